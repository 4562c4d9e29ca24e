import type { Page } from '@playwright/test';

import { acceptConsent, api } from './app';
import { expect, test, type StandIn } from './standIn';

const NEARBY = api('transport/planner/stops/nearbyTimes');
const REVERSE = '/nominatim/reverse.php';
// Between the Rope Walk, Foundry Gate and Foundry Metro stops of the sample city.
const HERE = { latitude: 44.4185, longitude: 26.088 };
const HERE_STOPS = ['1012', '1029', '1039'];
/**
 * Kept as strings with six decimals because they are compared with logged query values, which are
 * text.
 */
const TENANT_CENTRE = { latitude: '44.430000', longitude: '26.100000' };

interface StopTime {
  scheduledArrival: number;
  serviceDay: number;
  arrivalDelay?: number;
}
interface NearbyStop {
  id: string;
  patterns: { routeId: number; index: number; stopTimes: StopTime[] }[];
}

/**
 * The three fields are in seconds and the result is in milliseconds, to match Date. A missing
 * delay counts as on time.
 */
const departs = (time: StopTime) =>
  1000 * (time.serviceDay + time.scheduledArrival + (time.arrivalDelay ?? 0));

/** The minutes shown for each route's next departure, as the stand-in's answer gives them. */
function expectedMinutes(answer: NearbyStop[], now: number): Map<number, string> {
  // Holds the next departure of each route across the stops and patterns of the answer.
  const first = new Map<number, StopTime>();
  for (const stop of answer) {
    for (const pattern of stop.patterns) {
      const time = pattern.stopTimes[0];
      const known = first.get(pattern.routeId);
      const key = (t: StopTime) => t.serviceDay + t.scheduledArrival;
      // The earliest departure is chosen by its scheduled time, though the delay counts in the
      // minutes shown. A bus due at 08:05 and 10 minutes late wins over one due at 08:08, so at
      // 08:00 the route shows 15. A pattern without times is skipped, and a tie keeps the first
      // one found.
      if (time && (!known || key(time) < key(known))) first.set(pattern.routeId, time);
    }
  }
  // Minutes are rounded to the nearest, not cut off: 140 s ahead gives 2, and 150 s gives 3.
  return new Map(
    [...first].map(([route, time]) => [route, String(Math.round((departs(time) - now) / 60_000))]),
  );
}

const mapView = (page: Page) => page.getByTestId('ExploreMapView');

/**
 * The map has to be visible, since boundingBox gives null otherwise. For a box 800 high the point
 * lies 200 below its top.
 */
async function mapCentre(page: Page) {
  const box = (await mapView(page).boundingBox())!;
  // The map's own centre lies in the middle of the part above the collapsed sheet.
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.25 };
}

/**
 * Moves in ten equal steps, so the map sees a drag and not a jump: -250 by 120 becomes steps of
 * -25 by 12. The offsets are those of the finger, starting from the centre that mapCentre gives.
 */
async function drag(page: Page, dx: number, dy: number) {
  const from = await mapCentre(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
  }
  // The finger stops before it lifts: no fling carries the map on afterwards.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/**
 * The since value is in milliseconds, as Date.now() gives it, while the log holds its times as
 * text. A request logged at exactly that moment is counted.
 */
const requestsSince = async (standIn: StandIn, path: string, since: number) =>
  (await standIn.requests('GET', path)).filter((r) => Date.parse(r.time) >= since);

test.describe('with the position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('asks for consent first, then shows the stops around the rider with their next departures', async ({
    page,
    standIn,
    request,
  }) => {
    const now = Date.parse('2027-01-04T08:00:00Z');
    await standIn.setClock(new Date(now).toISOString());
    await page.clock.install({ time: now });
    await page.goto('/');
    await expect(page.getByTestId('ConsentScreen')).toBeVisible();
    await expect(page.getByText('Before continuing your trip...')).toBeVisible();
    await acceptConsent(page);

    for (const id of HERE_STOPS) await expect(page.getByTestId(`NearbyStop-${id}`)).toBeVisible();
    // The log is read before the test sends its own nearby request below, so the last entry is the
    // app's.
    const asked = await standIn.requests('GET', NEARBY);
    expect(asked.at(-1)!.query).toMatchObject({ latitude: '44.418500', longitude: '26.088000' });
    const answer: NearbyStop[] = await (
      await request.get(NEARBY, {
        params: { latitude: HERE.latitude, longitude: HERE.longitude, radius: 400 },
      })
    ).json();
    const minutes = expectedMinutes(answer, now);
    // With a single route the loop below would prove little about grouping.
    expect(minutes.size).toBeGreaterThan(1);
    const groups = page.locator('[data-testid^="RouteRowGroup-"]');
    await expect(groups).toHaveCount(minutes.size);
    for (const [route, shown] of minutes) {
      const group = page.getByTestId(`RouteRowGroup-${route}`);
      await expect(group.getByTestId('NextArrival').first()).toContainText(shown);
    }
  });

  test('a stop marker opens the stop with its departures', async ({ page }) => {
    await page.goto('/');
    await acceptConsent(page);
    await page.getByTestId('NearbyStop-1012').click();
    await expect(page.getByTestId('StopScreen')).toBeVisible();
    await expect(page.getByTestId('StopTitle')).toContainText('Rope Walk');
    await expect(
      page.getByTestId('StopScreen').locator('[data-testid^="RouteRowGroup-"]').first(),
    ).toBeVisible();
  });

  test('a long press makes the pressed point the destination and opens the planner', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
    const at = await mapCentre(page);
    await page.mouse.move(at.x + 40, at.y - 30);
    await page.mouse.down();
    // The button is held without any movement, so that the press is taken as long and not as a
    // drag.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByTestId('PlannerScreen')).toBeVisible();
    const to = await page.evaluate(
      () =>
        (
          window as unknown as {
            __rider: { store: { getState(): { directions: { to: Record<string, unknown> } } } };
          }
        ).__rider.store.getState().directions.to,
    );
    // No address is looked up for the name here: the pressed point is named by its coordinates, so
    // name and id are the same text. The press was 40 right of and 30 above the centre, hence the
    // tolerance of 0.01 degrees instead of an exact match.
    expect(to).toMatchObject({ type: 2, id: expect.stringMatching(/^\(44\.4\d*,26\.0\d*\)$/) });
    expect(Math.abs((to.latitude as number) - HERE.latitude)).toBeLessThan(0.01);
    expect(to.name).toBe(to.id);
    await expect
      .poll(async () => (await standIn.requests('POST', api('transport/planner/plan'))).length)
      .toBe(1);
  });

  test('a drag sends one nearby request and one reverse-geocoding request about a second later', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
    // Let the start settle: the first centring on the rider and its nearby request.
    await page.waitForTimeout(1500);
    // Taken before the drag, so that a request sent during the movement would be counted too.
    const start = Date.now();
    await drag(page, -250, 120);
    const released = Date.now();
    await expect(page.getByTestId('CenterMap')).toBeVisible();
    await expect.poll(async () => (await requestsSince(standIn, REVERSE, start)).length).toBe(1);
    const [reverse] = await requestsSince(standIn, REVERSE, start);
    // Measured from the release, because the drag itself already holds the pointer still for 200
    // ms. A request logged 1,000 ms after the release fits between the two bounds.
    const delay = Date.parse(reverse.time) - released;
    expect(delay).toBeGreaterThan(800);
    expect(delay).toBeLessThan(2500);
    // The poll above passes as soon as one request is logged. The extra wait gives a second one
    // time to appear before the exact counts are taken.
    await page.waitForTimeout(1500);
    expect(await requestsSince(standIn, REVERSE, start)).toHaveLength(1);
    expect(await requestsSince(standIn, NEARBY, start)).toHaveLength(1);
    await expect(page.getByTestId('ExploreSearchNear')).not.toBeEmpty();
  });

  test('pulling the collapsed sheet down refreshes once, after it is let go', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
    await page.waitForTimeout(1500);
    const start = Date.now();
    const card = (await page.getByTestId('ExploreSearch').boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + 30);
    await page.mouse.down();
    // The sheet resists: a long pull takes it past the 50 that a refresh needs.
    for (let step = 1; step <= 40; step++) {
      // The pointer travels 480 pixels in all, 12 at a time.
      await page.mouse.move(card.x + card.width / 2, card.y + 30 + step * 12);
    }
    // The sheet is held down past the refresh distance; a refresh that started before the release
    // would be logged in this time.
    await page.waitForTimeout(600);
    expect(await requestsSince(standIn, NEARBY, start)).toHaveLength(0);
    await page.mouse.up();
    await expect.poll(async () => (await requestsSince(standIn, NEARBY, start)).length).toBe(1);
    await page.waitForTimeout(1000);
    expect(await requestsSince(standIn, NEARBY, start)).toHaveLength(1);
  });

  test('a nearby answer 10 s late keeps the last departures shown and the map in hand', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
    await page.waitForTimeout(1500);
    const groups = page
      .getByTestId('ExploreNearbyItems')
      .locator('[data-testid^="RouteRowGroup-"]');
    const shown = await groups.count();
    expect(shown).toBeGreaterThan(0);
    // Delays a single nearby answer, and is set after the start has settled so that the drag's
    // request meets it, not the first one.
    await standIn.fault({ path: NEARBY, delayMs: 10_000, times: 1 });
    const start = Date.now();
    await drag(page, -300, 0);
    await expect.poll(async () => (await requestsSince(standIn, NEARBY, start)).length).toBe(1);
    await expect(page.getByTestId('ExploreLoading')).toBeVisible();
    // The rows from before the drag stay in place while the loading sign is shown.
    await expect(groups).toHaveCount(shown);
    // Asks only that the marker is still in the page, not that it is in view, as the map has just
    // been dragged by 300 pixels.
    await expect(page.getByTestId('NearbyStop-1012')).toBeAttached();
    // Still in hand: a second drag is taken while the first answer is awaited.
    await expect.poll(async () => (await requestsSince(standIn, REVERSE, start)).length).toBe(1);
    // The first drag's reverse-geocoding request has been logged by now, so the second drag has to
    // add its own and bring the count to two.
    await drag(page, 0, 150);
    await expect.poll(async () => (await requestsSince(standIn, REVERSE, start)).length).toBe(2);
    await expect(page.getByTestId('error-page')).toHaveCount(0);
  });

  test('a failing nearby answer shows the empty state and the map still pans', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens and without a limit on its uses, so that both the first request
    // and the one after the drag fail.
    await standIn.fault({ path: NEARBY, status: 500 });
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.getByTestId('ExploreEmpty')).toBeVisible();
    await expect(page.getByText('No results')).toBeVisible();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    await page.waitForTimeout(1500);
    const start = Date.now();
    await drag(page, 200, -100);
    await expect(page.getByTestId('CenterMap')).toBeVisible();
    await expect.poll(async () => (await requestsSince(standIn, REVERSE, start)).length).toBe(1);
    // The failure must not stop the app from asking again once the map has moved.
    await expect.poll(async () => (await requestsSince(standIn, NEARBY, start)).length).toBe(1);
    await expect(page.getByTestId('ExploreEmpty')).toBeVisible();
  });
});

test.describe('with the position granted and the reverse geocoder failing', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  // One case fails by its status, the other by a body that cannot be read. Both have to end in the
  // same fallback name.
  for (const fault of [{ status: 500 }, { body: 'malformed' }]) {
    test(`an answer of ${JSON.stringify(fault)} names the panned point by its coordinates`, async ({
      page,
      standIn,
    }) => {
      await standIn.fault({ path: REVERSE, ...fault });
      await page.goto('/');
      await acceptConsent(page);
      await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
      await page.waitForTimeout(1500);
      // The start has settled, so the name checked next belongs to the panned point and not to the
      // rider's.
      await drag(page, -200, 80);
      await expect(page.getByTestId('ExploreSearchNear')).toHaveText(/^\(44\.\d+,26\.\d+\)$/);
      await expect(page.getByTestId('GoToManualLocation')).toBeVisible();
      await expect(page.getByTestId('error-page')).toHaveCount(0);
    });
  }
});

test.describe('with the position denied', () => {
  // An empty list grants nothing, so the browser gives the page no position.
  test.use({ permissions: [] });

  test('the map sits on the tenant centre with the stops around it', async ({ page, standIn }) => {
    await page.goto('/');
    await acceptConsent(page);
    await expect(page.locator('[data-testid^="NearbyStop-"]').first()).toBeVisible();
    await page.waitForTimeout(1500);
    const asked = await standIn.requests('GET', NEARBY);
    expect(asked.length).toBeGreaterThan(0);
    // Checks each request and not just the last, so a first request for some other place would
    // fail the test as well.
    for (const request of asked) expect(request.query).toMatchObject(TENANT_CENTRE);
    await expect(page.getByTestId('NearbyStop-1005')).toBeVisible();
    await expect(page.getByTestId('CenterMap')).toHaveCount(0);
  });
});
