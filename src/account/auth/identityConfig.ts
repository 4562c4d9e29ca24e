import { Platform } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { serialize } from '../../core/api/requestHelpers';
import type { OAuthConfig } from '../../platform/oauthClient';
import { getRedirectUrl } from './redirectUrl';

// The identity server's addresses, fixed when the app loads.
const tenantPath = encodeURIComponent(BuildConfig.CITY_TENANT_ID);
export const IDENTITY_BASE = `${BuildConfig.CITY_HOST_NAME}/auth/v1/${tenantPath}`;

export const AUTHORIZATION_ENDPOINT = `${IDENTITY_BASE}/connect/authorize`;
export const TOKEN_ENDPOINT = `${IDENTITY_BASE}/connect/token`;
export const REVOCATION_ENDPOINT = `${IDENTITY_BASE}/connect/revocation`;
export const END_SESSION_ENDPOINT = `${IDENTITY_BASE}/connect/endsession`;
export const PASSWORDLESS_EMAIL_PAGE = `${IDENTITY_BASE}/Passwordless/email`;
export const IDENTITY_PROVIDERS_URL =
  `${BuildConfig.CITY_HOST_NAME}/api/v1/${tenantPath}/backoffice/clients/` +
  `${encodeURIComponent(BuildConfig.CITY_APP_ID)}/external-providers`;

export const SCOPES = [
  'openid',
  'profile',
  'offline_access',
  'public-website',
  'order_get',
  'order_post',
  'payment_get',
  'payment_post',
  'account_get',
  'account_post',
];

/** "en-us" → "en-US": the language lower case, everything after the first "-" upper case. */
export function cultureOf(locale: string): string {
  const lower = locale.toLowerCase();
  const dash = lower.indexOf('-');
  return dash < 0 ? lower : lower.slice(0, dash) + lower.slice(dash).toUpperCase();
}

/** The client settings of the whole run; each sign-in step replaces the extra parameters. */
export const authConfig: OAuthConfig = {
  serviceConfiguration: {
    authorizationEndpoint: AUTHORIZATION_ENDPOINT,
    tokenEndpoint: TOKEN_ENDPOINT,
    revocationEndpoint: REVOCATION_ENDPOINT,
    endSessionEndpoint: END_SESSION_ENDPOINT,
  },
  clientId: BuildConfig.CITY_APP_ID,
  redirectUrl: getRedirectUrl(),
  scopes: SCOPES,
  additionalParameters: { culture: cultureOf(BuildConfig.CITY_LOCALE) },
};

// A browser cannot open the app's scheme: there the app's own pages take the returns.
const webOrigin = () => (typeof window !== 'undefined' ? window.location.origin : '');

/** Where the e-mail link brings the rider back, and the code exchange's `redirect_uri`. */
export function emailRedirectUri(): string {
  return Platform.OS === 'web'
    ? `${webOrigin()}/oauthredirect`
    : getRedirectUrl(false, '/oauthredirect');
}

/** The logout address of a sign-out the app starts (`{scheme}://logout`). */
export function signOutReturnUri(): string {
  return Platform.OS === 'web' ? `${webOrigin()}/logout` : getRedirectUrl(false, '/logout');
}

/** The logout address of `signOut` and the sign-out web view (`{scheme}:/logout`). */
export function webViewSignOutReturnUri(): string {
  return Platform.OS === 'web' ? `${webOrigin()}/logout` : getRedirectUrl(false, 'logout');
}

/** The end-session address, its values percent-encoded. */
export function endSessionUrl(idToken: string, postLogoutRedirectUri: string): string {
  return `${END_SESSION_ENDPOINT}?${serialize({ id_token_hint: idToken, post_logout_redirect_uri: postLogoutRedirectUri })}`;
}
