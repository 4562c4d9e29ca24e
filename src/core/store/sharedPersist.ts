import type { PersistConfig } from 'redux-persist';
import * as v from 'valibot';

import { fieldsOf } from '../api/shapes';
import { TABLE_LOCALES } from '../i18n/localisation';

import { keyValueStorage } from '../../platform/storage';
import { keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from './persist';
import type { SharedState } from './shared';

// Only a language the app has tables for: any other tag ("__proto__" among them) starts afresh.

/** The record "shared": the language and the reload flag, both stored. */
export const sharedPersistConfig: PersistConfig<SharedState> = {
  key: 'shared',
  storage: keepUnreadRecords(keyValueStorage),
  timeout: NO_TIME_LIMIT,
  stateReconciler: restoreWith({
    twoLevels: false,
    leftOut: [],
    shape: fieldsOf({
      appLocale: v.nullable(v.picklist(TABLE_LOCALES)),
      appWillReload: v.boolean(),
    }),
  }),
};
