import type { APIRequestContext } from '@playwright/test';

import { api, catalogueStored, navigateInApp, waitForCatalogue, openWithConsent } from './app';
import { expect, test, type StandIn } from './standIn';

const STOPS = api('transport/planner/stops');

/** Serves the stand-in's own stop catalogue with some stops renamed. */
async function renameStops(
  request: APIRequestContext,
  standIn: StandIn,
  names: Record<string, string>,
) {
  // Fetched before the fault is set; afterwards the same address would return the altered list.
  const stops = (await (await request.get(STOPS)).json()) as { id: string; name: string }[];
  // Stops not named in the map pass through unchanged, so the rest of the catalogue stays
  // realistic.
  const body = stops.map((stop) => (names[stop.id] ? { ...stop, name: names[stop.id] } : stop));
  await standIn.fault({ path: STOPS, method: 'GET', status: 200, body });
}

async function openSearch(page: import('@playwright/test').Page, name: string) {
  await openWithConsent(page);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await waitForCatalogue(page);
  // The name passed in proves that the altered catalogue, and not an earlier one, has been stored.
  await catalogueStored(page, name);
  await navigateInApp(page, 'Search');
  await expect(page.getByTestId('SearchInput')).toBeFocused();
}

test('a stop is found without its diacritics, and the typed text joins the recent searches', async ({
  page,
  request,
  standIn,
}) => {
  await renameStops(request, standIn, { '1006': 'Piața Operei' });
  await openSearch(page, 'Piața Operei');

  // Typed key by key, as a rider would, so partial texts are searched on the way.
  await page.getByTestId('SearchInput').pressSequentially('piata op');
  // The id holds the result group and then the item: stops appear under 0 and routes under 1, as
  // in SearchResult-1-21.
  const result = page.getByTestId('SearchResult-0-1006');
  await expect(result).toContainText('Piața Operei');
  await result.click();
  await expect(page.getByTestId('StopTitle')).toHaveText('106. Piața Operei');

  await page.getByTestId('StopClose').click();
  await expect(page.getByTestId('SearchInput')).toHaveValue('piata op');
  // Recent searches stay hidden while the field holds a term, hence the clear below.
  await expect(page.getByTestId('SearchRecent')).toHaveCount(0);
  await page.getByTestId('SearchClear').click();
  const recent = page.getByTestId('SearchRecent');
  await expect(recent).toContainText('RECENT SEARCHES');
  // One entry only: the partial texts typed on the way were not recorded.
  await expect(recent.getByTestId('RecentSearch')).toHaveCount(1);
  await expect(recent.getByTestId('RecentSearch')).toContainText('piata op');

  // A recent text is searched again at once.
  await recent.getByTestId('RecentSearch').click();
  await expect(page.getByTestId('SearchInput')).toHaveValue('piata op');
  await expect(page.getByTestId('SearchResult-0-1006')).toBeVisible();
});

test('Cyrillic names are found in any case, and odd characters are matched as text', async ({
  page,
  request,
  standIn,
}) => {
  await renameStops(request, standIn, { '1007': 'Мост (Кобалт)', '1008': 'Orchard [Row] *' });
  await openSearch(page, 'Мост (Кобалт)');
  const input = page.getByTestId('SearchInput');

  await input.fill('МОСТ');
  await expect(page.getByTestId('SearchResult-0-1007')).toBeVisible();
  await input.fill('(кобалт)');
  await expect(page.getByTestId('SearchResult-0-1007')).toBeVisible();
  await input.fill('[row] *');
  await expect(page.getByTestId('SearchResult-0-1008')).toBeVisible();

  // Read as a regular expression, '((' and the single backslash would be errors and '.*' would
  // match every name; taken as plain text they match nothing.
  for (const text of ['((', '.*', '\\', '🚋', '"\'']) {
    await input.fill(text);
    await expect(page.getByTestId('SearchResults')).toContainText('No results');
  }
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});

test('a route result opens the route; leaving the search clears its term', async ({ page }) => {
  await openSearch(page, 'Westgate Depot');
  await page.getByTestId('SearchInput').fill('eastfield loop');
  await page.getByTestId('SearchResult-1-21').click();
  await expect(page.getByTestId('RouteScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="RouteStop-"]').first()).toHaveAttribute(
    'data-testid',
    'RouteStop-1001',
  );
  await page.getByTestId('RouteHeaderClose').click();
  await page.getByTestId('CancelNearbySearch').click();
  await expect(page.getByTestId('SearchScreen')).toHaveCount(0);
  // Opened again, it lists nothing: the old term did not outlive the screen.
  await navigateInApp(page, 'Search');
  await expect(page.getByTestId('SearchInput')).toBeFocused();
  await expect(page.getByTestId('SearchRecent')).toContainText('eastfield loop');
  await expect(page.getByTestId('SearchResults')).toHaveCount(0);
});

test('typing draws a screen of results, not all of them, and leaves the stored root record alone', async ({
  page,
  request,
  standIn,
}) => {
  const stops = (await (await request.get(STOPS)).json()) as { id: string; name: string }[];
  // Copies of the first stop under ids 5000 to 5119, far more than a screen can hold.
  const quays = Array.from({ length: 120 }, (_, i) => ({
    ...stops[0],
    id: String(5000 + i),
    name: `Quay ${i}`,
  }));
  await standIn.fault({ path: STOPS, method: 'GET', status: 200, body: [...stops, ...quays] });
  // Has to be registered before openSearch loads the page.
  await page.addInitScript(() => {
    const write = Storage.prototype.setItem;
    const counter = window as unknown as { rootWrites?: number };
    Storage.prototype.setItem = function (name: string, value: string) {
      // Counting begins only when the test has set rootWrites to a number; until then writes pass
      // through uncounted.
      if (name === 'persist:root' && counter.rootWrites !== undefined) counter.rootWrites++;
      return write.call(this, name, value);
    };
  });
  await openSearch(page, 'Quay 119');
  const rootWrites = () =>
    page.evaluate(() => (window as unknown as { rootWrites: number }).rootWrites);
  await page.evaluate(() => ((window as unknown as { rootWrites: number }).rootWrites = 0));
  // What the start still stores (nearby departures, the position) settles first.
  await expect
    .poll(async () => {
      // Two readings a second apart; a difference of 0 means the writes have stopped.
      const before = await rootWrites();
      await page.waitForTimeout(1000);
      return (await rootWrites()) - before;
    })
    .toBe(0);
  const settled = await rootWrites();

  await page.getByTestId('SearchInput').pressSequentially('quay', { delay: 50 });
  await expect(page.getByTestId('SearchResult-0-5000')).toBeVisible();
  // Leaves time for a delayed write to happen before the count is compared.
  await page.waitForTimeout(1000);
  const drawn = await page.locator('[data-testid^="SearchResult-"]').count();
  // At 66 pixels a row, a height of 720 gives 10.9, rounded up to 11.
  const rowsOnScreen = Math.ceil((page.viewportSize()?.height ?? 720) / 66);
  expect(drawn).toBeGreaterThanOrEqual(rowsOnScreen);
  // Four screens at most: 44 rows for a height of 720, against 120 matching stops.
  expect(drawn).toBeLessThanOrEqual(3 * rowsOnScreen + rowsOnScreen);
  expect(await rootWrites()).toBe(settled);
});
