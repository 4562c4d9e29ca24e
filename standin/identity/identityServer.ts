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
import { answersHtml, escapeHtml, htmlPage, sendHtml, STAND_IN_NAV } from '../html';
import { HttpError, Router, sendEmpty, sendJson, type RequestContext } from '../router';
import {
  emailLinkPage,
  logoutPage,
  messagePage,
  providerLoginPage,
  riderLoginPage,
  type RiderChoices,
} from './pages';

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
/** The new rider's claims, until a control sets others. */
const DEFAULT_CLAIMS: RiderClaims = { name: 'Radu Marin', email: 'radu.marin@example.com' };
/** The seeded account of `accounts/fixture.json`, offered first on every sign-in page. */
export const SAMPLE_RIDER_SUB = 'sample-rider';
export const SAMPLE_RIDER_CLAIMS: Readonly<RiderClaims> = {
  name: 'Ana Pop',
  email: 'ana.pop@example.com',
  account_id: 17,
};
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

  /**
   * The sample rider has his own claims; the new rider has the settings' claims, with the address
   * of the e-mail sign-in.
   */
  private claimsFor(accountId: string): RiderClaims {
    const claims = {
      ...(accountId === SAMPLE_RIDER_SUB ? SAMPLE_RIDER_CLAIMS : this.settings.claims),
    };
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
    router.get(`${base}/Passwordless/callback`, (ctx) => this.linkPage(ctx));
    router.post(`${base}/Passwordless/callback`, (ctx) => this.openLink(ctx));
    for (const method of ['GET', 'POST']) router.add(method, `${base}/*`, (ctx) => this.oidc(ctx));

    router.get(`/api/v1/:tenantId/backoffice/clients/:clientId/external-providers`, (ctx) => {
      if (ctx.params.clientId !== DEMO_APP_ID) throw new HttpError(404, 'Unknown client');
      sendJson(ctx, 200, this.settings.providers);
    });

    // A person reads the mailbox in the browser; programs get the list.
    router.get('/__mailbox', (ctx) => {
      if (answersHtml(ctx)) sendHtml(ctx, 200, mailboxPage(this.mailbox));
      else sendJson(ctx, 200, this.mailbox);
    });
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
    const sampleName = String(SAMPLE_RIDER_CLAIMS.name);
    const html = acr.startsWith('idp:')
      ? providerLoginPage(action, acr.slice('idp:'.length), {
          sampleName,
          newName: String(this.settings.claims.name ?? 'a new rider'),
        })
      : riderLoginPage(action, String(this.settings.claims.email ?? ''), sampleName);
    sendHtml(ctx, 200, html);
  }

  private async login(ctx: RequestContext): Promise<void> {
    const interaction = await this.interaction(ctx.params.uid);
    const acr = String(interaction.params.acr_values ?? '');
    const email = formField(ctx.rawBody, 'email');
    const accountId =
      formField(ctx.rawBody, 'rider') === 'sample'
        ? SAMPLE_RIDER_SUB
        : acr.startsWith('idp:')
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

  /** A link still good, or null. */
  private liveLink(token: string): PendingLink | null {
    const link = this.links.get(token);
    return link && link.expires > Date.now() ? link : null;
  }

  /**
   * The link of the e-mail offers the two riders; opening it uses nothing up, so a mail client's
   * preview of the link leaves it working.
   */
  private linkPage(ctx: RequestContext): void {
    const token = firstQuery(ctx.query.token) ?? '';
    const link = this.liveLink(token);
    if (!link) {
      sendHtml(ctx, 400, messagePage('Link expired', 'This sign-in link was used or has expired.'));
      return;
    }
    const riders: RiderChoices = {
      sampleName: String(SAMPLE_RIDER_CLAIMS.name),
      newName: link.email,
    };
    sendHtml(ctx, 200, emailLinkPage(`${IDENTITY_PATH}/Passwordless/callback`, token, riders));
  }

  /** The chosen rider of the e-mail's link: used once, it signs in and goes back to the app. */
  private async openLink(ctx: RequestContext): Promise<void> {
    const provider = this.requireProvider();
    const token = formField(ctx.rawBody, 'token') ?? '';
    const link = this.liveLink(token);
    this.links.delete(token);
    const interaction = link ? await provider.Interaction.find(link.interactionUid) : null;
    if (!link || !interaction) {
      sendHtml(ctx, 400, messagePage('Link expired', 'This sign-in link was used or has expired.'));
      return;
    }
    const sample = formField(ctx.rawBody, 'rider') === 'sample';
    await this.finish(ctx, interaction, sample ? SAMPLE_RIDER_SUB : `email:${link.email}`);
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

const MAILBOX_STYLE = `body{max-width:560px}
ol{list-style:none;padding:0}li{border-bottom:1px solid #dee2e6;padding:12px 0}
.to{font-weight:bold}a{word-break:break-all}`;

/** The e-mails of the password-less sign-in, newest first, each link a link. */
export function mailboxPage(mailbox: readonly MailEntry[]): string {
  const items = mailbox.map(
    (mail) => `<li><div class="to">To: ${escapeHtml(mail.to)}</div>
<div>${escapeHtml(mail.subject)}</div>
<div class="note"><time datetime="${escapeHtml(mail.time)}">${escapeHtml(mail.time.replace('T', ' ').replace(/\.\d+Z$/, ' UTC'))}</time></div>
<a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></li>`,
  );
  return htmlPage(
    'Mailbox',
    `${STAND_IN_NAV}
<h1>Mailbox</h1>
<p class="note">The sign-in e-mails the identity server sent, newest first. Each link signs in once,
within 15 minutes; reload the page for new ones.</p>
${items.length ? `<ol>${items.join('\n')}</ol>` : '<p>No e-mail yet: in the app, choose “Continue with email”.</p>'}`,
    MAILBOX_STYLE,
  );
}
