import type { TripPlanning } from '../../transit/state/tripEnds';

/**
 * What the store hands every thunk as its third argument: where one subsystem's action is
 * followed by another's work, the two meet here rather than importing each other.
 */
export type StoreServices = TripPlanning;
