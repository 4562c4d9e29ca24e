import type { PersistConfig } from 'redux-persist';

import { NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { secureStorage } from '../../platform/secureStorage';
import type { AccountState } from './account';

const ACCOUNT_LEFT_OUT = [
  'validationInProgress',
  'infoProgress',
  'transactionError',
  'orderError',
  'ticketDefinitionsError',
  'ticketsError',
  'walletError',
];

/** The record "account", enciphered like "authorization": it holds ticket QR contents and saved-card tokens. */
export const accountPersistConfig: PersistConfig<AccountState> = {
  key: 'account',
  storage: secureStorage,
  timeout: NO_TIME_LIMIT,
  blacklist: ACCOUNT_LEFT_OUT,
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: ACCOUNT_LEFT_OUT,
    loadingFlags: ['ticketDefinitionsLoading'],
  }),
};
