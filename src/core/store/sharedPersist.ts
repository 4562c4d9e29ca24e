import type { PersistConfig } from 'redux-persist';

import { keyValueStorage } from '../../platform/storage';
import { NO_TIME_LIMIT, restoreWith } from './persist';
import type { SharedState } from './shared';

/** The record "shared": the language and the reload flag, both stored. */
export const sharedPersistConfig: PersistConfig<SharedState> = {
  key: 'shared',
  storage: keyValueStorage,
  timeout: NO_TIME_LIMIT,
  stateReconciler: restoreWith({ twoLevels: false, leftOut: [] }),
};
