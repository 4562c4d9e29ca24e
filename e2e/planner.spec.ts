import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { serviceDayStart } from '../standin/transit/departures';
import { loadCity } from '../standin/transit/gtfs/loadCity';
import { parsePlanBody } from '../standin/transit/planner/planRequest';
import { TripPlanner } from '../standin/transit/planner/tripPlanner';
import { acceptConsent, api } from './app';
import { expect, test, type StandIn } from './standIn';

const PLAN = api('transport/planner/plan');
// Between the Rope Walk, Foundry Gate and Foundry Metro stops of the sample city.
const HERE = { latitude: 44.4185, longitude: 26.088 };
/**
 * The browser, the expected row texts and the service-day arithmetic all use this zone, so a
 * change has to reach all three together.
 */
const ZONE = 'Europe/Bucharest';
// 10:00 in the city.
const NOW = Date.parse('2027-01-05T08:00:00Z');

/**
 * Times are in seconds since the epoch, while NOW and Date.parse give milliseconds, hence the
 * divisions by 1000 in the tests. The feed check relies on tripId, serviceDate and from.stopId
 * being there on legs that are not walks.
 */
interface Leg {
  mode: string;
  route: string;
  startTime: number;
  endTime: number;
  tripId?: string;
  serviceDate?: string;
  from: { stopId?: string };
}
interface Itinerary {
  startTime: number;
  endTime: number;
  legs: Leg[];
}
/**
 * The part of the request body the tests read. The time is an ISO string in UTC and mode is a
 * comma-separated list.
 */
interface PlanBody {
  fromPlace: { lat: number; lon: number };
  toPlace: { lat: number; lon: number };
  mode: string;
  time: string;
  isArriveBy: boolean;
}

// The locale matters as much as the zone: clock formats in en-US, so the rows must come out as
// "1:30 PM" and not in a 24-hour form.
test.use({
  geolocation: HERE,
  permissions: ['geolocation'],
  timezoneId: ZONE,
  locale: 'en-US',
});

// Departure of each trip at each stop, as the sample city's timetable has it.
const departures = new Map<string, number>();
// slice(1) drops the header row.
for (const line of readFileSync(path.join(__dirname, '../standin/city/stop_times.txt'), 'utf8')
  .split('\n')
  .slice(1)) {
  // A plain split, which holds as long as no field before the stop id contains a quoted comma. The
  // second column is skipped.
  const [trip, , departure, stop] = line.split(',');
  // Passes over the blank last line and stops without a departure time.
  if (!departure) continue;
  const [h, m, s] = departure.split(':').map(Number);
  // Seconds counted from the start of the service day: 10:05:30 gives 36330. GTFS lets hours run
  // past 24 for trips after midnight, so 25:10:00 stays 90600 and is not wrapped.
  departures.set(`${trip}@${stop}`, h * 3600 + m * 60 + s);
}

/** Each ride leaves when the feed says its trip leaves that stop, on its service day. */
function expectRidesFromFeed(itineraries: Itinerary[]) {
  // With no ride among the legs the loop checks nothing, so a test that depends on a ride asserts
  // one before calling this.
  for (const leg of itineraries.flatMap((i) => i.legs).filter((l) => l.mode !== 'WALK')) {
    const date = leg.serviceDate!;
    // serviceDate is written YYYYMMDD: '20270105' is cut into 2027, 1 and 5.
    const dayStart = serviceDayStart(ZONE, +date.slice(0, 4), +date.slice(4, 6), +date.slice(6));
    // A trip and stop pair that the feed lacks gives undefined, which no computed number equals,
    // so the check fails and does not pass by accident.
    expect(leg.startTime - dayStart).toBe(departures.get(`${leg.tripId}@${leg.from.stopId}`));
  }
}

/**
 * Date wants milliseconds, hence the factor: 1799148600 is 11:30 UTC on 5 January 2027 and comes
 * out as 1:30 PM.
 */
const clock = (seconds: number) =>
  new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: ZONE }).format(
    seconds * 1000,
  );

/**
 * Call it only after polling for the expected number of requests; with none logged, at(-1) is
 * undefined, and too early a call would return the previous body.
 */
async function lastPlanBody(standIn: StandIn): Promise<PlanBody> {
  const sent = await standIn.requests('POST', PLAN);
  return sent.at(-1)!.body as PlanBody;
}

let planner: TripPlanner | undefined;

/** What the stand-in's planner answers to a request, over the same feed. */
async function answerTo(body: PlanBody): Promise<Itinerary[]> {
  // Loading the city happens on the first call, and later calls in the same worker process reuse
  // the planner.
  planner ??= new TripPlanner(await loadCity(path.join(__dirname, '../standin/city')));
  // An answer without a plan counts as no itineraries, and expectRows then wants an empty list.
  return (planner.plan(parsePlanBody(body, new Date())).plan?.itineraries ?? []) as Itinerary[];
}

/** The rows show the stand-in's itineraries, in its order, with its times. */
async function expectRows(page: Page, itineraries: Itinerary[]) {
  // The suffix keeps the count to one element per row, because the row itself also has an id
  // starting with ItineraryRow-. Counting first catches surplus rows, which the loop below would
  // never look at.
  await expect(page.locator('[data-testid^="ItineraryRow-"][data-testid$="-times"]')).toHaveCount(
    itineraries.length,
  );
  for (const [i, itinerary] of itineraries.entries()) {
    await expect(page.getByTestId(`ItineraryRow-${i}-times`)).toHaveText(
      `${clock(itinerary.startTime)} - ${clock(itinerary.endTime)}`,
    );
  }
}

/** From the explore map, zoomed out so that a press lands a few kilometres east of the rider. */
async function planByLongPress(page: Page, standIn: StandIn) {
  // Installed before the page loads, so that the app's first reading of the time is already NOW.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await acceptConsent(page);
  await expect(page.getByTestId('NearbyStop-1012')).toBeVisible();
  const box = (await page.getByTestId('ExploreMapView').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.25 };
  await page.mouse.move(centre.x, centre.y);
  // Two zoom levels out.
  await page.mouse.wheel(0, 120);
  // Lets the zoom finish before the press; a map still moving would put the point somewhere else.
  await page.waitForTimeout(800);
  await page.mouse.move(centre.x + 350, centre.y);
  await page.mouse.down();
  // Holding still between down and up is what makes this a long press and not a click.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId('PlannerScreen')).toBeVisible();
  await expect.poll(async () => (await standIn.requests('POST', PLAN)).length).toBe(1);
  // The first answer must be on screen before a test sets a fault or changes an option, or the
  // fault could hit this plan.
  await expect(page.getByTestId('ItineraryRow-0')).toBeVisible();
}

test('a long press plans from the rider to the point, rows as the stand-in plans them from the feed', async ({
  page,
  standIn,
}) => {
  await planByLongPress(page, standIn);
  await expect(page.getByTestId('PlannerFrom')).toHaveText('Your location');
  // The destination's name is read from the app's store, so the test need not know which name the
  // pressed point gets.
  const to = await page.evaluate(
    () =>
      (
        window as unknown as {
          __rider: { store: { getState(): { directions: { to: { name: string } } } } };
        }
      ).__rider.store.getState().directions.to,
  );
  await expect(page.getByTestId('PlannerTo')).toHaveText(to.name);

  const body = await lastPlanBody(standIn);
  expect(body).toMatchObject({
    fromPlace: { lat: HERE.latitude, lon: HERE.longitude },
    isArriveBy: false,
  });
  // Leave now: the app's clock, which runs on from where the test set it.
  expect(Date.parse(body.time) - NOW).toBeGreaterThanOrEqual(0);
  // Allows for the time the page clock has run since it was installed, up to a minute.
  expect(Date.parse(body.time) - NOW).toBeLessThan(60_000);
  const itineraries = await answerTo(body);
  // Without a ride the feed check on the next line would pass with nothing compared.
  expect(itineraries.some((i) => i.legs.some((l) => l.mode !== 'WALK'))).toBe(true);
  expectRidesFromFeed(itineraries);
  for (const i of itineraries) expect(i.startTime).toBeGreaterThanOrEqual(NOW / 1000);
  await expectRows(page, itineraries);

  // Back to the map.
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('ExploreMapView')).toBeVisible();
  await expect(page.getByTestId('PlannerScreen')).toBeHidden();
});

test('arrive at a chosen time: the stand-in gets an arrival time, and every row arrives before it', async ({
  page,
  standIn,
}) => {
  await planByLongPress(page, standIn);
  await page.getByTestId('PlannerTimeButton').click();
  await page.getByTestId('TimeFilter-ArriveAt').click();
  // 13:30 in the city.
  await page.getByTestId('DateTimePickerInput').fill('2027-01-05T13:30');
  await page.getByTestId('DateTimePickerConfirm').click();
  await page.getByTestId('ActionSheetRightAction').click();

  await expect.poll(async () => (await standIn.requests('POST', PLAN)).length).toBe(2);
  const body = await lastPlanBody(standIn);
  // Bucharest is two hours ahead of UTC in January, so 13:30 there is 11:30Z.
  expect(body).toMatchObject({ isArriveBy: true, time: '2027-01-05T11:30:00.000Z' });
  await expect(page.getByTestId('PlannerTimeText')).toHaveText('1:30 PM');
  const itineraries = await answerTo(body);
  // An empty answer would let every loop below pass.
  expect(itineraries.length).toBeGreaterThan(0);
  for (const i of itineraries) expect(i.endTime).toBeLessThanOrEqual(Date.parse(body.time) / 1000);
  expectRidesFromFeed(itineraries);
  await expectRows(page, itineraries);
});

test('leaving out the buses plans without a bus leg', async ({ page, standIn }) => {
  await planByLongPress(page, standIn);
  const before = await answerTo(await lastPlanBody(standIn));
  // Shows that buses are part of the plan to begin with, so their absence afterwards comes from
  // the toggle.
  expect(before.some((i) => i.legs.some((l) => l.mode === 'BUS'))).toBe(true);

  await page.getByTestId('PlannerModesButton').click();
  await page.getByTestId('ServiceToggle-BUS').click();
  await page.getByTestId('ActionSheetRightAction').click();
  await expect.poll(async () => (await standIn.requests('POST', PLAN)).length).toBe(2);
  const body = await lastPlanBody(standIn);
  // Split first, so that only a whole entry counts; a plain substring test would also find BUS
  // inside TROLLEYBUS.
  expect(body.mode.split(',')).not.toContain('BUS');
  const after = await answerTo(body);
  expect(after.flatMap((i) => i.legs).some((l) => l.mode === 'BUS')).toBe(false);
  await expectRows(page, after);
});

for (const [name, fault] of [
  ['a failed plan', { status: 500 }],
  ['an empty answer', { body: 'empty' }],
  ['a malformed answer', { body: 'malformed' }],
] as const) {
  test(`${name} shows the no-route text`, async ({ page, standIn }) => {
    await planByLongPress(page, standIn);
    await standIn.fault({ path: PLAN, method: 'POST', ...fault });
    // Swapping the two ends makes the app plan again, and this second request meets the fault.
    await page.getByTestId('PlannerSwap').click();
    await expect(page.getByTestId('PlannerNoRoute')).toBeVisible();
    // Rows of the successful first plan must not stay under the message.
    await expect(page.getByTestId('ItineraryRow-0')).toBeHidden();
  });
}

test('a slow plan shows the spinner until its rows come', async ({ page, standIn }) => {
  await planByLongPress(page, standIn);
  await standIn.fault({ path: PLAN, method: 'POST', delayMs: 1500, times: 1 });
  await page.getByTestId('PlannerSwap').click();
  await expect(page.getByTestId('PlannerLoading')).toBeVisible();
  // The old rows go as soon as the new plan is under way. The next line waits for new ones, with a
  // timeout well above the 1.5 second delay.
  await expect(page.getByTestId('ItineraryRow-0')).toBeHidden();
  await expect(page.getByTestId('ItineraryRow-0')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('PlannerLoading')).toBeHidden();
});
