import { applyMiddleware, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import { persistStore } from 'redux-persist';
import { withExtraArgument, type ThunkMiddleware } from 'redux-thunk';

import type { AppStore, RootState, StoreServices } from './types';

/**
 * Creates the store over the joined, persisted root reducer and starts restoring the stored
 * records. Call once per run: the persisted reducers keep their bookkeeping per run.
 */
export function createPersistedStore(
  rootReducer: Reducer<RootState, UnknownAction>,
  services: StoreServices,
) {
  // The thunk middleware is the only enhancer.
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(
      withExtraArgument(services) as ThunkMiddleware<RootState, UnknownAction, StoreServices>,
    ),
  );
  const persistor = persistStore(store);
  return { store: store as unknown as AppStore, persistor };
}
