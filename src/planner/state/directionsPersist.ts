import type { PersistConfig } from 'redux-persist';

import { keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { keyValueStorage } from '../../platform/storage';
import type { DirectionsState } from './directions';

const DIRECTIONS_LEFT_OUT = ['from', 'to', 'searchResults', 'plan'];

/** The record "directions": the planner's state but the trip ends, the place results and the plan. */
export const directionsPersistConfig: PersistConfig<DirectionsState> = {
  key: 'directions',
  storage: keepUnreadRecords(keyValueStorage),
  timeout: NO_TIME_LIMIT,
  blacklist: DIRECTIONS_LEFT_OUT,
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: DIRECTIONS_LEFT_OUT,
    loadingFlags: ['placesLoading', 'planLoading'],
  }),
};
