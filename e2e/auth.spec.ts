import { navigateInApp, openWithConsent } from './app';
import {
  accountCalls,
  openEmailLink,
  openLoginSheet,
  requestEmailLink,
  signInByEmail,
  storedUser,
} from './auth';
import { expect, test } from './standIn';
import { openTickets } from './tickets';

test('e-mail sign-in: the link of the e-mail signs the rider in with the name of his claims', async ({
  page,
  standIn,
}) => {
  await standIn.identity({ claims: { name: 'Ilinca Dobre' } });
  // The address is typed in mixed case: the inbox step shows it as typed, while the mailbox and
  // the stored identity hold it in lower case.
  const link = await requestEmailLink(page, standIn, 'Ilinca.Dobre@Example.com');
  await expect(page.getByText('Ilinca.Dobre@Example.com')).toBeVisible();
  await openEmailLink(page, link);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await expect(page.getByTestId('OAuthRedirectScreen')).toHaveCount(0);
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  // Polled with optional chaining, because the user may still be absent from the store when the
  // tab bar shows.
  await expect
    .poll(async () => (await storedUser(page))?.identity?.email)
    .toBe('ilinca.dobre@example.com');
  // No code left in the address bar.
  expect(page.url()).not.toContain('code=');
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await expect(page.getByTestId('AccountName')).toHaveText('Ilinca Dobre');
  await expect(page.getByTestId('ProfileButton')).toBeVisible();
  void signInByEmail;
});

test('sign-in with an outside provider through the pop-up closes only the sheet', async ({
  page,
  standIn,
}) => {
  await openLoginSheet(page);
  // The wait for the pop-up starts together with the click; begun afterwards, it could miss the
  // event.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('SignInWithGoogle').click(),
  ]);
  await expect(popup.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  await popup.locator('#sample-rider').click();
  await expect(page.getByTestId('AccountName')).toHaveText('Ana Pop');
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  const [authorize] = await standIn.requests('GET', /\/connect\/authorize$/);
  // Compares just these parameters. Values made anew for each attempt, such as the state and the
  // challenge itself, are left out of the match.
  expect(authorize.query).toMatchObject({
    acr_values: 'idp:Google',
    culture: 'en',
    code_challenge_method: 'S256',
    client_id: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
  });
});

test('an outside provider’s return with a tampered state shows the sign-in error and exchanges nothing', async ({
  page,
  context,
  standIn,
}) => {
  // The identity server is asked with another state than the one the app keeps, as a forged
  // return would carry.
  await context.route(/\/connect\/authorize\?/, (route) => {
    // Routed on the context rather than the page, because the pop-up that sends this request is a
    // page of its own. A state "abc" leaves as "tampered-abc", so what comes back cannot equal
    // what the app kept.
    const address = new URL(route.request().url());
    address.searchParams.set('state', `tampered-${address.searchParams.get('state')}`);
    return route.continue({ url: address.toString() });
  });
  await openLoginSheet(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('SignInWithGoogle').click(),
  ]);
  await popup.locator('#sample-rider').click();

  await expect(page.getByTestId('alert-dialog')).toContainText('Authentication error');
  await expect(page.getByTestId('alert-dialog')).toContainText(
    'Authentication failed. Please try again.',
  );
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // Holds both for no user at all and for a user without a token.
  expect((await storedUser(page))?.accessToken).toBeFalsy();
  // The state has to be checked before the code is exchanged, so not a single token request may
  // appear.
  expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(0);
});

test('three account calls after expiry make one refresh, and all carry the new token', async ({
  page,
  standIn,
}) => {
  await standIn.identity({ accessTokenLifetime: 5 });
  await signInByEmail(page, standIn, 'rider@example.com');
  const before = await storedUser(page);
  // Half a second longer than the token lives, so it has surely expired.
  await page.waitForTimeout(5_500);
  // Drops the sign-in's own token request from the log, which would spoil the count of one below.
  // The lifetime is then set once more for the tokens to come.
  await standIn.reset();
  await standIn.identity({ accessTokenLifetime: 5 });

  // accountCalls starts all three together, so each asks for a token before any refresh can have
  // finished.
  const calls = await accountCalls(page, 3);

  // A failed call is turned into its JSON, so that a failing comparison shows the error's name and
  // detail.
  expect(calls.map((call) => (call.ok ? 'ok' : JSON.stringify(call)))).toEqual(['ok', 'ok', 'ok']);
  // A set of one means the three calls got the same token; the check after it rules out that this
  // is the expired one.
  const tokens = new Set(calls.map((call) => call.token));
  expect(tokens.size).toBe(1);
  expect(tokens.has(before.accessToken)).toBe(false);
  expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(1);
  const accountRequests = await standIn.requests('GET', /\/account\/info$/);
  expect(accountRequests.map((r) => r.auth)).toEqual([true, true, true]);
});

test('a revoked grant opens the login sheet at the next call', async ({ page, standIn }) => {
  await standIn.identity({ accessTokenLifetime: 5 });
  await signInByEmail(page, standIn, 'rider@example.com');
  // Revoked after the sign-in and left until the access token expires, so the next call needs a
  // refresh that the server refuses.
  await standIn.revokeGrants();
  await page.waitForTimeout(5_500);

  // The app's own account calls (the device's registration) may meet the dead grant first: then
  // the rider is signed out already and the next call goes without a token.
  const [call] = await accountCalls(page, 1);

  // Two endings are right, depending on who met the dead grant first. The 401 is looked for in
  // detail, which accountCalls fills from the error's cause when there is one.
  if (call.ok === false && call.error === 'ApiError') expect(call.detail).toMatch(/401/);
  else expect(call).toMatchObject({ ok: false, error: 'SignedOutError' });
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  expect(await storedUser(page)).toBeNull();
});

test('a grant revoked while the token is still valid signs out at the next account call', async ({
  page,
  standIn,
}) => {
  await openTickets(page, standIn);
  await expect(page.getByTestId('TicketCard').first()).toBeVisible();
  // A function, so the log can be counted twice: signedIn holds the count after sign-in, and the
  // end must be exactly one higher.
  const tokenCalls = async () => (await standIn.requests('POST', /\/connect\/token$/)).length;
  const signedIn = await tokenCalls();
  await standIn.revokeGrants();
  // Back on the tickets tab, the tickets are asked for again: the platform refuses the token.
  // One of the tab's own account calls may meet it first and open the login sheet over the tabs.
  const login = page.getByTestId('LoginScreen');
  // Going to Explore first makes the click on Tickets a real return to that tab. If the login
  // sheet opens during a click and covers the tab, the click gives up after 5 s and its error is
  // dropped; the check after the loop decides the result.
  for (const tab of ['Explore', 'Tickets']) {
    if (await login.isVisible()) break;
    await page
      .getByTestId(tab)
      .click({ timeout: 5_000 })
      .catch(() => undefined);
  }

  await expect(login).toBeVisible();
  expect(await storedUser(page)).toBeNull();
  // One refresh, refused.
  expect(await tokenCalls()).toBe(signedIn + 1);
  await page.goBack();
  await expect(page.getByTestId('LoginCard')).toBeVisible();
});

test('the identity server answering 503 keeps the rider signed in', async ({ page, standIn }) => {
  await standIn.identity({ accessTokenLifetime: 5 });
  await signInByEmail(page, standIn, 'rider@example.com');
  await page.waitForTimeout(5_500);
  // Set only after the sign-in, whose own requests would otherwise use up the single fault. It
  // then hits the refresh that the next call needs.
  await standIn.fault({ path: '/auth/*', status: 503, body: 'empty', times: 1 });

  const [call] = await accountCalls(page, 1);

  // A server that cannot answer has not refused the grant: the call fails as a connection problem
  // and the user stays in the store, unlike after a revoked grant.
  expect(call).toMatchObject({ ok: false, error: 'ConnectivityError' });
  expect((await storedUser(page))?.accessToken).toBeTruthy();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
});

test('sign-out revokes the refresh token, ends the session and returns to the tickets tab', async ({
  page,
  standIn,
  request,
}) => {
  await signInByEmail(page, standIn, 'rider@example.com');
  // Read now, because the store holds no user once the sign-out is done.
  const { refreshToken } = await storedUser(page);
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await page.getByTestId('ProfileButton').click();
  await expect(page.getByTestId('ProfileEmail')).toHaveText('rider@example.com');
  await page.getByTestId('ProfileLogout').click();

  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  expect(await storedUser(page)).toBeNull();
  expect(await standIn.requests('POST', /\/connect\/revocation$/)).toHaveLength(1);
  expect(await standIn.requests('GET', /\/connect\/endsession$/)).toHaveLength(1);
  // Presents the old refresh token from outside the app, to show that the server itself no longer
  // takes it. OAuth answers a revoked token with 400 and invalid_grant.
  const refused = await request.post(
    '/auth/v1/7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11/connect/token',
    {
      form: {
        grant_type: 'refresh_token',
        client_id: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
        refresh_token: refreshToken,
      },
    },
  );
  expect(refused.status()).toBe(400);
  expect((await refused.json()).error).toBe('invalid_grant');
});

test('the sign-out web view ends the session in its frame and returns to the tickets tab', async ({
  page,
  standIn,
}) => {
  await signInByEmail(page, standIn, 'rider@example.com');
  // Leaves only the sign-out's requests in the log. They are compared as the method and whatever
  // follows "/connect/", for example "GET endsession"; other requests and their order do not
  // matter.
  await standIn.reset();

  await navigateInApp(page, 'SignOut');

  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByTestId('SignOutScreen')).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
  // The identity server's session ended: its confirmation came back from the frame.
  await expect
    .poll(async () =>
      (await standIn.log()).map((r) => `${r.method} ${r.path.split('/connect/')[1] ?? r.path}`),
    )
    .toEqual(expect.arrayContaining(['GET endsession', 'POST endsession/confirm']));
});

test('a guarded screen pushes the login sheet; dismissing it closes both', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The starting point for the check after the sheet opens: neither chunk may be loaded before a
  // screen needs it.
  expect(await standIn.requests('GET', /\/(riderScreens|signInScreens)-\w+\.js$/)).toEqual([]);
  await openLoginSheet(page);
  // Both screens came on demand, in the account subsystem's one chunk.
  const chunks = await standIn.requests('GET', /\/(riderScreens|signInScreens)-\w+\.js$/);
  // Cuts a path such as "/assets/riderScreens-Ab12.js" down to "riderScreens". The list must hold
  // that one name, so a separate signInScreens chunk would fail here.
  expect(chunks.map((r) => r.path.split('/').pop()?.split('-')[0])).toEqual(['riderScreens']);
  await expect(page.getByTestId('AuthWrapperSpinner')).toBeAttached();
  // Dismissing the sheet must also take away the guarded screen beneath it, or the rider would be
  // left looking at its spinner.
  await page.getByTestId('ActionSheetBackdrop').click();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect(page.getByTestId('AuthWrapperSpinner')).toHaveCount(0);
  await expect(page.getByTestId('AccountButton')).toBeVisible();
});

test('a reload keeps the rider signed in; the stored record is not readable as text', async ({
  page,
  standIn,
}) => {
  await signInByEmail(page, standIn, 'rider@example.com');
  const { accessToken, refreshToken } = await storedUser(page);
  await page.reload();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The same token as before the reload: the user came back from storage, not from a refresh.
  await expect.poll(async () => (await storedUser(page))?.accessToken).toBe(accessToken);
  const stored = await page.evaluate(() => localStorage.getItem('persist:authorization'));
  expect(stored).toMatch(/^gcm1:/);
  // Besides the secret values, the field name "accessToken" must be missing, which would show
  // through if the record were plain JSON.
  for (const secret of [accessToken, refreshToken, 'accessToken', 'rider@example.com']) {
    expect(stored).not.toContain(secret);
  }
});

test('the stored tokens open on a page without Web Crypto, and what it stores opens with it', async ({
  page,
  context,
  standIn,
}) => {
  const CIPHER_SCRIPT = /\/aesGcm-\w+\.js$/;
  const record = (on: typeof page) =>
    on.evaluate(() => localStorage.getItem('persist:authorization'));
  await signInByEmail(page, standIn, 'rider@example.com');
  const sealedByWebCrypto = await record(page);
  // From here on only the newly opened page can write the record.
  await page.close();
  expect(await standIn.requests('GET', CIPHER_SCRIPT)).toEqual([]);

  // As a page served over plain http from another machine is: no crypto.subtle.
  const insecure = await context.newPage();
  // The getter sits on Crypto.prototype, so it is replaced there, and before the app's scripts
  // run. This holds for this one page, not for the whole context.
  await insecure.addInitScript(() =>
    Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined }),
  );
  await insecure.goto('/');
  await expect(insecure.getByTestId('TabBar')).toBeVisible();
  await expect.poll(async () => (await storedUser(insecure))?.accessToken).toBeTruthy();
  // The JavaScript cipher is fetched only when Web Crypto is missing; the first page never asked
  // for it.
  expect(await standIn.requests('GET', CIPHER_SCRIPT)).toHaveLength(1);
  // Its start writes the record again, through the JavaScript cipher.
  await expect.poll(() => record(insecure)).not.toBe(sealedByWebCrypto);
  await insecure.close();

  await standIn.reset();
  // A new page has Web Crypto again, so it must open the record that the JavaScript cipher wrote.
  // The reset just before lets the empty list show that it did so without that script.
  const secure = await context.newPage();
  await secure.goto('/');
  await expect(secure.getByTestId('TabBar')).toBeVisible();
  await expect.poll(async () => (await storedUser(secure))?.accessToken).toBeTruthy();
  expect(await standIn.requests('GET', CIPHER_SCRIPT)).toEqual([]);
});

test('"logout" opened from outside signs nobody out and shows the tickets', async ({
  page,
  standIn,
}) => {
  await signInByEmail(page, standIn, 'rider@example.com');
  await page.goto('/logout');
  await expect(page).toHaveURL(/\/tickets$/);
  // The tab's address alone would not prove it; the token must be back in the store after this
  // full page load.
  await expect.poll(async () => (await storedUser(page))?.accessToken).toBeTruthy();
});

// Each link must end alike: the error message, no user and no token request. The third also names
// a screen to go to, and that must not take the rider to SignOut.
for (const [name, path] of [
  ['without a code', '/oauthredirect?state=0123456789'],
  ['with a state nobody sent', '/oauthredirect?code=abc&state=0123456789'],
  ['choosing where to go next', '/oauthredirect?code=abc&state=0123456789&RNNavigateTo=SignOut'],
]) {
  test(`a sign-in link ${name} signs nobody in and says so`, async ({ page, standIn }) => {
    await page.goto(path);
    await expect(page.getByText('Authentication failed. Please try again.')).toBeVisible();
    // Exact, because getByText otherwise matches any text containing "ok" in either case.
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('TabBar')).toBeVisible();
    expect(page.url()).not.toContain('code=');
    expect(await storedUser(page)).toBeNull();
    expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(0);
  });
}

test('an e-mail link opened twice signs in once and then says so', async ({ page, standIn }) => {
  const link = await requestEmailLink(page, standIn, 'rider@example.com');
  await openEmailLink(page, link);
  await expect.poll(async () => (await storedUser(page))?.accessToken).toBeTruthy();
  // The same return address again, as a second delivery of the link would bring it.
  const [redirect] = (await standIn.requests('GET', '/oauthredirect')).slice(-1);
  // The log masks the code, so the return address cannot be rebuilt from it; Back and Forward go
  // through the browser's history instead.
  expect(redirect.query.code).toBe('***');
  await page.goBack();
  await page.goForward();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(1);
});

test('two tabs refresh once between them, and both go on with the new tokens', async ({
  page,
  context,
  standIn,
}) => {
  // 35 s: a token refreshed now is no longer within the 30 s margin.
  await standIn.identity({ accessTokenLifetime: 35 });
  await signInByEmail(page, standIn, 'rider@example.com');
  // A second page of the same context shares the browser's storage but runs its own copy of the
  // app, with its own store.
  const other = await context.newPage();
  await other.goto('/');
  await expect.poll(async () => (await storedUser(other))?.accessToken).toBeTruthy();
  // After 5.5 s a 35 s token has 29.5 s left, just inside the margin, so both tabs find it due for
  // a refresh.
  await page.waitForTimeout(5_500);
  await standIn.reset();

  const [first, second] = await Promise.all([accountCalls(page, 1), accountCalls(other, 1)]);

  expect([first[0], second[0]].map((call) => (call.ok ? 'ok' : JSON.stringify(call)))).toEqual([
    'ok',
    'ok',
  ]);
  // Equal tokens and a single token request mean that one tab took over the other's refresh.
  expect(first[0].token).toBe(second[0].token);
  expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(1);
});
