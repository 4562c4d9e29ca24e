import type { PersistConfig } from 'redux-persist';

import { keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { secureStorage } from '../../platform/secureStorage';
import type { AuthorizationState } from './authorization';

const AUTHORIZATION_LEFT_OUT = ['error', 'identityProviders', 'identityProvidersError'];

/** The record "authorization", enciphered. */
export const authorizationPersistConfig: PersistConfig<AuthorizationState> = {
  key: 'authorization',
  storage: keepUnreadRecords(secureStorage),
  timeout: NO_TIME_LIMIT,
  blacklist: AUTHORIZATION_LEFT_OUT,
  stateReconciler: restoreWith({ twoLevels: false, leftOut: AUTHORIZATION_LEFT_OUT }),
};
