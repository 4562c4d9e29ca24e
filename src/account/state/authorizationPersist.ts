/*
 * Sets how the authorization slice is kept in secure storage and brought back. One list of fields
 * goes both to the blacklist and to the reconciler, while the shape tells the reconciler which
 * kind each restored field must have.
 */
import type { PersistConfig } from 'redux-persist';
import * as v from 'valibot';

import { fieldsOf, mapOf, recordOf } from '../../core/api/shapes';

import { keepUnreadRecords, NO_TIME_LIMIT, restoreWith } from '../../core/store/persist';
import { secureStorage } from '../../platform/secureStorage';
import type { AuthorizationState } from './authorization';

/**
 * The write side and the read side must agree, so a field is added or removed here, not in one of
 * the two places.
 */
const AUTHORIZATION_LEFT_OUT = ['error', 'identityProviders', 'identityProvidersError'];

/**
 * Only the entries of `pendingPkce` are held to this pair.
 */
const pkcePair = recordOf({ codeVerifier: v.string(), state: v.string() });

/** The stored fields' kinds; one that does not fit keeps its initial value. */
const authorizationShape = fieldsOf({
  user: v.nullable(recordOf({})),
  consent: v.boolean(),
  pkce: v.nullable(recordOf({})),
  pendingPkce: mapOf(pkcePair),
  signOutPending: v.boolean(),
});

/** The record "authorization", enciphered. */
export const authorizationPersistConfig: PersistConfig<AuthorizationState> = {
  key: 'authorization',
  storage: keepUnreadRecords(secureStorage),
  timeout: NO_TIME_LIMIT,
  blacklist: AUTHORIZATION_LEFT_OUT,
  stateReconciler: restoreWith({
    twoLevels: false,
    leftOut: AUTHORIZATION_LEFT_OUT,
    shape: authorizationShape,
  }),
};
