// The stand-in's identity server: a real OpenID Connect provider under /auth/v1/<tenant>, with
// its own login pages, an outbox for the password-less e-mail and test controls.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { exportJWK, generateKeyPair, jwtVerify, type CryptoKey, type JWK } from 'jose';
import OidcProvider, {
  type Configuration,
  type InteractionLike,
  type KoaContextWithOIDC,
} from 'oidc-provider';

import { DEMO_APP_ID, DEMO_TENANT_ID } from '../constants';
import { HttpError, Router, sendBody, sendEmpty, sendJson, type RequestContext } from '../router';
import { logoutPage, messagePage, providerLoginPage, riderLoginPage } from './pages';

export const IDENTITY_PATH = `/auth/v1/${DEMO_TENANT_ID}`;
/** The app's URL scheme in the demo build. */
const APP_SCHEME = 'com.velmora.demo';

const OIDC_SCOPES = ['openid', 'profile', 'offline_access'];
const API_SCOPES = [
  'public-website',
  'order_get',
  'order_post',
  'payment_get',
  'payment_post',
  'account_get',
  'account_post',
];

/** The names the platform lists for the app's client, in its order. */
export const DEFAULT_PROVIDERS = ['idsrv', 'Google', 'Facebook', 'Apple'];
const DEFAULT_LIFETIME_S = 3600;
const DEFAULT_CLAIMS: RiderClaims = { name: 'Ana Pop', email: 'ana.pop@example.com' };
const MAX_EMAIL = 254;
const MAIL_LINK_TTL_MS = 15 * 60 * 1000;

export interface RiderClaims {
  name?: string;
  email?: string;
  [claim: string]: unknown;
}

export interface MailEntry {
  to: string;
  subject: string;
  link: string;
  time: string;
}

interface Settings {
  accessTokenLifetime: number;
  claims: RiderClaims;
  providers: unknown;
}

interface PendingLink {
  interactionUid: string;
  email: string;
  expires: number;
}

export interface TokenCheck {
  ok: boolean;
  /** Why a token was refused: missing, expired, revoked, invalid. */
  reason?: string;
  claims?: Record<string, unknown>;
}

const defaults = (): Settings => ({
  accessTokenLifetime: DEFAULT_LIFETIME_S,
  claims: { ...DEFAULT_CLAIMS },
  providers: [...DEFAULT_PROVIDERS],
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const formField = (body: Buffer, name: string): string | undefined =>
  new URLSearchParams(body.toString('utf8')).get(name) ?? undefined;

const firstQuery = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/**
 * The identity server. Its routes are on the router from the start; the provider itself is built
 * by `start` once the server's address, which is its issuer, is known.
 */
export class IdentityServer {
  private provider: OidcProvider | null = null;
  private issuer = '';
  private resource = '';
  private publicKey: CryptoKey | null = null;
  private settings: Settings = defaults();
  private mailbox: MailEntry[] = [];
  private readonly links = new Map<string, PendingLink>();
  private readonly revokedGrants = new Set<string>();
  /** Every grant given, so a control can revoke them all. */
  private readonly grants = new Set<string>();

  /** `origin` is the address the app uses (`localhost` and `127.0.0.1` are different issuers). */
  async start(origin: string): Promise<void> {
    this.issuer = `${origin}${IDENTITY_PATH}`;
    this.resource = `${origin}/api/v1/${DEMO_TENANT_ID}`;
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    this.publicKey = publicKey;
    const jwk: JWK = { ...(await exportJWK(privateKey)), alg: 'RS256', use: 'sig', kid: 'demo' };
    const provider = new OidcProvider(this.issuer, this.configuration(origin, jwk));
    provider.on('grant.revoked', (_ctx: unknown, grantId: string) => {
      this.revokedGrants.add(grantId);
    });
    // The provider's own error output would be noise in test runs.
    provider.on('server_error', (_ctx: unknown, error: Error) => {
      console.error('identity server:', error.message);
    });
    this.provider = provider;
  }

  private configuration(origin: string, jwk: JWK): Configuration {
    const lifetime = () => this.settings.accessTokenLifetime;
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
          defaultResource: () => this.resource,
          useGrantedResource: () => true,
          getResourceServerInfo: () => ({
            scope: API_SCOPES.join(' '),
            audience: this.resource,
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
        return { ...this.claimsFor(accountId ?? ''), gid: grantId };
      },
      findAccount: async (_ctx, id) => ({
        accountId: id,
        claims: async () => ({ sub: id, ...this.claimsFor(id) }),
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
      clientBasedCORS: () => true,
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

  /** The e-mail sign-in's account is the address; the outside providers' is the test rider. */
  private claimsFor(accountId: string): RiderClaims {
    const claims = { ...this.settings.claims };
    if (accountId.startsWith('email:')) claims.email = accountId.slice('email:'.length);
    const linked = this.linkedAccountOf(accountId);
    if (linked !== undefined) claims.account_id = linked;
    return claims;
  }

  /** The platform account that an approved card association linked with a signed-in account. */
  linkedAccountOf: (accountId: string) => string | undefined = () => undefined;

  // ---- Routes ----

  register(router: Router): void {
    const base = IDENTITY_PATH;
    router.get(`${base}/interaction/:uid`, (ctx) => this.loginPage(ctx));
    router.post(`${base}/interaction/:uid/login`, (ctx) => this.login(ctx));
    router.post(`${base}/Passwordless/email`, (ctx) => this.passwordless(ctx));
    router.get(`${base}/Passwordless/callback`, (ctx) => this.openLink(ctx));
    for (const method of ['GET', 'POST']) router.add(method, `${base}/*`, (ctx) => this.oidc(ctx));

    router.get(`/api/v1/:tenantId/backoffice/clients/:clientId/external-providers`, (ctx) => {
      if (ctx.params.clientId !== DEMO_APP_ID) throw new HttpError(404, 'Unknown client');
      sendJson(ctx, 200, this.settings.providers);
    });

    router.get('/__mailbox', (ctx) => sendJson(ctx, 200, this.mailbox));
    router.delete('/__mailbox', (ctx) => {
      this.mailbox = [];
      sendEmpty(ctx);
    });
    router.get('/__identity', (ctx) => sendJson(ctx, 200, this.settings));
    router.post('/__identity', (ctx) => {
      this.applySettings(ctx.json());
      sendJson(ctx, 200, this.settings);
    });
    router.delete('/__identity', (ctx) => {
      this.reset();
      sendEmpty(ctx);
    });
    // Revokes every grant given so far: the next refresh is refused.
    router.post('/__identity/revoke-grants', async (ctx) => {
      await this.revokeAllGrants();
      sendEmpty(ctx);
    });
  }

  reset(): void {
    this.settings = defaults();
    this.mailbox = [];
    this.links.clear();
  }

  private applySettings(body: unknown): void {
    if (!isObject(body)) throw new HttpError(400, 'Expected a settings object');
    const { accessTokenLifetime, claims, providers } = body;
    if (accessTokenLifetime !== undefined) {
      if (!(Number.isInteger(accessTokenLifetime) && (accessTokenLifetime as number) >= 1)) {
        throw new HttpError(400, '"accessTokenLifetime" must be a whole number of seconds');
      }
      this.settings.accessTokenLifetime = accessTokenLifetime as number;
    }
    if (claims !== undefined) {
      if (!isObject(claims)) throw new HttpError(400, '"claims" must be an object');
      this.settings.claims = { ...claims };
    }
    // Sent as given, so tests can hand the app a malformed list.
    if (providers !== undefined) this.settings.providers = providers;
  }

  private requireProvider(): OidcProvider {
    if (!this.provider) throw new HttpError(503, 'Identity server not started');
    return this.provider;
  }

  /** Everything else under the base address is the provider's. */
  private async oidc(ctx: RequestContext): Promise<void> {
    const provider = this.requireProvider();
    const req = ctx.req as IncomingMessage & { originalUrl?: string; body?: Buffer };
    const url = req.url ?? '/';
    req.originalUrl = url;
    req.url = url.slice(IDENTITY_PATH.length) || '/';
    // The stand-in has read the body already.
    req.body = ctx.rawBody;
    // The e-mail sign-in always asks: a session left by an earlier sign-in must not answer it.
    if (ctx.path.endsWith('/connect/authorize') && firstQuery(ctx.query.acr_values) === undefined) {
      dropCookies(req, (name) => name.startsWith('_session'));
    }
    await new Promise<void>((resolve) => {
      ctx.res.once('finish', resolve);
      ctx.res.once('close', resolve);
      void provider.callback()(req, ctx.res as ServerResponse);
    });
  }

  /** The pending sign-in of the page; its id in the address stands for the browser's cookie. */
  private async interaction(uid: string | undefined): Promise<InteractionLike> {
    const interaction = uid ? await this.requireProvider().Interaction.find(uid) : undefined;
    if (!interaction)
      throw new HttpError(400, 'This sign-in has expired: start again from the app');
    return interaction;
  }

  private async loginPage(ctx: RequestContext): Promise<void> {
    const interaction = await this.interaction(ctx.params.uid);
    const action = `${IDENTITY_PATH}/interaction/${interaction.uid}/login`;
    const acr = String(interaction.params.acr_values ?? '');
    const html = acr.startsWith('idp:')
      ? providerLoginPage(action, acr.slice('idp:'.length), String(this.settings.claims.name ?? ''))
      : riderLoginPage(action, String(this.settings.claims.email ?? ''));
    sendHtml(ctx, 200, html);
  }

  private async login(ctx: RequestContext): Promise<void> {
    const interaction = await this.interaction(ctx.params.uid);
    const acr = String(interaction.params.acr_values ?? '');
    const email = formField(ctx.rawBody, 'email');
    const accountId = acr.startsWith('idp:')
      ? `${acr.slice('idp:'.length)}:rider`
      : email
        ? `email:${email.toLowerCase()}`
        : 'idsrv:rider';
    await this.finish(ctx, interaction, accountId);
  }

  /** Signs the account in and sends the browser back to the authorization. */
  private async finish(
    ctx: RequestContext,
    interaction: InteractionLike,
    accountId: string,
  ): Promise<void> {
    const grantId = await this.grant(accountId, String(interaction.params.client_id));
    interaction.result = { login: { accountId }, consent: { grantId } };
    await interaction.save(Math.max(1, interaction.exp - Math.floor(Date.now() / 1000)));
    // The browser that finishes may not be the one that asked (an e-mail opened elsewhere).
    const resumePath = new URL(interaction.returnTo).pathname;
    ctx.res.setHeader(
      'Set-Cookie',
      `_interaction_resume=${interaction.uid}; path=${resumePath}; httponly; samesite=lax`,
    );
    sendEmpty(ctx, 303, { Location: interaction.returnTo });
  }

  private async grant(accountId: string, clientId: string): Promise<string> {
    const provider = this.requireProvider();
    const grant = new provider.Grant({ accountId, clientId });
    grant.addOIDCScope(OIDC_SCOPES.join(' '));
    grant.addResourceScope(this.resource, API_SCOPES.join(' '));
    const grantId = await grant.save();
    this.grants.add(grantId);
    return grantId;
  }

  /** Records the e-mail with its one-time link, as the platform would send it. */
  private async passwordless(ctx: RequestContext): Promise<void> {
    const provider = this.requireProvider();
    const returnUrl = formField(ctx.rawBody, 'returnUrl');
    const email = formField(ctx.rawBody, 'Email')?.trim() ?? '';
    if (!email || email.length > MAX_EMAIL || !/^[^@\s]+@[^@\s]+$/.test(email)) {
      throw new HttpError(400, 'A valid e-mail address is needed');
    }
    const interaction = returnUrl ? await provider.Interaction.find(returnUrl) : undefined;
    if (!interaction)
      throw new HttpError(400, 'This sign-in has expired: start again from the app');
    const token = randomBytes(24).toString('hex');
    this.links.set(token, {
      interactionUid: interaction.uid,
      email: email.toLowerCase(),
      expires: Date.now() + MAIL_LINK_TTL_MS,
    });
    this.mailbox.unshift({
      to: email,
      subject: 'Sign in to Rider',
      link: `${this.issuer}/Passwordless/callback?token=${token}`,
      time: new Date().toISOString(),
    });
    sendHtml(ctx, 200, messagePage('Check your inbox', `We sent a sign-in link to ${email}.`));
  }

  /** The link of the e-mail: used once, it signs the address in and goes back to the app. */
  private async openLink(ctx: RequestContext): Promise<void> {
    const provider = this.requireProvider();
    const token = firstQuery(ctx.query.token) ?? '';
    const link = this.links.get(token);
    this.links.delete(token);
    const interaction =
      link && link.expires > Date.now()
        ? await provider.Interaction.find(link.interactionUid)
        : null;
    if (!link || !interaction) {
      sendHtml(ctx, 400, messagePage('Link expired', 'This sign-in link was used or has expired.'));
      return;
    }
    await this.finish(ctx, interaction, `email:${link.email}`);
  }

  private async revokeAllGrants(): Promise<void> {
    const provider = this.requireProvider();
    for (const grantId of this.grants) {
      // The provider refuses the refresh tokens of a grant it no longer finds.
      await (await provider.Grant.find(grantId))?.destroy();
      this.revokedGrants.add(grantId);
    }
  }

  // ---- The platform's side ----

  /** Checks the bearer JWT of a platform request: signature, issuer, audience, expiry, grant. */
  async checkBearer(ctx: Pick<RequestContext, 'req'>): Promise<TokenCheck> {
    const header = ctx.req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) return { ok: false, reason: 'missing' };
    if (!this.publicKey) return { ok: false, reason: 'invalid' };
    try {
      const { payload } = await jwtVerify(match[1], this.publicKey, {
        issuer: this.issuer,
        audience: this.resource,
      });
      if (typeof payload.gid === 'string' && this.revokedGrants.has(payload.gid)) {
        return { ok: false, reason: 'revoked' };
      }
      return { ok: true, claims: payload };
    } catch (error) {
      const code = (error as { code?: string }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
  }
}

function dropCookies(req: IncomingMessage, drop: (name: string) => boolean): void {
  const cookie = req.headers.cookie;
  if (!cookie) return;
  const kept = cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part && !drop(part.split('=')[0]));
  if (kept.length) req.headers.cookie = kept.join('; ');
  else delete req.headers.cookie;
}

function sendHtml(ctx: RequestContext, status: number, html: string): void {
  sendBody(ctx, status, Buffer.from(html), { 'Content-Type': 'text/html; charset=utf-8' });
}
