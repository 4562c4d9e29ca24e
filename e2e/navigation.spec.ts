/*
 * Checks how screens are reached and left: by tab, by web address, by the back button and after a
 * change of language. Cold starts pass the address to openWithConsent, while the other tests start
 * at the tabs and move on from there. An order address must open its screen above the tabs, and a
 * malformed one must end at the tabs.
 */
import { currentRoute, navigateInApp, openWithConsent } from './app';
import { expect, test } from './standIn';

test('the tabs show their captions and the strip follows the focused tab', async ({ page }) => {
  await openWithConsent(page);
  for (const caption of ['Explore', 'Tickets', 'Favorites', 'Feedback']) {
    await expect(page.getByTestId('TabBar').getByText(caption, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  const strip = page.getByTestId('TabBarStrip');
  const width = (await page.viewportSize())!.width;
  expect((await strip.boundingBox())!.x).toBe(0);

  await page.getByTestId('Tickets').click();
  await expect(page.getByTestId('TicketsHome')).toBeVisible();
  // Four tabs share the width and Tickets is the second, so on a 1280 wide page the strip stops at
  // 320. It is polled because the strip may still be moving, and both sides are rounded because a
  // quarter can be a fraction: 390 gives 97.5, compared as 98.
  await expect
    .poll(async () => Math.round((await strip.boundingBox())!.x))
    .toBe(Math.round(width / 4));
  await expect(page.locator('[aria-selected="true"]')).toContainText('Tickets');
});

const links = [
  {
    path: '/order/42?transaction=true',
    route: 'OrderScreen',
    params: { id: '42', transaction: 'true' },
  },
];

for (const { path, route, params } of links) {
  test(`a cold start on ${path} opens ${route} over the tabs`, async ({ page }) => {
    await openWithConsent(page, path);
    await expect(page.getByTestId(route)).toBeVisible();
    // Parameters taken from an address stay strings, so the id is '42' and the flag is 'true'.
    expect(await currentRoute(page)).toEqual({ name: route, params });
    // Goes back through the app's own navigation, which proves that the tabs lie beneath the order
    // even though the visit began on it.
    await page.evaluate(() =>
      (
        window as unknown as { __rider: { navigationRef: { goBack(): void } } }
      ).__rider.navigationRef.goBack(),
    );
    await expect(page.getByTestId('ExploreScreen')).toBeVisible();
    await expect(page.getByTestId('TabBar')).toBeVisible();
  });
}

test('the back button of a base-stack screen leads to the tabs', async ({ page }) => {
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await navigateInApp(page, 'OrderScreen', { id: '7' });
  await expect(page.getByText('Order', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
});

test('choosing Română rebuilds the app in Romanian, and a reload keeps it', async ({ page }) => {
  await openWithConsent(page);
  await expect(page.getByTestId('TabBar').getByText('Tickets', { exact: true })).toBeVisible();
  // The language switch of the login sheet, which the account button opens for a rider signed out.
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  // The sheet's own: the login slide behind it has one too.
  await page.getByTestId('LoginScreen').getByTestId('LanguageSwitch').click();
  await page.getByTestId('LanguageOption-ro').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('TabBar').getByText('Bilete', { exact: true })).toBeVisible();
  // The rebuilt app starts on the explore screen again, although the language was chosen from the
  // tickets tab.
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('TabBar').getByText('Bilete', { exact: true })).toBeVisible();
});

// ".." itself never arrives: the browser folds it away before the app sees the address.
for (const path of ['/order/', '/order/a%2Fb', '/order/a/b', '/order/a%20b', '/order/a..b']) {
  // The cases are a missing id, an encoded slash, a second path segment, an encoded blank and two
  // dots within the id.
  test(`the web address ${path} opens the tabs, not an order`, async ({ page }) => {
    await openWithConsent(page, path);
    await expect(page.getByTestId('ExploreScreen')).toBeVisible();
    // An absent screen also counts as zero before anything is drawn, so this check has to follow
    // the visible explore screen.
    await expect(page.getByTestId('OrderScreen')).toHaveCount(0);
  });
}
