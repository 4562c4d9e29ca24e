import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { reducers, rootPersistConfig } from './reducers';
import type { AppStore, RootState } from './types';

/**
 * Creates the store and starts restoring the stored records. Call once per run: the persisted
 * reducers of the map keep their bookkeeping per run.
 */
export function configureStore() {
  const rootReducer = persistReducer(rootPersistConfig, combineReducers(reducers));
  // The thunk middleware is the only enhancer.
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(thunk as ThunkMiddleware<RootState>),
  );
  const persistor = persistStore(store);
  return { store: store as unknown as AppStore, persistor };
}
