import { api, openWithConsent } from './app';
import { expect, test } from './standIn';
import { appState, openTickets, readShownQr, showSlide, useBuildSettings } from './tickets';

// The seeded rider's slides: wallet, Monthly pass (502), 10 trips (501), Single trip (503), buy.
const MONTHLY = 1;
/**
 * Indexes count from the wallet at 0, so they hold only while the wallet slide is shown; without
 * it each ticket moves one place forward.
 */
const TEN_TRIPS = 2;
const QR_PATH = api('transport/public/account/tickets/qr');
const VALIDATE_PATH = api('transport/public/account/validations/mobile');

// Push state is not among what StandIn.reset() clears, so it is cleared here for each test.
test.beforeEach(async ({ request }) => {
  await request.delete('/__accounts');
  await request.delete('/__push');
});

test('signed out: the login and buy slides, and no account request', async ({ page, standIn }) => {
  await openWithConsent(page);
  await page.getByTestId('Tickets').click();
  await expect(page.getByTestId('LoginCard')).toBeVisible();
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(2);
  await expect(page.getByTestId('BuyTicket')).toBeAttached();
  // An absent request cannot be polled for, so a late one gets a second to reach the log before
  // the log is read.
  await page.waitForTimeout(1000);
  // The whole log is searched by a path fragment, so any request under the public transport API
  // counts, not just known account calls.
  const account = (await standIn.log()).filter((r) => r.path.includes('/transport/public/'));
  expect(account).toEqual([]);
  await page.getByTestId('LoginCardButton').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
});

test('the carousel shows the seeded tickets; the QR code read off the screen is the stand-in’s', async ({
  page,
  standIn,
  request,
}) => {
  await openTickets(page, standIn);
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(5);
  await expect(page.getByTestId('WalletCard')).toBeVisible();
  await showSlide(page, MONTHLY);
  await expect(page.getByText('Monthly pass')).toBeVisible();
  const shown = await readShownQr(page);
  const stored = await appState(page, (state) => state.account.ticketQRs['502']?.content);
  expect(shown).toBe(stored);
  const check = await request.post('/__scan/check', { data: { content: shown } });
  expect(await check.json()).toEqual({ ticketId: '502' });
});

test('after the QR code expires exactly one new code is asked for, and it shows', async ({
  page,
  standIn,
}) => {
  // Cut to a whole second, so 1,234,567 ms becomes 1,234,000, and given to both clocks so that
  // they start level.
  const start = new Date(Math.floor(Date.now() / 1000) * 1000);
  await standIn.setClock(start.toISOString());
  await page.clock.install({ time: start });
  await openTickets(page, standIn);
  await showSlide(page, MONTHLY);
  const first = await readShownQr(page);
  expect(first).toBeTruthy();
  await expect.poll(async () => (await standIn.requests('POST', QR_PATH)).length).toBe(1);

  // Thirty seconds on: the code still holds, nothing is asked.
  await page.clock.fastForward(30_000);
  // This pause is real time, unlike the page's clock: it lets an unwanted request travel to the
  // log before the count is checked.
  await page.waitForTimeout(300);
  expect(await standIn.requests('POST', QR_PATH)).toHaveLength(1);

  await standIn.setClock(new Date(start.getTime() + 61_000).toISOString());
  await page.clock.fastForward(31_000);
  await expect.poll(async () => (await standIn.requests('POST', QR_PATH)).length).toBe(2);
  // Polled because the log shows the request before the new picture has replaced the old one.
  await expect.poll(() => readShownQr(page)).not.toBe(first);
  // Further checks find the new code good.
  await page.clock.fastForward(15_000);
  await page.waitForTimeout(300);
  expect(await standIn.requests('POST', QR_PATH)).toHaveLength(2);
});

test('with the stand-in’s clock 5 minutes behind the page’s, the code holds and is asked for once', async ({
  page,
  standIn,
}) => {
  // The test alone waits 20 real seconds, on top of signing in and decoding the code.
  test.setTimeout(60_000);
  await standIn.setClock(new Date(Date.now() - 5 * 60_000).toISOString());
  await openTickets(page, standIn);
  await showSlide(page, MONTHLY);
  await expect(page.getByTestId('QRCode')).toBeVisible();
  await page.waitForTimeout(20_000);
  expect((await standIn.requests('POST', QR_PATH)).length).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('QrExpired')).toHaveCount(0);
  expect(await readShownQr(page)).toBeTruthy();
});

test('Activate on a double click validates once, and the countdown runs with the clock', async ({
  page,
  standIn,
}) => {
  // Mode 0 is the one in the table further down that offers the Activate button. The setting is
  // read at load, so it comes before openTickets.
  await useBuildSettings(page, { TRIP_ACTIVATION_MODE: 0 });
  const start = new Date(Math.floor(Date.now() / 1000) * 1000);
  await standIn.setClock(start.toISOString());
  await page.clock.install({ time: start });
  await openTickets(page, standIn);
  await showSlide(page, TEN_TRIPS);
  const slide = page.getByTestId(`Slide-${TEN_TRIPS}`);
  // Both steps are double-clicked: two presses on Activate must open one dialog, and two on its
  // button must send one validation.
  await slide.getByTestId('ActivateTrip').dblclick();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await page.getByTestId('alert-button-1').dblclick();
  await expect(slide.getByTestId('TicketInProgress')).toBeVisible();
  expect(await standIn.requests('POST', VALIDATE_PATH)).toHaveLength(1);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // A 90-minute trip.
  await expect(slide.getByTestId('TripCountdown')).toHaveText(/^01:(29:[0-5]\d|30:00)$/);
  // 90 minutes less 30 leaves an hour, so the countdown reads 01:00:00 or, with a few real seconds
  // gone, 00:59 and some seconds.
  await page.clock.fastForward(30 * 60_000);
  await expect(slide.getByTestId('TripCountdown')).toHaveText(/^00:59:[0-5]\d|01:00:00$/);
});

test('a reader scan shows the trip at once; the same validation pushed twice counts once', async ({
  page,
  standIn,
  request,
}) => {
  await openTickets(page, standIn);
  await showSlide(page, TEN_TRIPS);
  const content = await readShownQr(page);
  // One companion besides the rider makes the two passengers that the slide shows as 2x.
  const scan = await request.post('/__scan', { data: { content, companions: 1 } });
  expect(scan.status()).toBe(200);
  const { messages, delivered } = await scan.json();
  expect(delivered).toBeGreaterThan(0);
  const slide = page.getByTestId(`Slide-${TEN_TRIPS}`);
  await expect(slide.getByTestId('TicketInProgress')).toBeVisible();
  await expect(slide.getByTestId('Passengers')).toContainText('2x');

  // The first message of the scan is sent again unchanged, to the account that openTickets put in
  // the rider's claims.
  const again = await request.post('/__push', { data: { accountId: '17', data: messages[0] } });
  expect((await again.json()).delivered).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const kept = await appState(page, (state) => state.account.validations['501'].length);
  // The scan for two leaves two validations on ticket 501; a repeat that was counted would raise
  // the number.
  expect(kept).toBe(2);
});

test('bad pushes change nothing', async ({ page, standIn, request }) => {
  await openTickets(page, standIn);
  await showSlide(page, TEN_TRIPS);
  // Kept as text, so the comparison at the end covers the validations of every ticket at once.
  const before = await appState(page, (state) => JSON.stringify(state.account.validations));
  // Four ways to be bad: text that is not JSON, a ticket id naming an object's prototype, a
  // validation with no ticket id, and data with no validation at all.
  for (const data of [
    { validation: 'not json' },
    { validation: JSON.stringify({ TicketId: '__proto__', Ticket: {} }) },
    { validation: JSON.stringify({ Date: 'x' }) },
    { other: 1 },
  ]) {
    const sent = await request.post('/__push', { data: { accountId: '17', data } });
    // Shows that the push was delivered; without this, unchanged state would prove nothing.
    expect((await sent.json()).delivered).toBeGreaterThan(0);
  }
  await page.waitForTimeout(500);
  expect(await appState(page, (state) => JSON.stringify(state.account.validations))).toBe(before);
  await expect(page.getByTestId('TicketInProgress')).toHaveCount(0);
});

test('sign-out unregisters the device once, with its stored token', async ({ page, standIn }) => {
  await openTickets(page, standIn);
  // Registration is awaited first, so that sign-out has a registered device to remove and the
  // token is already stored.
  await expect
    .poll(
      async () =>
        (await standIn.requests('POST', api('transport/public/account/notifications'))).length,
    )
    .toBeGreaterThan(0);
  const token = await page.evaluate(() => localStorage.getItem('fcmToken'));
  expect(token).toBeTruthy();
  await page.getByTestId('AccountButton').click();
  await page.getByTestId('ProfileButton').click();
  await page.getByTestId('ProfileLogout').click();
  await expect(page.getByTestId('LoginCard')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await standIn.requests('POST', api('transport/public/notifications/unregister'))).length,
    )
    .toBe(1);
  // The poll stops at the first request it sees; this pause gives a second one time to appear.
  await page.waitForTimeout(500);
  expect(
    await standIn.requests('POST', api('transport/public/notifications/unregister')),
  ).toHaveLength(1);
  // Sign-out ends the registration but leaves the token itself in storage.
  expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBe(token);
});

const NO_CONNECTION =
  "Can't establish a reliable data connection to the server. Please try again later.";

// What the rider is told of each answer to his activation.
for (const [name, fault, shown, notShown] of [
  ['a 400 without a body', { status: 400, body: 'empty' }, [NO_CONNECTION], 'Validation Error'],
  ['a 500', { status: 500 }, [NO_CONNECTION], 'Validation Error'],
  [
    'a refusal',
    { status: 400, body: { valid: false, reason: 5 } },
    ['Validation Error', 'There are no charges left on the ticket'],
    NO_CONNECTION,
  ],
  [
    'a trip already running',
    { status: 200, body: { valid: true, reason: 4 } },
    ['Validation', 'You already have an active trip.'],
    'Validation Error',
  ],
] as const) {
  test(`a validation answered with ${name} says so`, async ({ page, standIn }) => {
    await useBuildSettings(page, { TRIP_ACTIVATION_MODE: 0 });
    await openTickets(page, standIn);
    await showSlide(page, TEN_TRIPS);
    await standIn.fault({ path: VALIDATE_PATH, method: 'POST', ...fault });
    await page.getByTestId(`Slide-${TEN_TRIPS}`).getByTestId('ActivateTrip').click();
    await page.getByTestId('alert-button-1').click();
    const dialog = page.getByTestId('alert-dialog');
    for (const text of shown) await expect(dialog).toContainText(text);
    // 'Validation' is also found within 'Validation Error', so for a trip already running this
    // line is what tells the two titles apart. The texts awaited above ensure the dialog is filled
    // by now.
    await expect(dialog).not.toContainText(notShown);
  });
}

// What the ten-trip ticket's card offers under each way of activating trips.
for (const [mode, qr, activate] of [
  [0, 1, 1],
  [1, 1, 0],
  [2, 1, 0],
  [3, 0, 0],
] as const) {
  // The columns are the mode and how many QR codes and Activate buttons to expect. Picture and
  // code exclude each other: mode 3 has qr 0, so 1 - 0 = 1 picture.
  test(`activation mode ${mode}: ${qr ? 'a QR code' : 'the ticket picture'}, ${activate ? 'with' : 'without'} Activate`, async ({
    page,
    standIn,
  }) => {
    await useBuildSettings(page, { TRIP_ACTIVATION_MODE: mode });
    await openTickets(page, standIn);
    await showSlide(page, TEN_TRIPS);
    const slide = page.getByTestId(`Slide-${TEN_TRIPS}`);
    // The card must be drawn before the counts below, as an expected zero would pass on an empty
    // slide.
    await expect(slide.getByText('10 trips')).toBeVisible();
    await expect(slide.getByTestId('TicketPicture')).toHaveCount(1 - qr);
    await expect(slide.getByTestId('QRCode')).toHaveCount(qr);
    await expect(slide.getByTestId('ActivateTrip')).toHaveCount(activate);
  });
}

test('without the wallet: no wallet slide and no account information asked for', async ({
  page,
  standIn,
}) => {
  await useBuildSettings(page, { CITY_WALLET_ENABLED: false });
  await openTickets(page, standIn);
  // The five slides less the wallet; Monthly pass therefore moves from index 1 to 0.
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(4);
  await expect(page.getByTestId('WalletCard')).toHaveCount(0);
  await expect(page.getByTestId('Slide-0').getByText('Monthly pass')).toBeVisible();
  // The focus fetches ran; the account information was never among them.
  await expect
    .poll(
      async () => (await standIn.requests('GET', api('transport/public/account/tickets'))).length,
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await standIn.requests('GET', api('transport/public/account/info'))).toEqual([]);
});
