/*
 * Checks two things about the maps on phone-sized touch screens: the OpenStreetMap credit is not
 * covered by the sheet, and an itinerary's map frames the whole trip. The credit tests serve blank
 * tiles locally and ask the browser which element lies on top at the link's centre. The itinerary
 * test rewrites the planner's answer so that one ride bows far north, then measures the drawn
 * parts against the map's frame. Routes and build settings are set before the page opens, so that
 * the app's first requests already meet them.
 */
import type { Locator, Page } from '@playwright/test';

import { api, navigateInApp, openWithConsent, waitForCatalogue } from './app';
import { phone, PHONES } from './phone';
import { expect, test } from './standIn';
import { useBuildSettings } from './tickets';

// A blank tile: the map draws its tile layer, and with it the layer's credit.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const answerTiles = (page: Page) =>
  page.route('**/__test-tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: BLANK_PNG }),
  );

/** Whether the browser finds the credit's own link at the link's own position. */
async function creditOnTop(screen: Locator): Promise<boolean> {
  // Searched within the given screen, so the credit of another screen's map cannot answer for it.
  const link = screen.locator('.leaflet-control-attribution a[href*="openstreetmap.org"]');
  const box = await link.boundingBox();
  // Without a visible box the answer is false, and the caller's poll tries again.
  if (!box) return false;
  return link.evaluate(
    (element, point) => {
      // Gives the topmost element at that point, or null outside the viewport. A sheet lying over
      // the link would be returned in its place; a child of the link still counts as the link.
      const hit = document.elementFromPoint(point.x, point.y);
      return !!hit && (hit === element || element.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const { name, viewport } of PHONES) {
  test.describe(`at ${name} with touch`, () => {
    test.use(phone(viewport));

    test("OpenStreetMap's credit shows above the sheet on the explore, stop and route maps", async ({
      page,
      baseURL,
    }) => {
      await answerTiles(page);
      // The map fills in the placeholders, and the resulting addresses fall under the pattern that
      // answerTiles serves.
      await useBuildSettings(page, { MAP_TILE_URL: `${baseURL}/__test-tiles/{z}/{x}/{y}.png` });
      await openWithConsent(page);
      const explore = page.getByTestId('ExploreScreen');
      await expect.poll(() => creditOnTop(explore)).toBe(true);
      await waitForCatalogue(page);

      await navigateInApp(page, 'Stop', { id: '1001' });
      const stop = page.getByTestId('StopScreen');
      await expect(page.getByTestId('StopTitle')).toBeVisible();
      await expect.poll(() => creditOnTop(stop)).toBe(true);

      await navigateInApp(page, 'Route', { id: 21, index: 0, stopId: '1003' });
      const route = page.getByTestId('RouteScreen');
      await expect(page.getByTestId('RoutePatternTitle').first()).toBeVisible();
      await expect.poll(() => creditOnTop(route)).toBe(true);
    });
  });
}

/** A line in the encoded form of the planner's answers (five decimals). */
function encodeLine(points: [number, number][]): string {
  let out = '';
  // Starting from zero makes the first point absolute; later points are stored as differences from
  // the one before.
  let last = [0, 0];
  for (const point of points) {
    point.forEach((value, axis) => {
      const scaled = Math.round(value * 1e5);
      // Subtracts two rounded values instead of rounding the difference, so rounding errors do not
      // add up along the line.
      let delta = scaled - Math.round(last[axis] * 1e5);
      // Moves the sign into the lowest bit: 1 becomes 2, and -1 becomes 1.
      delta = delta < 0 ? ~(delta << 1) : delta << 1;
      while (delta >= 0x20) {
        // Writes five bits at a time, lowest first, with 0x20 marking that more follow. A step of
        // 0.03 degrees is 3000, doubled to 6000, and comes out as the groups 16, 27 and 5, which
        // give "ozD".
        out += String.fromCharCode((0x20 | (delta & 0x1f)) + 63);
        delta >>= 5;
      }
      out += String.fromCharCode(delta + 63);
    });
    last = point;
  }
  return out;
}

for (const { name, viewport } of PHONES) {
  test.describe(`an itinerary at ${name} with touch`, () => {
    test.use({
      ...phone(viewport),
      geolocation: { latitude: 44.4185, longitude: 26.088 },
      permissions: ['geolocation'],
    });

    test('its map shows the whole trip, a ride bowing past its ends included, with a margin', async ({
      page,
    }) => {
      // The first ride swings well north of both its stops, as a ring line does.
      await page.route(`**${api('transport/planner/plan')}`, async (route) => {
        const answer = await (await route.fetch()).json();
        for (const itinerary of answer.plan?.itineraries ?? []) {
          // The first leg that is not a walk; an itinerary on foot has none and stays unchanged.
          const ride = itinerary.legs.find((leg: { mode: string }) => leg.mode !== 'WALK');
          if (!ride) continue;
          // 0.03 degrees of latitude is a little over 3 km, so a map fitted to the stops alone
          // would cut the bow off.
          const north = Math.max(ride.from.lat, ride.to.lat) + 0.03;
          ride.legGeometry = {
            points: encodeLine([
              [ride.from.lat, ride.from.lon],
              [north, (ride.from.lon + ride.to.lon) / 2],
              [ride.to.lat, ride.to.lon],
            ]),
          };
        }
        await route.fulfill({ json: answer });
      });
      // A weekday morning, when the trip has a ride (at night it may be a walk only).
      await page.clock.install({ time: Date.parse('2027-01-05T08:00:00Z') });
      await openWithConsent(page);
      await page.getByTestId('GoToSearchDirections').click();
      await page.getByTestId('PlaceSearchInput').pressSequentially('saffron kit');
      await page
        .getByTestId('PlaceResults')
        .getByText(/Saffron Kitchen/)
        .click();
      await page.getByTestId('ItineraryRow-0').click();
      const map = page.getByTestId('ItineraryMap');
      await expect(map.locator('[data-testid^="ItineraryLine-"]').first()).toBeAttached();
      // The boxes below are read once, so the map gets time to finish moving.
      await page.waitForTimeout(500);
      const frame = (await map.boundingBox())!;
      const parts = map.locator('[data-testid^="ItineraryDot-"], [data-testid^="ItineraryLine-"]');
      // The loop would pass on an empty list, so the number of parts is checked first.
      expect(await parts.count()).toBeGreaterThan(2);
      for (const box of await parts.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        // In a map 390 wide at x 0, each part has to lie between 20 and 370.
        expect(box.left).toBeGreaterThanOrEqual(frame.x + 20);
        expect(box.right).toBeLessThanOrEqual(frame.x + frame.width - 20);
        expect(box.top).toBeGreaterThanOrEqual(frame.y + 20);
        expect(box.bottom).toBeLessThanOrEqual(frame.y + frame.height - 20);
      }
    });
  });
}
