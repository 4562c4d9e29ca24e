/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';

import { DEMO_APP_ID, DEMO_TENANT_ID } from '../constants';
import { startServer, type DemoServer } from '../server';

const BASE = `/auth/v1/${DEMO_TENANT_ID}`;
const ACCOUNT_INFO = `/api/v1/${DEMO_TENANT_ID}/transport/public/account/info`;
const REDIRECT = 'com.velmora.demo://oauthredirect';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

let server: DemoServer;

beforeAll(async () => {
  // The mock is in place before startServer runs, so warnings printed during startup are silenced
  // too.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  // Restores the default settings, empties the mailbox and forgets unopened links. Grants, revoked
  // or not, and the provider's signing key live on between tests.
  await fetch(`${server.url}/__identity`, { method: 'DELETE' });
  await fetch(`${server.url}/__log`, { method: 'DELETE' });
});

const url = (path: string) => `${server.url}${path}`;
/**
 * Settings left out of the object keep their value, but `claims` is replaced whole: sending only a
 * name drops the default e-mail.
 */
const setIdentity = (settings: object) =>
  fetch(url('/__identity'), { method: 'POST', body: JSON.stringify(settings) });

/** The app's e-mail sign-in up to the e-mail: resolves the verifier and the mailed link. */
async function emailSignInLink(email: string) {
  // 64 random bytes become 128 hex characters, the longest verifier PKCE allows.
  const verifier = randomBytes(64).toString('hex');
  const query = new URLSearchParams({
    redirect_uri: REDIRECT,
    client_id: DEMO_APP_ID,
    response_type: 'code',
    state: 'abcde12345',
    scope: 'openid profile offline_access public-website account_get',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    culture: 'en',
  });
  // fetch follows the redirect to the login page by itself, so `page.url` holds that page's
  // address. Its `returnUrl` is the id of the pending sign-in, which the e-mail form must send
  // back.
  const page = await fetch(url(`${BASE}/connect/authorize?${query}`));
  expect(page.status).toBe(200);
  const login = new URL(page.url).searchParams;
  const sent = await fetch(url(`${BASE}/Passwordless/email?${login}`), {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({ returnUrl: login.get('returnUrl') ?? '', Email: email }),
  });
  expect(sent.status).toBe(200);
  // The mailbox puts new entries in front, so the first one is the mail just requested.
  const [mail] = await (await fetch(url('/__mailbox'))).json();
  return { verifier, link: mail.link as string, mail };
}

/** Follows the link as a browser would, up to the app's own address. */
async function follow(link: string): Promise<string> {
  let next = link.replace(/^http:\/\/localhost:\d+/, server.url);
  let cookie = '';
  // The callback answers 303 to the address that resumes the authorization, and that one redirects
  // to the app's scheme. The cap turns a redirect loop into a readable result.
  for (let hop = 0; hop < 6; hop++) {
    const answer = await fetch(next, { redirect: 'manual', headers: cookie ? { cookie } : {} });
    const set = answer.headers.get('set-cookie');
    // Only the first name=value pair is kept, without its attributes. The callback's
    // `_interaction_resume` cookie has to reach the next hop, or the provider cannot pick the
    // sign-in up again.
    if (set) cookie = set.split(';')[0];
    const location = answer.headers.get('location');
    if (!location) return `status ${answer.status}`;
    // Checked before the next hop is built, because fetch cannot request the app's own scheme.
    if (location.startsWith('com.velmora.demo')) return location;
    next = new URL(location, next).toString().replace(/^http:\/\/localhost:\d+/, server.url);
  }
  return 'too many hops';
}

async function tokens(verifier: string, returned: string) {
  const code = new URL(returned.replace('com.velmora.demo://', 'http://app/')).searchParams.get(
    'code',
  );
  // The client has no secret, so the verifier proves that the caller began this sign-in. The
  // redirect address must equal the one sent to authorize, and the code lasts 60 seconds.
  const answer = await fetch(url(`${BASE}/connect/token`), {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: DEMO_APP_ID,
      redirect_uri: REDIRECT,
      code: code ?? '',
      code_verifier: verifier,
    }),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

const accountInfo = (token?: string) =>
  fetch(url(ACCOUNT_INFO), token ? { headers: { Authorization: `Bearer ${token}` } } : {});

describe('the identity server', () => {
  it('signs an e-mail address in through its one-time link, with JWTs the platform accepts', async () => {
    await setIdentity({ claims: { name: 'Ilinca Dobre' } });
    const { verifier, link, mail } = await emailSignInLink('Ilinca@Example.com');
    expect(mail).toMatchObject({ to: 'Ilinca@Example.com', subject: 'Sign in to Rider' });

    const returned = await follow(link);
    expect(returned).toMatch(/^com\.velmora\.demo:\/\/oauthredirect\?code=[^&]+&state=abcde12345/);
    const answer = await tokens(verifier, returned);
    // The payload is the middle of the JWT's three parts. Decoding it checks no signature; the
    // account request below does that.
    const claims = JSON.parse(
      Buffer.from(answer.access_token.split('.')[1], 'base64url').toString(),
    );
    // The mail went to the address as typed, but the account id is built from its lower-case form,
    // and the e-mail claim comes from that id.
    expect(claims).toMatchObject({ name: 'Ilinca Dobre', email: 'ilinca@example.com' });
    expect(answer.refresh_token).toEqual(expect.any(String));
    expect((await accountInfo(answer.access_token)).status).toBe(200);

    // The link works once.
    expect(await follow(link)).toBe('status 400');
  });

  it('keeps the newest e-mail first', async () => {
    await emailSignInLink('first@example.com');
    await emailSignInLink('second@example.com');
    const box = await (await fetch(url('/__mailbox'))).json();
    expect(box.map((entry: { to: string }) => entry.to).slice(0, 2)).toEqual([
      'second@example.com',
      'first@example.com',
    ]);
  });

  it('answers 401 to a missing, a foreign, an expired or a revoked token', async () => {
    // The lifetime is read when a token is issued, so it must be set before the sign-in; later
    // changes leave issued tokens alone.
    await setIdentity({ accessTokenLifetime: 1 });
    const { verifier, link } = await emailSignInLink('rider@example.com');
    const answer = await tokens(verifier, await follow(link));
    expect((await accountInfo()).status).toBe(401);
    const [head, body] = answer.access_token.split('.');
    // Header and payload are genuine and only the signature is replaced, so verification fails on
    // the signature.
    expect((await accountInfo(`${head}.${body}.c2ln`)).status).toBe(401);
    // Expiry counts in whole seconds: a token issued at 10.9 s expires at 11, and this wait ends
    // at 12.0.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await accountInfo(answer.access_token);
    expect(expired.status).toBe(401);
    expect((await expired.json()).error).toBe('Bearer token expired');

    // With an hour to live, the token can't expire during the test, so the later 401 comes from
    // the revocation.
    await setIdentity({ accessTokenLifetime: 3600 });
    const again = await emailSignInLink('rider@example.com');
    const live = await tokens(again.verifier, await follow(again.link));
    expect((await accountInfo(live.access_token)).status).toBe(200);
    // Destroys the stored grants, which makes the refresh fail, and records their ids, which the
    // bearer check compares with the token's `gid` claim.
    await fetch(url('/__identity/revoke-grants'), { method: 'POST' });
    expect((await accountInfo(live.access_token)).status).toBe(401);
    const refresh = await fetch(url(`${BASE}/connect/token`), {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: DEMO_APP_ID,
        refresh_token: live.refresh_token,
      }),
    });
    expect((await refresh.json()).error).toBe('invalid_grant');
  });

  it('masks codes, verifiers and tokens in the request log', async () => {
    const { verifier, link } = await emailSignInLink('rider@example.com');
    const answer = await tokens(verifier, await follow(link));
    const log = JSON.stringify(await (await fetch(url('/__log'))).json());
    for (const secret of [
      verifier,
      answer.access_token,
      answer.refresh_token,
      new URL(link).searchParams.get('token'),
    ]) {
      expect(log).not.toContain(secret);
    }
    // Shows that the token request was logged at all; an empty log would pass the checks above.
    expect(log).toContain('code_verifier=***');
  });

  it('lists the providers of the app client, as the controls set them', async () => {
    const path = `/api/v1/${DEMO_TENANT_ID}/backoffice/clients/${DEMO_APP_ID}/external-providers`;
    expect(await (await fetch(url(path))).json()).toEqual(['idsrv', 'Google', 'Facebook', 'Apple']);
    await setIdentity({ providers: ['Apple'] });
    expect(await (await fetch(url(path))).json()).toEqual(['Apple']);
    const other = path.replace(DEMO_APP_ID, 'someone-else');
    expect((await fetch(url(other))).status).toBe(404);
  });

  it('injects faults on its endpoints like on the platform', async () => {
    await fetch(url('/__faults'), {
      method: 'POST',
      body: JSON.stringify({ path: `${BASE}/connect/token`, status: 503, times: 1 }),
    });
    // The provider would refuse an empty form with an error of its own, so a 503 shows that the
    // fault answered first.
    const answer = await fetch(url(`${BASE}/connect/token`), {
      method: 'POST',
      headers: FORM,
      body: '',
    });
    expect(answer.status).toBe(503);
  });
});
