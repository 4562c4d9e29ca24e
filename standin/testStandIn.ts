// Test helper: a stand-in per test file, with test tokens and a fixed clock, reset before each test.
import { riderFromClaims, type RiderOf } from './accounts/accountRecords';
import { HttpError } from './router';
import { startServer, type StandInServer } from './server';

/** The test form of the token check: "Bearer test:<sub>:<account_id>". */
export const testRider: RiderOf = async (ctx) => {
  const match = /^Bearer test:([^:]+):(.*)$/.exec(ctx.req.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'Bearer token missing');
  return riderFromClaims({ sub: match[1], account_id: match[2] });
};

/**
 * Starts a stand-in for the file's tests; before each test it empties the accounts and the
 * stores named in `clear` (e.g. '/__log') and sets the clock back to `now`.
 */
export function standInForTests(
  now: string,
  clear: readonly string[] = [],
): { readonly server: StandInServer } {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startServer({
      riderOf: testRider,
      qrSecret: 'test-secret',
      clock: new Date(now),
    });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    for (const path of ['/__accounts', ...clear]) {
      await fetch(`${server!.url}${path}`, { method: 'DELETE' });
    }
    await fetch(`${server!.url}/__clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ time: now }),
    });
  });
  return {
    get server() {
      if (!server) throw new Error('The stand-in starts before the tests');
      return server;
    },
  };
}
