import type { UnknownAction } from 'redux';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import type { ThunkAction } from 'redux-thunk';

import type { configureStore } from './configureStore';
import type { CombinedState } from './reducers';

export type RootState = CombinedState & PersistPartial;

export type AppStore = ReturnType<typeof configureStore>['store'];

export type AppDispatch = AppStore['dispatch'];

/** An asynchronous action: receives dispatch and getState, may return a value to its caller. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
