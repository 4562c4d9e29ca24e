import { api, catalogueStored, navigateInApp, openWithConsent, storeAppLocale } from './app';
import { expect, test } from './standIn';

/**
 * Compared as a whole path, with the logged request's path and with url.pathname in the route
 * handler below, so it must carry no host or query.
 */
const TIMES = api('transport/planner/stops/1001/times');

/**
 * Needs a page that openWithConsent has already loaded. The id is passed on unchecked, which the
 * empty-state test relies on to reach a stop that does not exist.
 */
async function openStop(page: import('@playwright/test').Page, id: string) {
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The catalogue must be in before a stop can be shown.
  await catalogueStored(page, 'Westgate Depot');
  await navigateInApp(page, 'Stop', { id });
}

test('a stop opens on its map with its departures by route, refreshed every minute', async ({
  page,
  standIn,
}) => {
  // The fake clock goes in before the app loads, so the refresh timer is created on it and the
  // later jump can fire it.
  await page.clock.install();
  await openWithConsent(page);
  await openStop(page, '1001');
  await expect(page.getByTestId('StopTitle')).toHaveText('101. Westgate Depot');
  await expect(page.getByTestId('StopMarker-1001')).toBeVisible();
  // The explore sheet beneath lists route groups too.
  const stop = page.getByTestId('StopScreen');
  await expect(stop.locator('[data-testid^="RouteRowGroup-"]').first()).toBeVisible();
  const groups = await stop.locator('[data-testid^="RouteRowGroup-"]').count();
  expect(groups).toBeGreaterThan(0);
  await expect(stop.getByTestId('NextArrival').first()).toBeVisible();
  // The first request is waited for before time moves; otherwise a late first load could be
  // mistaken for the refresh.
  await expect.poll(async () => (await standIn.requests('GET', TIMES)).length).toBe(1);

  // A jump fires each due timer at most once, so 60,000 ms brings one more request: 1 becomes 2.
  await page.clock.fastForward(60_000);
  await expect.poll(async () => (await standIn.requests('GET', TIMES)).length).toBe(2);
});

test('the star keeps the stop after a reload', async ({ page }) => {
  await openWithConsent(page);
  await openStop(page, '1001');
  const star = page.getByTestId('FavouriteStar');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The reload must wait until the star is in storage. The stored root is JSON whose favourites
  // field is itself a JSON string, hence two parses; the '{}' fallbacks make a record not yet
  // written read as undefined, so the wait goes on instead of throwing.
  await page.waitForFunction(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').favourites ?? '{}')
        .data?.['0']?.['1001'],
  );
  // The reload lands on the stop's own address.
  await page.reload();
  await expect(page.getByTestId('FavouriteStar')).toHaveAttribute('aria-pressed', 'true');
});

test('a stop the catalogue lacks shows the empty state, not the error page', async ({ page }) => {
  await openWithConsent(page);
  await openStop(page, 'no-such-stop');
  await expect(page.getByTestId('StopEmpty')).toBeVisible();
  // Checked after the empty state is visible, since a count of zero also holds on a page that has
  // drawn nothing yet.
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});

test('a failed departures answer shows the loading state, not the error page', async ({
  page,
  standIn,
}) => {
  // Set before the app opens, so the first departures request already gets the 500.
  await standIn.fault({ path: TIMES, status: 500 });
  await openWithConsent(page);
  await openStop(page, '1001');
  await expect(page.getByTestId('StopLoading')).toBeVisible();
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});

test.describe('near midnight', () => {
  test.use({ timezoneId: 'Europe/Bucharest' });

  test('a departure at 23:50 comes before one at 00:10 of the next service day', async ({
    page,
    standIn,
  }) => {
    // 23:30 in Demo City: N1 leaves Observatory at 23:50, N2 at 00:10, route 61 within minutes.
    const now = '2026-03-10T21:30:00Z';
    // The server's clock and the page's are set to the same moment, so departures and the times
    // shown are reckoned from one now. Bucharest is at UTC+2 in March, which makes 21:30Z 23:30
    // local.
    await standIn.setClock(now);
    await page.clock.install({ time: new Date(now) });
    await openWithConsent(page);
    await expect(page.getByTestId('TabBar')).toBeVisible();
    await navigateInApp(page, 'Stop', { id: '1024' });
    await expect(page.getByTestId('StopTitle')).toHaveText(/Observatory/);
    const stop = page.getByTestId('StopScreen');
    const groups = stop.locator('[data-testid^="RouteRowGroup-"]');
    // evaluateAll reads whatever is there without waiting, so the three groups are awaited first.
    await expect(groups).toHaveCount(3);
    const order = await groups.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')),
    );
    // Ordering by clock time alone would put 00:10 ahead of 23:50; the expected order has 902 last
    // because its departure belongs to the next day.
    expect(order).toEqual(['RouteRowGroup-61', 'RouteRowGroup-901', 'RouteRowGroup-902']);
    // Every third trip runs a minute late.
    const next = (routeId: number) =>
      stop.getByTestId(`RouteRowGroup-${routeId}`).getByTestId('NextArrival').first();
    // Either hour format passes, and so does a trip one minute late: 23:50, 23:51, 11:50 PM or
    // 11:51 PM.
    await expect(next(901)).toHaveAttribute('aria-label', /^(23:5[01]|11:5[01]\sPM)$/);
    await expect(next(902)).toHaveAttribute('aria-label', /^(00:1[01]|12:1[01]\sAM)$/);
  });
});

test.describe('the clock time of a departure', () => {
  // Local time is UTC, so the times below are what the rider reads.
  test.use({ timezoneId: 'UTC' });

  // One case per hour format: English reads 11:09 AM, Romanian 23:59.
  const cases = [
    { locale: 'en', time: '2027-01-01T11:09:00Z', text: /^11:09\sAM$/ },
    { locale: 'ro', time: '2027-01-01T23:59:00Z', text: /^23:59$/ },
  ];
  // Two widths by two cases give four tests, each named after its pattern and width.
  for (const width of [320, 430]) {
    for (const { locale, time, text } of cases) {
      // The stand-in fixture clears faults that earlier tests left.
      test(`fits ${text.source} on one line inside its rings at ${width} points`, async ({
        page,
        standIn: _cleared,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await storeAppLocale(page, locale);
        await page.clock.install({ time: new Date('2027-01-01T08:00:00Z') });
        // The stop's own patterns, each with one real-time departure at the given time.
        await page.route(
          (url) => url.pathname === TIMES,
          async (route) => {
            const response = await route.fetch();
            const patterns = (await response.json()) as object[];
            const departure = { scheduledArrival: time, serviceDay: 0, arrivalDelay: 0 };
            await route.fulfill({
              response,
              json: patterns.map((pattern) => ({
                ...pattern,
                times: [{ ...departure, realtime: true, headsign: 'Westgate' }],
              })),
            });
          },
        );
        await openWithConsent(page);
        await openStop(page, '1001');
        const cell = page.getByTestId('StopScreen').getByTestId('NextArrival').first();
        // Also serves as the wait for the departure: the measuring below runs once and does not
        // retry.
        await expect(cell).toHaveAttribute('aria-label', text);

        const fit = await cell.evaluate((box) => {
          const ring = box
            .querySelector('[data-testid="NextArrivalRingOuter"]')!
            .getBoundingClientRect();
          const label = box.getAttribute('aria-label');
          // The drawn text is found as the childless div whose text equals the label; wrappers
          // with the same text are passed over because they have children.
          const clock = [...box.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && node.textContent === label,
          )!;
          // A range measures the text itself rather than the div around it, and yields a rectangle
          // for each line, so a wrapped time would give more than one.
          const range = document.createRange();
          range.selectNodeContents(clock);
          const drawn = range.getBoundingClientRect();
          return {
            lines: range.getClientRects().length,
            clipped: clock.scrollWidth > clock.clientWidth,
            // Room left between the text and the ring's border of 2, on each side.
            left: drawn.left - ring.left - 2,
            right: ring.right - 2 - drawn.right,
            top: drawn.top - ring.top - 2,
            bottom: ring.bottom - 2 - drawn.bottom,
          };
        });
        expect(fit.lines).toBe(1);
        expect(fit.clipped).toBe(false);
        // Zero means the text just touches the border. For a ring starting at 100 and text at 105,
        // left is 105 - 100 - 2 = 3. The side is passed as the message, so a failure names it.
        for (const side of ['left', 'right', 'top', 'bottom'] as const) {
          expect(fit[side], side).toBeGreaterThanOrEqual(0);
        }
      });
    }
  }
});
