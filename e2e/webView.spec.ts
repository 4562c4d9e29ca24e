/*
 * Sends a form from the web view to the echo page, then checks what that page received, the
 * address and message reported back, and the body the server logged.
 */
import { navigateInApp } from './app';
import { expect, test } from './standIn';

test('the web view posts a form into a page of the app and reports the address it reached', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await navigateInApp(page, 'TestWebViewPost');

  await expect(
    page.frameLocator('iframe[data-testid="TestPostPage"]').locator('#fields'),
  ).toHaveText('order=42; note=a b&c');
  await expect(page.getByTestId('TestWebViewReached')).toHaveText(
    /^http:\/\/localhost:\d+\/content\/echo$/,
  );
  await expect(page.getByTestId('TestWebViewMessages')).toHaveText('echo ready');
  const [posted] = await standIn.requests('POST', '/content/echo');
  // The raw body is form-encoded, with the space as + and & as %26; the page above shows it
  // decoded.
  expect(posted.body).toBe('order=42&note=a+b%26c');
});
