/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';

import { DEMO_APP_ID, DEMO_TENANT_ID } from '../constants';
import { startServer, type StandInServer } from '../server';

/**
 * Prefix of the provider, login and e-mail routes; `url` puts the running server's address in
 * front.
 */
const BASE = `/auth/v1/${DEMO_TENANT_ID}`;
/**
 * Matches `RIDER_PATHS`, so the status of this endpoint tells whether the platform side accepts a
 * token.
 */
const ACCOUNT_INFO = `/api/v1/${DEMO_TENANT_ID}/transport/public/account/info`;
/**
 * An app scheme that `fetch` cannot open, so `follow` stops when it sees it. The token request
 * must repeat the same value as the authorization request.
 */
const REDIRECT = 'com.velmora.demo://oauthredirect';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * One server serves the whole suite, so settings, mailbox and grants are shared state between
 * tests.
 */
let server: StandInServer;

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  // Restores the default settings and empties the mailbox and its pending links. The sets of given
  // and revoked grants stay as they are.
  await fetch(`${server.url}/__identity`, { method: 'DELETE' });
  await fetch(`${server.url}/__log`, { method: 'DELETE' });
});

const url = (path: string) => `${server.url}${path}`;
const setIdentity = (settings: object) =>
  fetch(url('/__identity'), { method: 'POST', body: JSON.stringify(settings) });

/** The authorization request of the app, up to the identity server's login page. */
async function loginPage(extra: Record<string, string> = {}) {
  // 64 random bytes in hex give 128 characters, the longest verifier PKCE allows.
  const verifier = randomBytes(64).toString('hex');
  // `extra` is spread last, so it can add or replace parameters. Without `acr_values` the server
  // shows its own login page; with `idp:Google` it shows the page of that provider.
  const query = new URLSearchParams({
    redirect_uri: REDIRECT,
    client_id: DEMO_APP_ID,
    response_type: 'code',
    state: 'abcde12345',
    scope: 'openid profile offline_access public-website account_get',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    culture: 'en',
    ...extra,
  });
  // `fetch` follows the redirect to the login page but keeps no cookies. That is enough here,
  // because the page finds its interaction by the id in its path.
  const page = await fetch(url(`${BASE}/connect/authorize?${query}`));
  expect(page.status).toBe(200);
  return { verifier, pageUrl: page.url, html: await page.text() };
}

/** The app's e-mail sign-in up to the e-mail: resolves the verifier and the mailed link. */
async function emailSignInLink(email: string) {
  const { verifier, pageUrl } = await loginPage();
  // The login page's address carries `returnUrl`, which the e-mail handler uses as the id of the
  // pending interaction. An empty or unknown one is answered 400.
  const login = new URL(pageUrl).searchParams;
  const sent = await fetch(url(`${BASE}/Passwordless/email?${login}`), {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({ returnUrl: login.get('returnUrl') ?? '', Email: email }),
  });
  expect(sent.status).toBe(200);
  // The mailbox puts new mail at the front, so the first entry is the one just sent. A plain
  // `fetch` does not ask for HTML and so gets the JSON list.
  const [mail] = await (await fetch(url('/__mailbox'))).json();
  return { verifier, link: mail.link as string, mail };
}

const local = (address: string) => address.replace(/^http:\/\/localhost:\d+/, server.url);

/** The buttons of a page, in their order: the id and the hidden fields of each form. */
function choices(html: string): { id: string; action: string; fields: Record<string, string> }[] {
  // Depends on the exact attribute order of the markup. Visible inputs are left out of `fields`, a
  // button without an id gives an empty `id`, and only the action has its `&amp;` turned back.
  return [...html.matchAll(/<form method="post" action="([^"]*)">([\s\S]*?)<\/form>/g)].map(
    ([, action, inner]) => ({
      action: action.replace(/&amp;/g, '&'),
      id: /<button[^>]*id="([^"]+)"/.exec(inner)?.[1] ?? '',
      fields: Object.fromEntries(
        [...inner.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(
          ([, name, value]) => [name, value],
        ),
      ),
    }),
  );
}

/** Presses a page's button for this rider, then follows the answer up to the app's address. */
async function choose(html: string, rider: 'sample-rider' | 'new-rider'): Promise<string> {
  // A missing button comes back as text instead of throwing, so the caller's own expectation fails
  // with a readable value.
  const form = choices(html).find((c) => c.id === rider);
  if (!form) return 'no such button';
  // Redirects stay manual because the 303 carries the `_interaction_resume` cookie. Automatic
  // following would drop it, and the last redirect leads to the app's scheme.
  const answer = await fetch(url(form.action), {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams(form.fields),
    redirect: 'manual',
  });
  return follow(answer);
}

/** Follows redirects as a browser would, up to the app's own address. */
async function follow(first: Response): Promise<string> {
  let answer = first;
  let cookie = '';
  // In a normal sign-in the first pass requests the provider's resume address with the cookie, and
  // the next finds the app's address. The limit ends a redirect loop.
  for (let hop = 0; hop < 6; hop++) {
    const set = answer.headers.get('set-cookie');
    // Keeps only the name and value of the first cookie: `_interaction_resume=abc; path=/x;
    // httponly` becomes `_interaction_resume=abc`. A later answer that sets a cookie replaces it.
    if (set) cookie = set.split(';')[0];
    const location = answer.headers.get('location');
    if (!location) return `status ${answer.status}`;
    if (location.startsWith('com.velmora.demo')) return location;
    // A relative location is resolved against the answer it came from before its host is swapped.
    const next = local(new URL(location, answer.url || server.url).toString());
    answer = await fetch(next, { redirect: 'manual', headers: cookie ? { cookie } : {} });
  }
  return 'too many hops';
}

/** Opens the e-mail's link and picks a rider on its page. */
async function openLink(link: string, rider: 'sample-rider' | 'new-rider' = 'new-rider') {
  const page = await fetch(local(link));
  // A used or expired link ends here as `status 400`, which the one-time check expects.
  if (page.status !== 200) return `status ${page.status}`;
  return choose(await page.text(), rider);
}

/**
 * Only decodes the middle part of the JWT; the signature is checked when `accountInfo` sends the
 * token to the platform side.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

async function tokens(verifier: string, returned: string) {
  // Only the query matters, so the app's scheme is swapped for an ordinary one before parsing. A
  // failed sign-in such as `status 400` is no URL and throws here.
  const code = new URL(returned.replace('com.velmora.demo://', 'http://app/')).searchParams.get(
    'code',
  );
  // The provider hashes `code_verifier` and compares it with the challenge sent earlier, so the
  // verifier must come from the same `loginPage` call as the code.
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

/**
 * Without a token no Authorization header is sent, which the server reports as `missing`.
 */
const accountInfo = (token?: string) =>
  fetch(url(ACCOUNT_INFO), token ? { headers: { Authorization: `Bearer ${token}` } } : {});

describe('the identity server', () => {
  it('signs an e-mail address in through its one-time link, with JWTs the platform accepts', async () => {
    // Replaces the claims as a whole, so the settings hold no e-mail address and the one in the
    // token must come from the sign-in.
    await setIdentity({ claims: { name: 'Ilinca Dobre' } });
    // Mixed case on purpose: the mailbox keeps the address as typed, while the account id and the
    // claim use lower case.
    const { verifier, link, mail } = await emailSignInLink('Ilinca@Example.com');
    expect(mail).toMatchObject({ to: 'Ilinca@Example.com', subject: 'Sign in to Rider' });

    const returned = await openLink(link);
    expect(returned).toMatch(/^com\.velmora\.demo:\/\/oauthredirect\?code=[^&]+&state=abcde12345/);
    const answer = await tokens(verifier, returned);
    const claims = claimsOf(answer.access_token);
    expect(claims).toMatchObject({ name: 'Ilinca Dobre', email: 'ilinca@example.com' });
    expect(claims).not.toHaveProperty('account_id');
    expect(answer.refresh_token).toEqual(expect.any(String));
    expect((await accountInfo(answer.access_token)).status).toBe(200);

    // The link works once.
    expect(await openLink(link)).toBe('status 400');
  });

  const SAMPLE = { name: 'Ana Pop', email: 'ana.pop@example.com', account_id: 17 };

  /** The login page of each way in, as the app reaches it. */
  const ways: [string, () => Promise<{ verifier: string; html: string }>][] = [
    [
      "the e-mail's link",
      async () => {
        const { verifier, link } = await emailSignInLink('Carol@Example.com');
        return { verifier, html: await (await fetch(local(link))).text() };
      },
    ],
    ['an outside provider', () => loginPage({ acr_values: 'idp:Google' })],
    ["the identity server's own page", () => loginPage()],
  ];

  it.each(ways)(
    'offers the sample rider first and a new rider second on %s',
    async (_way, open) => {
      const { html } = await open();
      expect(choices(html).map((c) => c.id)).toEqual(['sample-rider', 'new-rider']);
      expect(html).toContain('Continue as Ana Pop');
    },
  );

  it.each(ways)(
    'signs the sample rider in to the seeded account through %s',
    async (_way, open) => {
      // Another name in the settings shows that the sample rider's claims do not come from there.
      await setIdentity({ claims: { name: 'Carol Ionescu' } });
      const { verifier, html } = await open();
      const answer = await tokens(verifier, await choose(html, 'sample-rider'));
      expect(claimsOf(answer.access_token)).toMatchObject(SAMPLE);
      const info = await accountInfo(answer.access_token);
      expect(await info.json()).toEqual({ canUseWallet: true, walletBalance: 12.5 });
    },
  );

  it.each([
    ["the e-mail's link", { name: 'Carol Ionescu', email: 'carol@example.com' }],
    ['an outside provider', { name: 'Carol Ionescu', email: 'radu.marin@example.com' }],
    ["the identity server's own page", { name: 'Carol Ionescu', email: 'radu.marin@example.com' }],
  ])(
    'signs a new rider in unlinked, with the claims of the settings, through %s',
    async (way, expected) => {
      await setIdentity({ claims: { name: 'Carol Ionescu', email: 'radu.marin@example.com' } });
      // The names in this table must equal those in `ways`; a mismatch finds nothing and the call
      // throws.
      const { verifier, html } = await ways.find(([name]) => name === way)![1]();
      const answer = await tokens(verifier, await choose(html, 'new-rider'));
      const claims = claimsOf(answer.access_token);
      expect(claims).toMatchObject(expected);
      expect(claims).not.toHaveProperty('account_id');
      expect(await (await accountInfo(answer.access_token)).json()).toEqual({
        canUseWallet: false,
        walletBalance: 0,
      });
    },
  );

  it("leaves the e-mail's link working when its page is only opened", async () => {
    const { verifier, link } = await emailSignInLink('rider@example.com');
    expect((await fetch(local(link))).status).toBe(200);
    // Posting the choice removes the token, unlike the GET before it, so the last request of this
    // test gets 400.
    const returned = await openLink(link, 'sample-rider');
    expect(returned).toMatch(/^com\.velmora\.demo:\/\/oauthredirect\?code=/);
    expect((await tokens(verifier, returned)).access_token).toEqual(expect.any(String));
    expect((await fetch(local(link))).status).toBe(400);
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

  const BROWSER = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

  it.each([
    ['a browser', BROWSER, 'text/html'],
    ['a program naming nothing', undefined, 'application/json'],
    ['a program asking for anything', '*/*', 'application/json'],
    ['a program asking for JSON first', 'application/json, text/html;q=0.5', 'application/json'],
  ])('answers the mailbox to %s (Accept: %s) as %s', async (_who, accept, type) => {
    const answer = await fetch(url('/__mailbox'), accept ? { headers: { accept } } : {});
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('vary')).toContain('Accept');
  });

  it('shows a browser the e-mails newest first, each link a link, the addresses as text', async () => {
    const first = await emailSignInLink('first@example.com');
    // Markup passes the address check, which only wants one `@` with text around it and no spaces,
    // so the page has to escape it.
    const second = await emailSignInLink('<b>second</b>@example.com');
    const html = await (await fetch(url('/__mailbox'), { headers: { accept: BROWSER } })).text();
    const links = [...html.matchAll(/<a href="([^"]+)">/g)].map(([, href]) => href);
    // The filter drops the navigation links. The mailed links compare unchanged because they hold
    // no character that escaping alters.
    expect(links.filter((href) => href.includes('token='))).toEqual([second.link, first.link]);
    expect(html).toContain('To: &lt;b&gt;second&lt;/b&gt;@example.com');
    expect(html).not.toContain('<b>second');
    expect(html).toContain('Sign in to Rider');
    expect(html).toContain(second.mail.time);
  });

  it('answers 401 to a missing, a foreign, an expired or a revoked token', async () => {
    await setIdentity({ accessTokenLifetime: 1 });
    const { verifier, link } = await emailSignInLink('rider@example.com');
    const answer = await tokens(verifier, await openLink(link));
    expect((await accountInfo()).status).toBe(401);
    const [head, body] = answer.access_token.split('.');
    // Header and claims stay genuine and only the signature is swapped, so the refusal comes from
    // the signature check.
    expect((await accountInfo(`${head}.${body}.c2ln`)).status).toBe(401);
    // Waits past the one-second lifetime, the shortest the settings accept.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await accountInfo(answer.access_token);
    expect(expired.status).toBe(401);
    expect((await expired.json()).error).toBe('Bearer token expired');

    // A long lifetime rules out expiry as the cause of the 401 after the revocation.
    await setIdentity({ accessTokenLifetime: 3600 });
    const again = await emailSignInLink('rider@example.com');
    const live = await tokens(again.verifier, await openLink(again.link));
    expect((await accountInfo(live.access_token)).status).toBe(200);
    // Also covers grants from earlier tests. The JWT still verifies; it is refused because its
    // `gid` is now among the revoked grants.
    await fetch(url('/__identity/revoke-grants'), { method: 'POST' });
    expect((await accountInfo(live.access_token)).status).toBe(401);
    // Refresh tokens are refused by the provider itself, which no longer finds the destroyed
    // grant.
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
    const answer = await tokens(verifier, await openLink(link));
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
    // Only the app's own client id is known, so another one gets 404 instead of a list.
    const other = path.replace(DEMO_APP_ID, 'someone-else');
    expect((await fetch(url(other))).status).toBe(404);
  });

  it('injects faults on its endpoints like on the platform', async () => {
    await fetch(url('/__faults'), {
      method: 'POST',
      body: JSON.stringify({ path: `${BASE}/connect/token`, status: 503, times: 1 }),
    });
    // The provider would reject an empty body with its own client error, so 503 shows that the
    // fault answered. This single request matches `times: 1`.
    const answer = await fetch(url(`${BASE}/connect/token`), {
      method: 'POST',
      headers: FORM,
      body: '',
    });
    expect(answer.status).toBe(503);
  });
});
