import { combineReducers } from 'redux';
import { persistReducer } from 'redux-persist';

import { createPersistedStore } from '../../core/store/createPersistedStore';
import type { AppDispatch } from '../../core/store/types';
import { fetchPlan } from '../../planner/state/directionsActions';
import { reducers, rootPersistConfig } from './reducers';
import type { StoreServices } from './storeServices';

/** The services of one store, given how to reach its dispatch once the store exists. */
export function storeServices(dispatch: () => AppDispatch): StoreServices {
  // A new trip end plans the trip.
  return { planTrip: () => dispatch()(fetchPlan()) };
}

/**
 * Creates the app's store and starts restoring the stored records. Call once per run: the
 * persisted reducers of the map keep their bookkeeping per run.
 */
export function configureStore() {
  const made = createPersistedStore(
    persistReducer(rootPersistConfig, combineReducers(reducers)),
    storeServices(() => made.store.dispatch),
  );
  return made;
}
