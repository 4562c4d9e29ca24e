import { jwtDecode } from 'jwt-decode';

/** The claims of a token's payload; other parts read `name`, `email` and `account_id`. */
export interface JwtClaims {
  name?: string;
  email?: string;
  account_id?: string | number;
  exp?: number;
  [claim: string]: unknown;
}

export interface User {
  accessToken?: string;
  idToken?: string;
  refreshToken?: string;
  tokenType?: string;
  /** ISO-8601 UTC text. */
  accessTokenExpirationDate?: string;
  identity?: JwtClaims;
  idTokenDecoded?: JwtClaims | null;
  // The OAuth client's result carries more fields; they are kept with the user.
  [field: string]: unknown;
}

export interface PkcePair {
  codeVerifier: string;
  state: string;
}

/** A failed sign-in step: an error object with a `message`, OAuth client errors with a `code`. */
export interface AuthError {
  message?: string;
  code?: string;
}

export enum LocalIDP {
  Email = 'idsrv',
}

export enum ExternalIDP {
  Google = 'Google',
  Facebook = 'Facebook',
  Apple = 'Apple',
}

export interface AuthorizationState {
  user: User | null;
  error: AuthError | null;
  consent: boolean;
  /** An empty record after UPDATE_PKCE with null. */
  pkce: Partial<PkcePair> | null;
  identityProviders: string[];
  identityProvidersError: AuthError | null;
  /** Pairs of e-mail sign-ins still waiting for their link, by `state`; each link is used once. */
  pendingPkce: Record<string, PkcePair>;
  /** A sign-out the app started waits for its "logout" return. */
  signOutPending: boolean;
}

/** How many e-mail sign-ins may wait for their link at once; older ones are dropped. */
export const MAX_PENDING_PKCE = 5;

export const initialState: AuthorizationState = {
  user: null,
  error: {},
  consent: false,
  pkce: null,
  identityProviders: [],
  identityProvidersError: null,
  pendingPkce: {},
  signOutPending: false,
};

export const AUTHORIZE_ERROR = 'AUTHORIZE_ERROR';
export const UPDATE_USER = 'UPDATE_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
export const GIVE_CONSENT = 'GIVE_CONSENT';
export const UPDATE_PKCE = 'UPDATE_PKCE';
export const FETCH_IDENTITY_PROVIDERS_SUCCESS = 'FETCH_IDENTITY_PROVIDERS_SUCCESS';
export const FETCH_IDENTITY_PROVIDERS_ERROR = 'FETCH_IDENTITY_PROVIDERS_ERROR';
export const CONSUME_PKCE = 'CONSUME_PKCE';
export const SET_SIGN_OUT_PENDING = 'SET_SIGN_OUT_PENDING';

export type AuthorizationAction =
  | { type: typeof AUTHORIZE_ERROR; error: AuthError | null }
  | { type: typeof UPDATE_USER; user: User | null }
  | { type: typeof LOGOUT_USER }
  | { type: typeof GIVE_CONSENT }
  | { type: typeof UPDATE_PKCE; pkce: PkcePair | null }
  | { type: typeof FETCH_IDENTITY_PROVIDERS_SUCCESS; data: string[] }
  | { type: typeof FETCH_IDENTITY_PROVIDERS_ERROR; error: AuthError | null }
  | { type: typeof CONSUME_PKCE; state: string }
  | { type: typeof SET_SIGN_OUT_PENDING; pending: boolean };

export function authorizeError(error: AuthError | null): AuthorizationAction {
  return { type: AUTHORIZE_ERROR, error };
}

/**
 * Adds the decoded claims of the tokens to the given record (signatures are not checked).
 * Throws when a token is not a readable JWT.
 */
export function updateUser(user: User | null): AuthorizationAction {
  if (user && user.accessToken) {
    // Both decoded first, so a bad id token leaves the record as it was.
    const identity = jwtDecode<JwtClaims>(user.accessToken);
    const idTokenDecoded = user.idToken ? jwtDecode<JwtClaims>(user.idToken) : null;
    user.identity = identity;
    user.idTokenDecoded = idTokenDecoded;
  }
  return { type: UPDATE_USER, user };
}

export function logoutUser(): AuthorizationAction {
  return { type: LOGOUT_USER };
}

export function giveConsent(): AuthorizationAction {
  return { type: GIVE_CONSENT };
}

export function updatePKCE(pkce: PkcePair | null): AuthorizationAction {
  return { type: UPDATE_PKCE, pkce };
}

export function fetchIdentityProvidersSuccess(data: string[]): AuthorizationAction {
  return { type: FETCH_IDENTITY_PROVIDERS_SUCCESS, data };
}

export function fetchIdentityProvidersError(error: AuthError | null): AuthorizationAction {
  return { type: FETCH_IDENTITY_PROVIDERS_ERROR, error };
}

/** Forgets the pair of a link about to be exchanged, so no link is exchanged twice. */
export function consumePKCE(state: string): AuthorizationAction {
  return { type: CONSUME_PKCE, state };
}

export function setSignOutPending(pending: boolean): AuthorizationAction {
  return { type: SET_SIGN_OUT_PENDING, pending };
}

/** The pair sent with `state`, if that sign-in still waits for its link. */
export function pendingPairFor(
  state: Pick<AuthorizationState, 'pkce' | 'pendingPkce'>,
  linkState: string | undefined,
): PkcePair | null {
  if (!linkState) return null;
  const pending = state.pendingPkce ?? {};
  if (Object.hasOwn(pending, linkState)) return pending[linkState];
  const latest = state.pkce;
  return latest?.state === linkState && latest.codeVerifier
    ? { state: latest.state, codeVerifier: latest.codeVerifier }
    : null;
}

function withPending(pending: Record<string, PkcePair>, pair: PkcePair): Record<string, PkcePair> {
  const entries = Object.entries(pending ?? {}).filter(([key]) => key !== pair.state);
  entries.push([pair.state, { codeVerifier: pair.codeVerifier, state: pair.state }]);
  return Object.fromEntries(entries.slice(-MAX_PENDING_PKCE));
}

// Every action of the app passes through; only this slice's own are acted on.
export function reducer(
  state: AuthorizationState = initialState,
  action: AuthorizationAction,
): AuthorizationState {
  switch (action.type) {
    case AUTHORIZE_ERROR:
      return { ...state, error: action.error };
    case UPDATE_USER:
      // A merge: fields the new record lacks keep their stored values.
      return { ...state, user: { ...state.user, ...action.user } };
    case LOGOUT_USER:
      return { ...state, user: null };
    case GIVE_CONSENT:
      return { ...state, consent: true };
    case UPDATE_PKCE:
      return {
        ...state,
        pkce: { ...action.pkce },
        pendingPkce: action.pkce?.state
          ? withPending(state.pendingPkce, action.pkce)
          : (state.pendingPkce ?? {}),
      };
    case CONSUME_PKCE: {
      const pendingPkce = { ...state.pendingPkce };
      delete pendingPkce[action.state];
      const pkce = state.pkce?.state === action.state ? {} : state.pkce;
      return { ...state, pendingPkce, pkce };
    }
    case SET_SIGN_OUT_PENDING:
      return { ...state, signOutPending: action.pending };
    case FETCH_IDENTITY_PROVIDERS_SUCCESS:
      return { ...state, identityProviders: action.data, identityProvidersError: null };
    case FETCH_IDENTITY_PROVIDERS_ERROR:
      return { ...state, identityProviders: [], identityProvidersError: action.error };
    default:
      return state;
  }
}
