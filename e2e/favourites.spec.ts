/*
 * Stars stops and routes on their own screens and follows them into the favourites tab, local
 * storage and a fresh start. The star helper does the marking, and storedFavourites reads back
 * what was saved; tests wait for the saved copy before loading the page again, since a load that
 * came too early could lose the last star. The second test also replaces the stop catalogue with
 * one that lacks a starred stop, to show that the row stays usable.
 */
import type { Page } from '@playwright/test';

import { api, navigateInApp, storedCatalogue, waitForCatalogue, openWithConsent } from './app';
import { expect, test } from './standIn';

const STOPS = api('transport/planner/stops');

async function catalogueIn(page: Page) {
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await waitForCatalogue(page);
}

/**
 * The record is JSON within JSON: the root object holds each part as a string, so favourites has
 * to be parsed a second time. Any missing level gives an empty object, which lets the polls start
 * before anything is saved. Starred stops lie under '0' and routes under '1'.
 */
const storedFavourites = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').favourites ?? '{}')
        .data ?? {},
  );

/**
 * Expects something not yet starred, as the first check would fail otherwise. It leaves the page
 * on that stop or route, not on the tab.
 */
async function star(page: Page, screen: 'Stop' | 'Route', params: object) {
  await navigateInApp(page, screen, params);
  const starButton = page.getByTestId(`${screen}Screen`).getByTestId('FavouriteStar');
  await expect(starButton).toHaveAttribute('aria-pressed', 'false');
  await starButton.click();
  await expect(starButton).toHaveAttribute('aria-pressed', 'true');
}

test('starred stops and routes are listed, survive a reload, and their star removes them', async ({
  page,
}) => {
  await openWithConsent(page);
  await catalogueIn(page);
  const tab = page.getByTestId('PlacesTab');
  await page.getByTestId('Favourites').click();
  await expect(tab.getByTestId('Favourite-home')).toContainText('Tap to set');
  await expect(tab.getByTestId('Favourite-work')).toContainText('Tap to set');
  // Home and work are listed even when unset, but they do not bring up the section title.
  await expect(tab.getByTestId('FavouritesSectionTitle')).toHaveCount(0);

  await star(page, 'Stop', { id: '1004' });
  await star(page, 'Route', { id: 21, index: 0 });
  await star(page, 'Stop', { id: '1001' });
  // Saving follows the click with some delay, so the stored copy is polled until both stops are in
  // it.
  await expect
    .poll(async () => Object.keys((await storedFavourites(page))['0'] ?? {}))
    .toHaveLength(2);
  await expect
    .poll(async () => Object.keys((await storedFavourites(page))['1'] ?? {}))
    .toHaveLength(1);

  // A fresh start on the tabs (a reload would stay on the stop's own address).
  await page.goto('/');
  await catalogueIn(page);
  await page.getByTestId('Favourites').click();
  // The star in a row has the row's id with -button added; leaving those out gives five rows:
  // home, work, two stops and one route.
  const rows = tab.locator('[data-testid^="Favourite-"]:not([data-testid$="-button"])');
  await expect(rows).toHaveCount(5);
  await expect(tab.getByTestId('FavouritesSectionTitle')).toHaveText('Places');
  await expect(tab.getByTestId('Favourite-0-1001')).toContainText('Westgate Depot');
  await expect(tab.getByTestId('Favourite-0-1004')).toContainText('Glassworks');
  await expect(tab.getByTestId('Favourite-1-21')).toContainText('Westgate Depot – Eastfield Loop');
  const order = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // Stop 1004 was starred before 1001 and the route between them, so this order is not the order
  // of starring.
  expect(order).toEqual([
    'Favourite-home',
    'Favourite-work',
    'Favourite-0-1001',
    'Favourite-0-1004',
    'Favourite-1-21',
  ]);

  // A route row opens the route, a stop row the stop.
  await tab.getByTestId('Favourite-1-21').getByTestId('RouteRow').click();
  await expect(page.getByTestId('RouteScreen')).toBeVisible();
  await page.getByTestId('RouteHeaderClose').click();
  await tab.getByTestId('Favourite-0-1004').getByTestId('FavouriteStopRow').click();
  await expect(page.getByTestId('StopTitle')).toHaveText('104. Glassworks');
  await page.getByTestId('StopClose').click();

  await tab.getByTestId('Favourite-0-1004-button').click();
  await tab.getByTestId('Favourite-1-21-button').click();
  await expect(tab.getByTestId('Favourite-0-1004')).toHaveCount(0);
  await expect(tab.getByTestId('Favourite-1-21')).toHaveCount(0);
  await expect(tab.getByTestId('Favourite-0-1001')).toBeVisible();
  // An emptied group and a missing one both count as no routes left.
  await expect.poll(async () => Object.keys((await storedFavourites(page))['1'] ?? {})).toEqual([]);
});

test('a favourite whose stop left the catalogue does not break the tab', async ({
  page,
  request,
  standIn,
}) => {
  await openWithConsent(page);
  await catalogueIn(page);
  await star(page, 'Stop', { id: '1002' });
  await star(page, 'Stop', { id: '1003' });
  await expect
    .poll(async () => Object.keys((await storedFavourites(page))['0'] ?? {}))
    .toHaveLength(2);

  // The platform drops stop 1002 from a newer catalogue.
  const stops = (await (await request.get(STOPS)).json()) as { id: string }[];
  // Set without a limit on its uses, so each later request for the stops gets the shorter list.
  await standIn.fault({
    path: STOPS,
    method: 'GET',
    status: 200,
    body: stops.filter((stop) => stop.id !== '1002'),
  });
  // Last-Modified counts whole seconds: a change in the second of our download would not show.
  await request.post('/__last-modified', {
    data: { time: new Date(Date.now() + 60_000).toISOString() },
  });
  // A fresh start on the tabs (a reload would stay on the stop's own address).
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // This would also hold if no catalogue were stored at all. The next check, that stop 1003 is
  // there, rules that out.
  await expect.poll(async () => (await storedCatalogue(page))?.stops?.['1002']).toBeUndefined();
  await expect.poll(async () => (await storedCatalogue(page))?.stops?.['1003']).toBeTruthy();

  await page.getByTestId('Favourites').click();
  const tab = page.getByTestId('PlacesTab');
  await expect(tab.getByTestId('Favourite-0-1003')).toContainText('Tanners Cross');
  // The row outlives its stop, so the rider still has a star to remove it with.
  await expect(tab.getByTestId('Favourite-0-1002')).toBeVisible();
  // The old name is gone along with the stop, so the row must not go on showing it.
  await expect(tab.getByTestId('Favourite-0-1002')).not.toContainText('Willow Lane');
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // Its star still removes it.
  await tab.getByTestId('Favourite-0-1002-button').click();
  await expect(tab.getByTestId('Favourite-0-1002')).toHaveCount(0);
});
