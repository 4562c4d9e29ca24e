// The sign-in steps: outside providers through the OAuth client, the password-less e-mail link,
// its code exchange, and the list of providers.
import { base64UrlEncode, parseQueryString, serialize } from '../../core/api/requestHelpers';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { AppThunk, RootState } from '../../core/store/types';
import { authorize, type OAuthResult } from '../../platform/oauthClient';
import {
  authorizeError,
  consumePKCE,
  ExternalIDP,
  fetchIdentityProvidersError,
  fetchIdentityProvidersSuccess,
  LocalIDP,
  pendingPairFor,
  setSignOutPending,
  updatePKCE,
  updateUser,
  type AuthError,
  type AuthorizationAction,
  type PkcePair,
  type User,
} from '../state/authorization';
import {
  authConfig,
  AUTHORIZATION_ENDPOINT,
  cultureOf,
  emailRedirectUri,
  IDENTITY_PROVIDERS_URL,
  PASSWORDLESS_EMAIL_PAGE,
  SCOPES,
  TOKEN_ENDPOINT,
} from './identityConfig';
import { generateCodeChallenge, generateRandomString } from './pkce';
import { startSession } from './session';
import { checkTokenAnswer, userFromTokenJson } from './tokens';

/** The names the login sheet knows, in its order. */
export const KNOWN_PROVIDERS: string[] = [
  LocalIDP.Email,
  ExternalIDP.Google,
  ExternalIDP.Facebook,
  ExternalIDP.Apple,
];

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A status outside 200-299 fails with the answer's status text. */
function checkAnswer(response: Response): Response {
  if (!response.ok) throw new Error(response.statusText || `HTTP ${response.status}`);
  return response;
}

const cultureFrom = (state: RootState) =>
  cultureOf(state.shared.appLocale ?? BuildConfig.CITY_LOCALE);

// Errors go into the slice as plain records, which the store can keep.
const asAuthError = (error: unknown): AuthError => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const record: AuthError = { message: typeof message === 'string' ? message : String(error) };
  if (typeof code === 'string') record.code = code;
  return record;
};

/** A new session: a sign-out left waiting for its return no longer applies. */
function signedIn(dispatch: (action: AuthorizationAction) => unknown): void {
  startSession();
  dispatch(setSignOutPending(false));
}

/**
 * Signs in with an outside provider in the browser; without one, at the identity server's own
 * page. Rejects with the client's error.
 */
export function authorizeUser(provider?: string): AppThunk<Promise<OAuthResult>> {
  return async (dispatch, getState) => {
    const culture = cultureFrom(getState());
    authConfig.additionalParameters = provider
      ? { culture, acr_values: `idp:${provider}` }
      : { culture };
    dispatch(updateUser(null));
    dispatch(authorizeError(null));
    try {
      const result = await authorize(authConfig);
      const user = checkTokenAnswer({ ...result });
      dispatch(updateUser(user));
      signedIn(dispatch);
      return result;
    } catch (error) {
      dispatch(updateUser(null));
      dispatch(authorizeError(asAuthError(error)));
      throw error;
    }
  };
}

/** Has the identity server e-mail a sign-in link to the address; resolves true once sent. */
export function authorizeLocalUser(email: string): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const culture = cultureFrom(getState());
    authConfig.additionalParameters = { culture };
    dispatch(updateUser(null));
    dispatch(updatePKCE(null));
    dispatch(authorizeError(null));
    const pair: PkcePair = {
      codeVerifier: generateRandomString(64),
      state: generateRandomString(5),
    };
    try {
      const challenge = base64UrlEncode(await generateCodeChallenge(pair.codeVerifier));
      const query = serialize({
        redirect_uri: emailRedirectUri(),
        client_id: BuildConfig.CITY_APP_ID,
        response_type: 'code',
        state: pair.state,
        scope: SCOPES.join(' '),
        code_challenge: challenge,
        code_challenge_method: 'S256',
        culture,
      });
      const page = checkAnswer(
        await fetch(`${AUTHORIZATION_ENDPOINT}?${query}`, {
          method: 'GET',
          cache: 'no-cache',
          keepalive: true,
        }),
      );
      const loginQuery = parseQueryString(page.url);
      if (!Object.hasOwn(loginQuery, 'returnUrl')) {
        throw new Error('Missing "returnUrl" param in authorizationRequest response');
      }
      checkAnswer(
        await fetch(`${PASSWORDLESS_EMAIL_PAGE}?${serialize(loginQuery)}`, {
          method: 'POST',
          headers: FORM,
          cache: 'no-cache',
          body: serialize({ returnUrl: loginQuery.returnUrl, Email: email }),
        }),
      );
      dispatch(updatePKCE(pair));
      return true;
    } catch (error) {
      dispatch(authorizeError(asAuthError(error)));
      throw error;
    }
  };
}

export interface RedirectParams {
  code?: string;
  state?: string;
  [field: string]: unknown;
}

/** Exchanges the code of an e-mail link for tokens, once per link. */
export function exchangeAuthCodeForAccessToken(params: RedirectParams): AppThunk<Promise<User>> {
  return async (dispatch, getState) => {
    const stored = getState().authorization;
    dispatch(authorizeError(null));
    try {
      const code = typeof params.code === 'string' ? params.code : '';
      if (!code) throw new Error('Missing "code" param in AuthorizationResponse');
      const linkState = typeof params.state === 'string' ? params.state : undefined;
      const pair = pendingPairFor(stored, linkState);
      if (!pair)
        throw new Error('"state" param from AuthorizationResponse doesn\'t match the one sent');
      // Gone before the request: a link opened twice, a reload or Back finds no pair.
      dispatch(consumePKCE(pair.state));
      const answer = checkAnswer(
        await fetch(TOKEN_ENDPOINT, {
          method: 'POST',
          headers: FORM,
          cache: 'no-cache',
          body: serialize({
            grant_type: 'authorization_code',
            client_id: BuildConfig.CITY_APP_ID,
            redirect_uri: emailRedirectUri(),
            code,
            code_verifier: pair.codeVerifier,
          }),
        }),
      );
      const user = userFromTokenJson(await answer.json());
      dispatch(updateUser(user));
      signedIn(dispatch);
      return user;
    } catch (error) {
      dispatch(authorizeError(asAuthError(error)));
      throw error;
    }
  };
}

/** Loads the providers offered on the login sheet; the outcome is in the slice. */
export function getIdentityProviders(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchIdentityProvidersError(null));
    try {
      const answer = checkAnswer(
        await fetch(IDENTITY_PROVIDERS_URL, { method: 'GET', cache: 'no-cache', keepalive: true }),
      );
      const names: unknown = await answer.json();
      const kept = Array.isArray(names)
        ? names.filter((name): name is string => KNOWN_PROVIDERS.includes(name as string))
        : [];
      if (kept.length > 0) dispatch(fetchIdentityProvidersSuccess(kept));
      else dispatch(fetchIdentityProvidersError({ message: 'Missing identity providers' }));
    } catch (error) {
      dispatch(fetchIdentityProvidersError(asAuthError(error)));
    }
  };
}
