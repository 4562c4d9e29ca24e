/*
 * Opens route screens inside the running app and checks the stop list, the active stop, the
 * pattern chooser and the empty state. Each test first waits for the tab bar and the catalogue,
 * because the screen is opened by route id and needs the catalogue to resolve it.
 */
import { api, navigateInApp, waitForCatalogue, openWithConsent } from './app';
import { expect, test } from './standIn';

async function catalogueIn(page: import('@playwright/test').Page) {
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await waitForCatalogue(page);
}

test('a route opens with its stops, and the chooser switches pattern without a new download', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await catalogueIn(page);
  // The $ keeps the count to the two catalogue downloads; requests below them, such as
  // stops/1003/times, do not match.
  const downloads = async () =>
    (await standIn.requests('GET', /transport\/planner\/(stops|routes)$/)).length;
  // Taken after the catalogue is ready, so the downloads made at the start are already included.
  const before = await downloads();

  await navigateInApp(page, 'Route', { id: 21, index: 0, stopId: '1003' });
  await expect(page.getByTestId('RouteScreen')).toBeVisible();
  await expect(page.getByTestId('RoutePatternTitle').first()).toHaveText(
    'From Westgate Depot to Eastfield Loop',
  );
  const rows = page.locator('[data-testid^="RouteStop-"]');
  // The list starts at the pattern's first stop even though 1003 was asked for; that stop is only
  // marked as current.
  await expect(rows.first()).toHaveAttribute('data-testid', 'RouteStop-1001');
  await expect(page.getByTestId('RouteStop-1003').locator('[aria-current="true"]')).toHaveCount(1);
  await expect(page.getByTestId('RouteStopMarker-1003')).toBeAttached();
  await expect(page.getByTestId('RouteActiveStopMarker')).toBeAttached();
  // The next arrival of the active stop is asked for.
  await expect
    .poll(
      async () => (await standIn.requests('GET', api('transport/planner/stops/1003/times'))).length,
    )
    .toBeGreaterThan(0);

  await page.getByTestId('RouteHeaderSwitch').click();
  await expect(page.getByTestId('RoutePatternChooser')).toBeVisible();
  await page.getByTestId('RoutePatternChoice-1').click();
  await expect(rows.first()).toHaveAttribute('data-testid', 'RouteStop-1009');
  // 1003 is no longer the active stop: after the switch the first stop of the new pattern is.
  await expect(page.getByTestId('RouteStop-1009').locator('[aria-current="true"]')).toHaveCount(1);
  await expect(page.getByTestId('RouteHeader').getByTestId('RoutePatternTitle')).toHaveText(
    'From Eastfield Loop to Westgate Depot',
  );
  // Compared only after the second pattern is drawn, when a download caused by the switch would
  // have been logged.
  expect(await downloads()).toBe(before);
});

test('the info button of the active stop opens that stop', async ({ page }) => {
  await openWithConsent(page);
  await catalogueIn(page);
  // No stopId this time; the stop is made active by tapping its row, and the info button then
  // refers to it.
  await navigateInApp(page, 'Route', { id: 21, index: 0 });
  await page.getByTestId('RouteStop-1002').click();
  await page.getByTestId('RouteStopInfo').click();
  await expect(page.getByTestId('StopTitle')).toHaveText('102. Willow Lane');
});

test('a route the catalogue lacks shows the empty state, not the error page', async ({ page }) => {
  await openWithConsent(page);
  await catalogueIn(page);
  await navigateInApp(page, 'Route', { id: 999, index: 0 });
  await expect(page.getByTestId('RouteEmpty')).toBeVisible();
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});
