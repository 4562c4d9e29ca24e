/*
 * Sets up how redux-persist stores the account slice in secure storage and brings it back. One
 * list of field names serves both directions: as the blacklist for writing and as `leftOut` for
 * `restoreWith`. That function also receives the expected shape of the stored record and a repair
 * step for QR requests that were cut off.
 */
import type { PersistConfig } from 'redux-persist';
import * as v from 'valibot';

import {
  accountInfoShape,
  orderShape,
  paymentProviderShape,
  productDefinitionShape,
  ticketDefinitionShape,
  ticketQrShape,
  ticketShape,
  validationShape,
} from '../../core/api/answerShapes';
import { fieldsOf, listOf, mapOf, recordOf } from '../../core/api/shapes';

import { isRecord, keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { secureStorage } from '../../platform/secureStorage';
import type { AccountState } from './account';

/**
 * These fields describe a running request or its failure, which means nothing after a restart. A
 * new field of that kind in `AccountState` has to be added here.
 */
const ACCOUNT_LEFT_OUT = [
  'validationInProgress',
  'infoProgress',
  'transactionError',
  'orderError',
  'ticketDefinitionsError',
  'ticketsError',
  'walletError',
];

/** The stored records are the platform's, read through the shapes of its answers. */
const accountShape = fieldsOf({
  tickets: listOf(ticketShape),
  ticketQRs: mapOf(
    recordOf({
      ...ticketQrShape.entries,
      fetchInProgress: v.optional(v.boolean()),
      fetchFailed: v.optional(v.boolean()),
    }),
  ),
  orders: listOf(orderShape),
  validations: mapOf(listOf(validationShape)),
  ticketDefinitions: listOf(ticketDefinitionShape),
  paymentProviders: v.nullable(listOf(paymentProviderShape)),
  selectedPaymentProvider: v.nullable(paymentProviderShape),
  searchTerm: v.nullable(v.string()),
  info: v.nullable(accountInfoShape),
  productDefinitions: listOf(
    recordOf({ ...productDefinitionShape.entries, productDefinition: v.literal(true) }),
  ),
});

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
    shape: accountShape,
    // No QR request survives a restart either.
    repair: (account) => {
      // Without a readable map there is nothing to repair, and the record is left alone.
      if (!isRecord(account.ticketQRs)) return;
      const qrs: Record<string, unknown> = {};
      for (const [ticketId, qr] of Object.entries(account.ticketQRs)) {
        // A flag left true would announce an answer that can no longer arrive. `{ content: 'a',
        // fetchInProgress: true }` keeps its content and gets false; other entries pass unchanged.
        qrs[ticketId] = isRecord(qr) && qr.fetchInProgress ? { ...qr, fetchInProgress: false } : qr;
      }
      // The step returns nothing; it works by replacing the map on the record it was given.
      account.ticketQRs = qrs;
    },
  }),
};
