// The OAuth 2 / OpenID Connect client: authorization in the system browser (a pop-up on the web),
// code exchange, refresh and revocation at explicitly given endpoints.
import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  refreshAsync,
  ResponseType,
  type TokenResponse,
} from 'expo-auth-session';

import { authBrowserOptions, authRedirectUrl } from './oauthBrowser';

export { authRedirectUrl, completeAuthRedirect, isAuthCallbackPage } from './oauthBrowser';

export interface ServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string;
  endSessionEndpoint: string;
}

export interface OAuthConfig {
  serviceConfiguration: ServiceConfiguration;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters: Record<string, string>;
}

/** What a sign-in or refresh gives; fields the server left out are absent. */
export interface OAuthResult {
  accessToken?: string;
  /** ISO-8601 UTC text; absent when the answer had no usable lifetime. */
  accessTokenExpirationDate?: string;
  idToken?: string;
  refreshToken?: string;
  tokenType?: string;
  scopes?: string[];
}

/** A failure of the client: `code` is the OAuth error code, or one of the client's own. */
export class OAuthError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'OAuthError';
    this.code = code;
  }
}

export const OAuthClientCodes = {
  Cancelled: 'user_cancelled',
  Locked: 'authorization_in_progress',
  Timeout: 'timeout',
  AuthenticationFailed: 'authentication_failed',
  TokenRefreshFailed: 'token_refresh_failed',
} as const;

const REQUEST_TIMEOUT_MS = 20_000;

function withTimeout<T>(pending: Promise<T>, ms = REQUEST_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new OAuthError(OAuthClientCodes.Timeout, 'Connection error: time-out')),
      ms,
    );
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

function toResult(token: TokenResponse): OAuthResult {
  const lifetime = Number(token.expiresIn);
  const result: OAuthResult = {
    accessToken: token.accessToken || undefined,
    idToken: token.idToken || undefined,
    refreshToken: token.refreshToken || undefined,
    tokenType: token.tokenType,
  };
  if (Number.isFinite(lifetime) && lifetime > 0) {
    result.accessTokenExpirationDate = new Date(
      Number(token.issuedAt) * 1000 + lifetime * 1000,
    ).toISOString();
  }
  if (token.scope) result.scopes = token.scope.split(' ');
  return result;
}

/** Token errors keep their OAuth code; anything else (network, HTML, 5xx) says so. */
function asOAuthError(error: unknown, fallbackCode: string): OAuthError {
  if (error instanceof OAuthError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'string' && code && !code.startsWith('ERR_'))
    return new OAuthError(code, text);
  return new OAuthError(fallbackCode, text);
}

/**
 * Runs the authorization code flow with PKCE in the browser, then exchanges the code.
 * Rejects with `OAuthError` (`user_cancelled` when the rider closes the browser).
 */
export async function authorize(config: OAuthConfig): Promise<OAuthResult> {
  const redirectUri = authRedirectUrl(config.redirectUrl);
  const request = new AuthRequest({
    clientId: config.clientId,
    redirectUri,
    scopes: config.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: config.additionalParameters,
  });
  const discovery = {
    authorizationEndpoint: config.serviceConfiguration.authorizationEndpoint,
    tokenEndpoint: config.serviceConfiguration.tokenEndpoint,
  };
  const result = await request.promptAsync(discovery, authBrowserOptions());
  if (result.type === 'locked') throw new OAuthError(OAuthClientCodes.Locked);
  if (result.type === 'error') {
    throw asOAuthError(result.error, OAuthClientCodes.AuthenticationFailed);
  }
  if (result.type !== 'success' || !result.params.code) {
    throw new OAuthError(OAuthClientCodes.Cancelled, 'The sign-in was cancelled');
  }
  try {
    const token = await withTimeout(
      exchangeCodeAsync(
        {
          clientId: config.clientId,
          code: result.params.code,
          redirectUri,
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        discovery,
      ),
    );
    return toResult(token);
  } catch (error) {
    throw asOAuthError(error, OAuthClientCodes.AuthenticationFailed);
  }
}

/** The refresh-token grant. Rejects with `OAuthError`; `token_refresh_failed` for no answer. */
export async function refresh(
  config: OAuthConfig,
  { refreshToken }: { refreshToken: string },
): Promise<OAuthResult> {
  try {
    const token = await withTimeout(
      refreshAsync(
        {
          clientId: config.clientId,
          refreshToken,
          // No scope: the refresh keeps what was granted, whatever the server dropped from it.
          extraParams: config.additionalParameters,
        },
        { tokenEndpoint: config.serviceConfiguration.tokenEndpoint },
      ),
    );
    return toResult(token);
  } catch (error) {
    throw asOAuthError(error, OAuthClientCodes.TokenRefreshFailed);
  }
}

/**
 * Revokes a token (RFC 7009) with the client id. Resolves the answer and its body; a status
 * outside 200-299 rejects with the status text.
 */
export async function revoke(
  config: OAuthConfig,
  { tokenToRevoke, tokenTypeHint }: { tokenToRevoke: string; tokenTypeHint?: string },
): Promise<[Response, string]> {
  const body = new URLSearchParams({ token: tokenToRevoke, client_id: config.clientId });
  if (tokenTypeHint) body.set('token_type_hint', tokenTypeHint);
  const response = await withTimeout(
    fetch(config.serviceConfiguration.revocationEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      cache: 'no-cache',
      keepalive: true,
    }),
  );
  const text = await response.text();
  if (!response.ok) throw new Error(response.statusText || `HTTP ${response.status}`);
  return [response, text];
}
