/*
 * Checks the app's frame around its screens: the loading view, the offline bar, the error page and
 * the catalogue kept over a reload. Two of the tests depend on preparation done before page.goto
 * or reload, namely the held language script and the cleared request log.
 */
import { api, catalogueStored, navigateInApp, storeAppLocale } from './app';
import { expect, test } from './standIn';

test('shows the loading view until the stored state and its language are ready, then the app', async ({
  page,
}) => {
  // A start whose records are back before its first draw shows no loading view: the stored
  // Bulgarian choice's table, held back, keeps this one at the gate.
  await storeAppLocale(page, 'bg');
  // The promise's executor runs at once, so releaseTable is the real resolver by the time it is
  // called.
  let releaseTable = () => {};
  const tableHeld = new Promise<void>((resolve) => (releaseTable = resolve));
  // The hash in the file name varies between builds, so the pattern fixes only the bg- prefix.
  await page.route(/\/_expo\/static\/js\/web\/bg-[0-9a-f]+\.js$/, async (route) => {
    await tableHeld;
    await route.continue();
  });
  // Note every test id in the order it first appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTestIds: string[] }).seenTestIds = seen;
    // A view that appears and vanishes quickly could be missed by polling from the test; the
    // observer notes it inside the page.
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid]').forEach((node) => {
        const id = node.getAttribute('data-testid')!;
        if (!seen.includes(id)) seen.push(id);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  // The held table is a script of the page: its load event waits for it.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveTitle('Demo City');
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await expect(page.getByTestId('TabBar')).toHaveCount(0);
  releaseTable();
  await expect(page.getByTestId('TabBar').getByText('Билети', { exact: true })).toBeVisible();
  const seen = await page.evaluate(
    () => (window as unknown as { seenTestIds: string[] }).seenTestIds,
  );
  // indexOf gives -1 for an id never seen, which would also be less than the TabBar's place, so
  // presence is checked first.
  expect(seen.indexOf('loading-view')).toBeGreaterThanOrEqual(0);
  expect(seen.indexOf('loading-view')).toBeLessThan(seen.indexOf('TabBar'));
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
});

test('shows the offline bar while the device is offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // Also the starting condition: the bar must be absent before the connection is cut.
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
});

test('a render failure shows the error page and sends one report', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await navigateInApp(page, 'TestCrash');
  await expect(page.getByText('Aaaaah! Something went wrong.')).toBeVisible();
  await expect(page.getByText('We are sorry for the inconvenience')).toBeVisible();
  await expect(page.getByTestId('error-close')).toHaveText('Close');
  // Polled because the report may arrive after the error page is drawn; the length of one also
  // refuses duplicates.
  await expect
    .poll(async () => (await standIn.analytics()).filter((r) => r.type === 'crash'))
    .toHaveLength(1);
  const [report] = (await standIn.analytics()).filter((r) => r.type === 'crash');
  expect(report).toMatchObject({
    fatal: false,
    attributes: { errorMessage: 'Error boundary' },
    error: { name: 'Error', message: 'Render failure requested by a test' },
  });
  // The page cannot close itself: its button starts the app afresh.
  await page.getByTestId('error-close').click();
  await expect(page.getByTestId('TabBar')).toBeVisible();
});

test('a reload keeps the stored catalogue', async ({ page, standIn }) => {
  await page.goto('/');
  await expect
    .poll(async () => (await standIn.requests('GET', api('transport/planner/stops'))).length)
    .toBe(1);
  // Reloading before the catalogue is stored would rightly cause a new download, so this wait
  // comes first.
  await catalogueStored(page, 'Westgate Depot');
  // Clears the request log, so the counts below cover the reload alone.
  await standIn.reset();
  await page.reload();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The HEAD request shows that the app has reached its catalogue check; without this wait the two
  // empty lists below could simply be too early.
  await expect
    .poll(async () => (await standIn.requests('HEAD', api('transport/planner/routes'))).length)
    .toBe(1);
  expect(await standIn.requests('GET', api('transport/planner/stops'))).toHaveLength(0);
  expect(await standIn.requests('GET', api('transport/planner/routes'))).toHaveLength(0);
});
