// The records the app keeps on the device, and how each comes back at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, StateReconciler } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import type { AccountState } from '../../account/state/account';
import type { AuthorizationState } from '../../account/state/authorization';
import type { DirectionsState } from '../../planner/state/directions';
import { secureStorage } from '../../platform/secureStorage';
import type { CombinedState } from './reducers';
import type { SharedState } from './shared';

type AnyRecord = Record<string, any>;

const isRecord = (value: unknown): value is AnyRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

interface RestoreRules {
  /** Merge two levels deep (`autoMergeLevel2`) rather than field by field. */
  twoLevels: boolean;
  /** Fields the record leaves out: a stored value for them is ignored too. */
  leftOut: readonly string[];
  /** Fields ("field" or "slice.field") that keep their current value, the stored one ignored. */
  loadingFlags?: readonly string[];
}

/**
 * The merge of a record, plus three rules: a field left out is never restored, even from a
 * record that holds it; a stored value that is not a record where the state holds one is
 * dropped; and loading flags come back as they are now (false at start), since no request
 * survives a restart.
 */
function restoreWith<S>({
  twoLevels,
  leftOut,
  loadingFlags = [],
}: RestoreRules): StateReconciler<S> {
  const merge = twoLevels ? autoMergeLevel2 : autoMergeLevel1;
  return (inbound, original, reduced, config) => {
    if (!isRecord(inbound)) return reduced;
    const current = reduced as AnyRecord;
    const accepted: AnyRecord = {};
    for (const [key, value] of Object.entries(inbound)) {
      if (leftOut.includes(key)) continue;
      if (twoLevels && isRecord(current[key]) && !isRecord(value)) continue;
      accepted[key] = value;
    }
    const merged = merge(accepted as S, original, reduced, config) as AnyRecord;
    for (const flag of loadingFlags) {
      const [outer, inner] = flag.split('.');
      if (inner === undefined) merged[outer] = current[outer];
      else if (isRecord(merged[outer]))
        merged[outer] = { ...merged[outer], [inner]: current[outer]?.[inner] };
    }
    return merged as S;
  };
}

// Every record waits for its storage however long it takes: the gate must not open on defaults.
const NO_TIME_LIMIT = 0;

const ROOT_LEFT_OUT = [
  'stopTimes',
  'directions',
  'account',
  'authorization',
  'shared',
  'feedback',
  'environment',
] as const;

/** "root": `transport`, `location` and `favourites`; the other slices have records of their own or none. */
export const rootPersistConfig: PersistConfig<CombinedState> = {
  key: 'root',
  storage: AsyncStorage,
  timeout: NO_TIME_LIMIT,
  blacklist: [...ROOT_LEFT_OUT],
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: ROOT_LEFT_OUT,
    loadingFlags: ['transport.nearbyLoading'],
  }),
};

const DIRECTIONS_LEFT_OUT = ['from', 'to', 'searchResults', 'plan'];

export const directionsPersistConfig: PersistConfig<DirectionsState> = {
  key: 'directions',
  storage: AsyncStorage,
  timeout: NO_TIME_LIMIT,
  blacklist: DIRECTIONS_LEFT_OUT,
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: DIRECTIONS_LEFT_OUT,
    loadingFlags: ['placesLoading', 'planLoading'],
  }),
};

const ACCOUNT_LEFT_OUT = [
  'validationInProgress',
  'infoProgress',
  'transactionError',
  'orderError',
  'ticketDefinitionsError',
  'ticketsError',
  'walletError',
];

// Enciphered like "authorization": it holds ticket QR contents and saved-card tokens.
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

const AUTHORIZATION_LEFT_OUT = ['error', 'identityProviders', 'identityProvidersError'];

export const authorizationPersistConfig: PersistConfig<AuthorizationState> = {
  key: 'authorization',
  storage: secureStorage,
  timeout: NO_TIME_LIMIT,
  blacklist: AUTHORIZATION_LEFT_OUT,
  stateReconciler: restoreWith({ twoLevels: false, leftOut: AUTHORIZATION_LEFT_OUT }),
};

export const sharedPersistConfig: PersistConfig<SharedState> = {
  key: 'shared',
  storage: AsyncStorage,
  timeout: NO_TIME_LIMIT,
  stateReconciler: restoreWith({ twoLevels: false, leftOut: [] }),
};
