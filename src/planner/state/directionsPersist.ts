import type { PersistConfig } from 'redux-persist';
import * as v from 'valibot';

import { fieldsOf, listOf, num, recordOf } from '../../core/api/shapes';

import { keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { keyValueStorage } from '../../platform/storage';
import type { DirectionsState } from './directions';

const DIRECTIONS_LEFT_OUT = ['from', 'to', 'searchResults', 'plan'];

const anyRecord = recordOf({});

/** The stored fields' kinds: a list holding null, or a list where a record was, is left out. */
const directionsShape = fieldsOf({
  categories: listOf(recordOf({ label: v.string(), query: v.string() })),
  places: v.nullable(listOf(anyRecord)),
  placesLoading: v.boolean(),
  predefined: listOf(recordOf({ id: v.string(), type: num })),
  recentSearches: listOf(
    v.union([
      recordOf({ type: v.literal('text'), item: v.string() }),
      recordOf({ type: v.literal('SearchResult'), item: anyRecord }),
    ]),
  ),
  currentCategory: v.nullable(anyRecord),
  filters: anyRecord,
  planLoading: v.boolean(),
});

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
    shape: directionsShape,
  }),
};
