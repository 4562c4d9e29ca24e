import { combineReducers } from 'redux';
import { persistReducer } from 'redux-persist';

import { createPersistedStore } from '../../core/store/createPersistedStore';
import type { AppDispatch, StoreServices } from '../../core/store/types';
import { fetchPlan } from '../../planner/state/directionsActions';
import type { TripPlanning } from '../../transit/state/tripEnds';
import { reducers, rootPersistConfig } from './reducers';

declare module '../../core/store/types' {
  /**
   * What the store hands every thunk as its third argument: where one subsystem's action is
   * followed by another's work, the two meet here rather than importing each other.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StoreServices extends TripPlanning {}
}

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
