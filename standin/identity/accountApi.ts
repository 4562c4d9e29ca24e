// The account endpoints of the platform: every one needs a live bearer JWT of the identity server.
import { HttpError, type RequestContext } from '../router';
import type { IdentityServer } from './identityServer';

/** Paths that only a signed-in rider may call. */
export const RIDER_PATHS = [/\/transport\/public\/(account|order|payment)(\/|$)/];

export const needsRider = (path: string): boolean => RIDER_PATHS.some((rule) => rule.test(path));

/** Answers 401 unless the request carries a token the identity server issued and still honours. */
export async function requireRider(identity: IdentityServer, ctx: RequestContext): Promise<void> {
  const check = await identity.checkBearer(ctx);
  if (!check.ok) {
    throw new HttpError(401, `Bearer token ${check.reason}`, {
      'WWW-Authenticate': `Bearer error="invalid_token", error_description="${check.reason}"`,
    });
  }
}
