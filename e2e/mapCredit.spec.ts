import type { Locator, Page } from '@playwright/test';

import { navigateInApp, openWithConsent, waitForCatalogue } from './app';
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
  const link = screen.locator('.leaflet-control-attribution a[href*="openstreetmap.org"]');
  const box = await link.boundingBox();
  if (!box) return false;
  return link.evaluate(
    (element, point) => {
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
