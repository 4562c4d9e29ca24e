import { combineReducers } from 'redux';
import { persistReducer } from 'redux-persist';

import { createPersistedStore } from '../../core/store/createPersistedStore';
import { reducers, rootPersistConfig } from './reducers';

/**
 * Creates the app's store and starts restoring the stored records. Call once per run: the
 * persisted reducers of the map keep their bookkeeping per run.
 */
export function configureStore() {
  return createPersistedStore(persistReducer(rootPersistConfig, combineReducers(reducers)));
}
