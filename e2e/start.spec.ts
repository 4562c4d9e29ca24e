import { openRoute } from './app';
import { expect, test } from './standIn';

test('the app loads from the stand-in and shows the tenant', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Demo City');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  expect(await standIn.requests('GET', '/')).toHaveLength(1);
});

test('a deep link opens its route with the link parameters', async ({ page }) => {
  await page.goto('/order/42?transaction=true');
  // The return from a payment: the order screen waits for the order.
  await expect(page.getByTestId('OrderWaiting')).toBeVisible();
  // Both parameters arrive as strings: the path segment gives id '42' and the query gives 'true',
  // not a boolean.
  expect(await openRoute(page, 'OrderScreen')).toEqual({
    name: 'OrderScreen',
    params: { id: '42', transaction: 'true' },
  });
});
