// Staying signed in and signing out: the single-flight refresh, revocation and the sign-out
// through the identity server's end-session page.
import { Platform } from 'react-native';

import { DataProvider } from '../../core/api/DataProvider';
import { recordError } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { navigate } from '../../core/navigation/navigationRef';
import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { flushPersistedState } from '../../core/store/persistFlush';
import type { AppThunk, RootState } from '../../core/store/types';
import { leaveForPage } from '../../platform/browser';
import { withExclusiveLock } from '../../platform/crossTabLock';
import { OAuthError, refresh, revoke } from '../../platform/oauthClient';
import { readStorageKey, writeStorageKey } from '../../platform/secureKeyStore';
import { createEncryptedStorage, secureStorage } from '../../platform/secureStorage';
import { largeValueStorage } from '../../platform/storage';
import { cleanupAccount } from '../state/account';
import {
  authorizeError,
  logoutUser,
  setSignOutPending,
  updateUser,
  type User,
} from '../state/authorization';
import {
  authConfig,
  cultureOf,
  endSessionUrl,
  signOutReturnUri,
  webViewSignOutReturnUri,
} from './identityConfig';
import { ConnectivityError, SignedOutError, checkTokenAnswer, expiryTime } from './tokens';

export const OAuthErrorCodes = {
  InvalidGrant: 'invalid_grant',
  InvalidRequest: 'invalid_request',
  InvalidClient: 'invalid_client',
  UnauthorizedClient: 'unauthorized_client',
  UnsupportedGrantType: 'unsupported_grant_type',
  InvalidScope: 'invalid_scope',
} as const;

export const AppAuthErrorCodes = {
  ServiceConfigurationFetchError: 'service_configuration_fetch_error',
  AuthenticationFailed: 'authentication_failed',
  TokenRefreshFailed: 'token_refresh_failed',
  RegistrationFailed: 'registration_failed',
  BrowserNotFound: 'browser_not_found',
} as const;

/** A token this close to its expiry is refreshed before it is handed out. */
export const EXPIRY_MARGIN_MS = 30_000;
const REFRESH_LOCK = 'rider.tokenRefresh';
const STORED_RECORD = 'persist:authorization';
// A tab's local storage catches up with another tab's writes only a moment later, even after that
// tab let go of the lock; IndexedDB is one store for all tabs, so refreshed tokens are handed
// over there as well (the web only).
const HANDOFF_RECORD = 'rider.refreshedTokens';
const handoffStorage = createEncryptedStorage(
  { read: readStorageKey, write: writeStorageKey },
  largeValueStorage,
);
// The revocation may leave before the page goes; sign-out never waits longer than this for it.
const REVOKE_HEAD_START_MS = 1500;

// The answers that say the grant itself is dead; anything else may pass with time.
const DEAD_GRANT = new Set<string>([
  OAuthErrorCodes.InvalidGrant,
  OAuthErrorCodes.InvalidClient,
  OAuthErrorCodes.UnauthorizedClient,
]);

type Dispatch = Parameters<AppThunk>[0];

// ---- Sessions ----

let epoch = 0;

/** Changes at every sign-in and sign-out: an answer for an older session is stale. */
export function sessionEpoch(): number {
  return epoch;
}

export function startSession(): void {
  epoch += 1;
}

/** True unless the identity server said that the grant is dead. */
export function hasConnectivityError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return !(
    (typeof code === 'string' && DEAD_GRANT.has(code)) ||
    (typeof message === 'string' && DEAD_GRANT.has(message))
  );
}

const needsRefresh = (user: User, now: number) => !(expiryTime(user) - now >= EXPIRY_MARGIN_MS);

// ---- Refresh ----

let refreshSlot: Promise<string> | null = null;

/**
 * A valid access token: the stored one, or a refreshed one when it expires within 30 s. Null
 * without a signed-in rider.
 */
export function ensureAccessToken(): AppThunk<Promise<string | null>> {
  return (dispatch, getState) => {
    const user = getState().authorization.user;
    if (!user?.accessToken) return Promise.resolve(null);
    if (needsRefresh(user, Date.now())) return dispatch(refreshToken());
    return Promise.resolve(user.accessToken);
  };
}

/**
 * One refresh at a time, shared by every caller (and on the web by every tab). Rejects with
 * `SignedOutError` when the grant is dead (the rider is signed out and the login sheet opens)
 * and with `ConnectivityError` otherwise (the rider stays signed in).
 */
export function refreshToken(): AppThunk<Promise<string>> {
  return (dispatch, getState) => {
    if (refreshSlot) return refreshSlot;
    const pending = withExclusiveLock(REFRESH_LOCK, () => runRefresh(dispatch, getState)).finally(
      () => {
        if (refreshSlot === pending) refreshSlot = null;
      },
    );
    refreshSlot = pending;
    return pending;
  };
}

/**
 * A token for a request the platform refused with 401: the token now in force when it is another
 * (someone refreshed meanwhile), else one refresh shared with every other caller.
 */
export function renewRefusedToken(refused: string): AppThunk<Promise<string>> {
  return (dispatch, getState) => {
    const current = getState().authorization.user?.accessToken;
    if (!current) return Promise.reject(new SignedOutError());
    if (current !== refused) return Promise.resolve(current);
    return dispatch(refreshToken());
  };
}

async function runRefresh(dispatch: Dispatch, getState: () => RootState): Promise<string> {
  // Another tab may have refreshed while this one waited for the lock; its refresh token is the
  // live one now (rotation), so it is taken even when its access token needs a refresh too.
  if (Platform.OS === 'web' && (await adoptStoredTokens(dispatch, getState))) {
    const adopted = getState().authorization.user;
    if (adopted?.accessToken && !needsRefresh(adopted, Date.now())) return adopted.accessToken;
  }
  const user = getState().authorization.user;
  if (!user?.accessToken) throw new SignedOutError();
  const started = sessionEpoch();
  try {
    if (!user.refreshToken) throw new OAuthError(OAuthErrorCodes.InvalidGrant, 'No refresh token');
    const locale = getState().shared.appLocale ?? BuildConfig.CITY_LOCALE;
    const result = await refresh(
      { ...authConfig, additionalParameters: { culture: cultureOf(locale) } },
      { refreshToken: user.refreshToken },
    );
    const record: User = checkTokenAnswer({
      ...result,
      idToken: result.idToken ?? user.idToken,
      // A rotation that sends no new refresh token leaves the stored one in force.
      refreshToken: result.refreshToken || user.refreshToken,
    });
    // Signed out, or someone else signed in, while the answer was on its way.
    if (sessionEpoch() !== started) throw new SignedOutError();
    dispatch(updateUser(record));
    await flushPersistedState();
    if (Platform.OS === 'web') await handOver(getState().authorization.user);
    return record.accessToken as string;
  } catch (error) {
    if (error instanceof SignedOutError) throw error;
    if (hasConnectivityError(error)) {
      recordError('Refresh token connectivity issues', error, error);
      throw new ConnectivityError(error);
    }
    recordError('Refresh token failed', error, error);
    dispatch(clearUserData());
    navigate(BaseStackRoutes.Login);
    throw new SignedOutError('The sign-in has ended');
  }
}

async function handOver(user: User | null): Promise<void> {
  try {
    await handoffStorage.setItem(HANDOFF_RECORD, JSON.stringify(user));
  } catch {
    // IndexedDB refused: the other tabs read the local record, a moment late at worst.
  }
}

async function readHandedOver(): Promise<User | null> {
  try {
    const text = await handoffStorage.getItem(HANDOFF_RECORD);
    return text ? (JSON.parse(text) as User | null) : null;
  } catch {
    return null;
  }
}

async function readStoredUser(): Promise<User | null> {
  try {
    const text = await secureStorage.getItem(STORED_RECORD);
    const record = text ? (JSON.parse(text) as { user?: string }) : null;
    return record?.user ? (JSON.parse(record.user) as User | null) : null;
  } catch {
    return null;
  }
}

/** Takes the tokens another tab stored for the same rider; true when there were newer ones. */
async function adoptStoredTokens(dispatch: Dispatch, getState: () => RootState): Promise<boolean> {
  const stored = await Promise.all([readHandedOver(), readStoredUser()]);
  const current = getState().authorization.user;
  if (!current?.accessToken) return false;
  const newer = stored
    .filter(
      (user): user is User =>
        !!user?.accessToken &&
        user.accessToken !== current.accessToken &&
        user.identity?.sub === current.identity?.sub &&
        // Only newer ones: a record not yet rewritten since this tab's own sign-in is older.
        expiryTime(user) > expiryTime(current),
    )
    .sort((a, b) => expiryTime(b) - expiryTime(a));
  if (newer.length === 0) return false;
  dispatch(updateUser({ ...newer[0] }));
  return true;
}

/**
 * Takes a sign-in that another tab of this browser completed (the e-mail link opens a tab of its
 * own) while this one has nobody signed in; resolves whether this tab is signed in now.
 */
export function adoptSignInOfAnotherTab(): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (getState().authorization.user?.accessToken) return true;
    const stored = await readStoredUser();
    // Signed in here meanwhile: this tab's own sign-in stands.
    if (getState().authorization.user?.accessToken) return true;
    if (!stored?.accessToken || typeof stored.accessToken !== 'string') return false;
    startSession();
    dispatch(updateUser({ ...stored }));
    dispatch(setSignOutPending(false));
    return true;
  };
}

// ---- Revocation and sign-out ----

/** Revokes the stored access token; resolves the answer and its body text. */
export function revokeToken(): AppThunk<Promise<[Response, string]>> {
  return (_dispatch, getState) => {
    const token = getState().authorization.user?.accessToken ?? '';
    return revoke(authConfig, { tokenToRevoke: token, tokenTypeHint: 'access_token' });
  };
}

/** Forgets the rider: user, sign-in error and account data; the platform client drops his token. */
export function clearUserData(): AppThunk<void> {
  return (dispatch) => {
    dispatch(updateUser(null));
    dispatch(logoutUser());
    dispatch(authorizeError(null));
    dispatch(cleanupAccount());
    startSession();
    DataProvider.Instance?.setAccessToken(null);
    if (Platform.OS === 'web')
      void handoffStorage.removeItem(HANDOFF_RECORD).catch(() => undefined);
  };
}

let signingOut = false;

/**
 * Signs out: the rider is forgotten at once, his refresh token revoked (best effort), and the
 * identity server's session ended while an id token exists; the page or the browser comes back
 * through the app's "logout" address.
 */
export function initiateSignOut(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (signingOut) return;
    signingOut = true;
    try {
      const user = getState().authorization.user;
      dispatch(setSignOutPending(true));
      dispatch(clearUserData());
      const revoking = user?.refreshToken
        ? revoke(authConfig, { tokenToRevoke: user.refreshToken, tokenTypeHint: 'refresh_token' })
        : Promise.resolve();
      const sent = revoking.then(
        () => undefined,
        (error: unknown) => recordError('Refresh token revocation failed', error),
      );
      const returnTo = signOutReturnUri();
      const target = user?.idToken ? endSessionUrl(user.idToken, returnTo) : returnTo;
      // The page may go for good (the web): what was cleared must be on disk first.
      await flushPersistedState();
      await Promise.race([
        sent,
        new Promise((resolve) => setTimeout(resolve, REVOKE_HEAD_START_MS)),
      ]);
      leaveForPage(target);
    } finally {
      signingOut = false;
    }
  };
}

/** Opens the end-session address (or the logout address without an id token). */
export function signOut(): AppThunk<void> {
  return (dispatch, getState) => {
    const user = getState().authorization.user;
    const returnTo = webViewSignOutReturnUri();
    dispatch(setSignOutPending(true));
    const target = user?.idToken ? endSessionUrl(user.idToken, returnTo) : returnTo;
    void flushPersistedState().then(() => leaveForPage(target));
  };
}

/** The end-session address for the sign-out web view; null without an id token. */
export function getSignOutUrl(): AppThunk<string | null> {
  return (dispatch, getState) => {
    const idToken = getState().authorization.user?.idToken;
    if (!idToken) return null;
    dispatch(setSignOutPending(true));
    return endSessionUrl(idToken, webViewSignOutReturnUri());
  };
}

/** For tests: no refresh in flight, no sign-out running. */
export function resetSessionForTests(): void {
  refreshSlot = null;
  signingOut = false;
}
