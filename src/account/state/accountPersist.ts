import type { PersistConfig } from 'redux-persist';

import { isRecord, keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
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
  storage: keepUnreadRecords(secureStorage),
  timeout: NO_TIME_LIMIT,
  blacklist: ACCOUNT_LEFT_OUT,
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: ACCOUNT_LEFT_OUT,
    loadingFlags: ['ticketDefinitionsLoading'],
    // No QR request survives a restart either.
    repair: (account) => {
      if (!isRecord(account.ticketQRs)) return;
      const qrs: Record<string, unknown> = {};
      for (const [ticketId, qr] of Object.entries(account.ticketQRs)) {
        qrs[ticketId] = isRecord(qr) && qr.fetchInProgress ? { ...qr, fetchInProgress: false } : qr;
      }
      account.ticketQRs = qrs;
    },
  }),
};
