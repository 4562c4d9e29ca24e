import { api, navigateInApp, openWithConsent, storedCatalogue, waitForCatalogue } from './app';
import { expect, test } from './standIn';

const STOPS = api('transport/planner/stops');

test('a stop list with a null pattern, sent once, never keeps the app from starting', async ({
  page,
  request,
  standIn,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stops = (await (await request.get(STOPS)).json()) as { id: string; patterns: unknown }[];
  // Stop 1004 alone is damaged, so 1003 and 1005 show whether its neighbours suffer.
  const body = stops.map((stop) => (stop.id === '1004' ? { ...stop, patterns: [null] } : stop));
  await standIn.fault({ path: STOPS, method: 'GET', status: 200, body, times: 1 });

  await openWithConsent(page);
  await waitForCatalogue(page);
  const stored = await storedCatalogue(page);
  expect(stored?.stops?.['1004']).toMatchObject({ name: 'Glassworks', patterns: [] });

  for (let start = 1; start <= 3; start++) {
    await page.reload();
    await expect(page.getByTestId('TabBar')).toBeVisible();
    await navigateInApp(page, 'Search');
    const input = page.getByTestId('SearchInput');
    // The stops on either side of the damaged one, and the damaged one itself.
    for (const [text, id] of [
      ['Tanners', '1003'],
      ['Civic', '1005'],
      ['Glassw', '1004'],
    ]) {
      await input.fill(text);
      await expect(page.getByTestId(`SearchResult-0-${id}`)).toBeVisible();
    }
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    await page.goBack();
  }
  // Without a logged request the damaged list would never have been served.
  expect(await standIn.requests('GET', STOPS)).not.toHaveLength(0);
  expect(errors).toEqual([]);
});
