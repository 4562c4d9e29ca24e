// How the OpenID Connect provider is set up: the app's client, PKCE, JWT access tokens for the
// platform's API, refresh tokens with rotation, revocation and the provider's own routes.
import type { JWK } from 'jose';
import type { Configuration, KoaContextWithOIDC } from 'oidc-provider';

import { DEMO_APP_ID, DEMO_TENANT_ID } from '../constants';
import { logoutPage, messagePage } from './pages';

export const IDENTITY_PATH = `/auth/v1/${DEMO_TENANT_ID}`;
/** The app's URL scheme in the demo build. */
const APP_SCHEME = 'com.velmora.demo';

export const OIDC_SCOPES = ['openid', 'profile', 'offline_access'];
export const API_SCOPES = [
  'public-website',
  'order_get',
  'order_post',
  'payment_get',
  'payment_post',
  'account_get',
  'account_post',
];

export interface RiderClaims {
  name?: string;
  email?: string;
  [claim: string]: unknown;
}

export interface ProviderDeps {
  /** The platform API's address, the access tokens' audience. */
  resource(): string;
  /** Seconds an access token lives, as the controls set it. */
  lifetime(): number;
  claimsFor(accountId: string): RiderClaims;
}

export function providerConfiguration(
  origin: string,
  jwk: JWK,
  { resource, lifetime, claimsFor }: ProviderDeps,
): Configuration {
  return {
    clients: [
      {
        client_id: DEMO_APP_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [
          `${APP_SCHEME}.auth:/oauthredirect`,
          `${APP_SCHEME}://oauthredirect`,
          `${origin}/oauthcallback`,
          `${origin}/oauthredirect`,
        ],
        post_logout_redirect_uris: [
          `${APP_SCHEME}://logout`,
          `${APP_SCHEME}:/logout`,
          `${origin}/logout`,
        ],
      },
    ],
    jwks: { keys: [jwk] },
    routes: {
      authorization: '/connect/authorize',
      token: '/connect/token',
      revocation: '/connect/revocation',
      end_session: '/connect/endsession',
      userinfo: '/connect/userinfo',
      jwks: '/.well-known/openid-configuration/jwks',
    },
    scopes: OIDC_SCOPES,
    claims: { openid: ['sub'], profile: ['name', 'email'] },
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContextWithOIDC, form: string) => {
          ctx.body = logoutPage(form);
        },
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => resource(),
        useGrantedResource: () => true,
        getResourceServerInfo: () => ({
          scope: API_SCOPES.join(' '),
          audience: resource(),
          accessTokenTTL: lifetime(),
          accessTokenFormat: 'jwt',
        }),
      },
    },
    // Refresh tokens come without a consent prompt, for the app's client alone.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // The app reads the rider's name and e-mail from the access token.
    extraTokenClaims: async (_ctx, token) => {
      const accountId = (token as { accountId?: string }).accountId;
      const grantId = (token as { grantId?: string }).grantId;
      return { ...claimsFor(accountId ?? ''), gid: grantId };
    },
    findAccount: async (_ctx, id) => ({
      accountId: id,
      claims: async () => ({ sub: id, ...claimsFor(id) }),
    }),
    interactions: {
      // The login page carries `returnUrl`, as the platform's identity server does.
      url: (_ctx, interaction) =>
        `${IDENTITY_PATH}/interaction/${interaction.uid}?returnUrl=${interaction.uid}`,
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = messagePage('Sign-in failed', String(out.error_description ?? out.error));
    },
    // The app's pages only: another page must not read tokens.
    clientBasedCORS: (_ctx: unknown, requestOrigin: string) => requestOrigin === origin,
    ttl: {
      IdToken: () => lifetime(),
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
      RefreshToken: 14 * 24 * 3600,
      AuthorizationCode: 60,
    },
  };
}
