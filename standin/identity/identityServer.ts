// The stand-in's identity server: a real OpenID Connect provider under /auth/v1/<tenant>, with
// its own login pages, an outbox for the password-less e-mail and test controls.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { exportJWK, generateKeyPair, jwtVerify, type CryptoKey, type JWK } from 'jose';
import OidcProvider, { type InteractionLike } from 'oidc-provider';

import { DEMO_APP_ID, DEMO_TENANT_ID } from '../constants';
import { sendHtml } from '../html';
import { HttpError, Router, sendEmpty, sendJson, type RequestContext } from '../router';
import { EmailSignIn } from './emailSignIn';
import {
  API_SCOPES,
  IDENTITY_PATH,
  OIDC_SCOPES,
  providerConfiguration,
  type RiderClaims,
} from './oidcConfiguration';
import { providerLoginPage, riderLoginPage } from './pages';
import { dropCookies, firstQuery, formField } from './requestFields';
import { SAMPLE_RIDER_CLAIMS, SAMPLE_RIDER_SUB } from './riders';

/** The names the platform lists for the app's client, in its order. */
export const DEFAULT_PROVIDERS = ['idsrv', 'Google', 'Facebook', 'Apple'];
const DEFAULT_LIFETIME_S = 3600;
/** The new rider's claims, until a control sets others. */
const DEFAULT_CLAIMS: RiderClaims = { name: 'Radu Marin', email: 'radu.marin@example.com' };

interface Settings {
  accessTokenLifetime: number;
  claims: RiderClaims;
  providers: unknown;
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
  private readonly email = new EmailSignIn({
    provider: () => this.requireProvider(),
    issuer: () => this.issuer,
    finish: (ctx, interaction, accountId) => this.finish(ctx, interaction, accountId),
  });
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
    const provider = new OidcProvider(
      this.issuer,
      providerConfiguration(origin, jwk, {
        resource: () => this.resource,
        lifetime: () => this.settings.accessTokenLifetime,
        claimsFor: (id) => this.claimsFor(id),
      }),
    );
    provider.on('grant.revoked', (_ctx: unknown, grantId: string) => {
      this.revokedGrants.add(grantId);
    });
    // The provider's own error output would be noise in test runs.
    provider.on('server_error', (_ctx: unknown, error: Error) => {
      console.error('identity server:', error.message);
    });
    this.provider = provider;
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
    this.email.register(router);
    for (const method of ['GET', 'POST']) router.add(method, `${base}/*`, (ctx) => this.oidc(ctx));

    router.get(`/api/v1/:tenantId/backoffice/clients/:clientId/external-providers`, (ctx) => {
      if (ctx.params.clientId !== DEMO_APP_ID) throw new HttpError(404, 'Unknown client');
      sendJson(ctx, 200, this.settings.providers);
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
    this.email.reset();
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
