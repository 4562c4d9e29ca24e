// The record "root": the slices that have no record of their own and are stored.
import { createMigrate, type PersistConfig } from 'redux-persist';

import { keyValueStorage } from '../../platform/storage';
import { migrateTransportFromRoot, transportInRoot } from '../../transit/state/transportPersist';
import { NO_TIME_LIMIT, restoreWith } from './persist';
import type { CombinedState } from './reducers';

const ROOT_LEFT_OUT = [
  'stopTimes',
  'directions',
  'account',
  'authorization',
  'shared',
  'feedback',
  'environment',
] as const;

/** Version 1: the catalogue left "root" for a record of its own. */
export const ROOT_VERSION = 1;

const migrations = {
  1: (stored: any) => ({ ...stored, transport: migrateTransportFromRoot(stored?.transport) }),
};

/** "root": `transport` (all but its catalogue), `location` and `favourites`. */
export const rootPersistConfig: PersistConfig<CombinedState> = {
  key: 'root',
  version: ROOT_VERSION,
  storage: keyValueStorage,
  timeout: NO_TIME_LIMIT,
  blacklist: [...ROOT_LEFT_OUT],
  transforms: [transportInRoot],
  migrate: createMigrate(migrations, { debug: false }),
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: ROOT_LEFT_OUT,
    loadingFlags: ['transport.nearbyLoading'],
  }),
};
