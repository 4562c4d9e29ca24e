import { expect, test } from './standIn';

test('the app loads from the stand-in and shows the tenant', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Demo City');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  expect(await standIn.requests('GET', '/')).toHaveLength(1);
});

test('a deep link opens its route with the link parameters', async ({ page }) => {
  await page.goto('/order/42?transaction=true');
  await expect(page.getByTestId('placeholder-OrderScreen')).toBeVisible();
  await expect(
    page.getByTestId('placeholder-OrderScreen').getByTestId('placeholder-params'),
  ).toHaveText('{"id":"42","transaction":"true"}');
});
