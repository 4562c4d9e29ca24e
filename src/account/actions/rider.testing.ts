// Test helpers: a signed-in rider in a store over the real root reducer.
import { startSession } from '../auth/session';
import { updateUser, type JwtClaims } from '../state/authorization';

const base64Url = (text: string) => Buffer.from(text).toString('base64url');

/** An unsigned JWT with the claims; the app reads claims without checking signatures. */
export const fakeJwt = (claims: JwtClaims) =>
  `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.sig`;

type Dispatch = (action: ReturnType<typeof updateUser>) => unknown;

/** Signs a rider in as the sign-in flow does: a new session, then his tokens. */
export function signInRider(
  dispatch: Dispatch,
  claims: JwtClaims = { sub: 'rider-1', account_id: 17, name: 'Ana Pop' },
): string {
  const accessToken = fakeJwt(claims);
  startSession();
  dispatch(
    updateUser({
      accessToken,
      refreshToken: 'refresh-1',
      accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    }),
  );
  return accessToken;
}
