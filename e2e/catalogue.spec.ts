/*
 * Checks when the app downloads the stop and route catalogue, and what survives a failed download
 * or a browser that cannot store it. Each test starts or reloads the app and then compares the
 * requests the server logged with what the browser has kept. The log is reset before a reload, so
 * only the second start's requests count.
 */
import { api, catalogueStored, navigateInApp, storedCatalogue } from './app';
import { expect, test, type StandIn } from './standIn';

const STOPS = api('transport/planner/stops');
const ROUTES = api('transport/planner/routes');

async function catalogueCalls(standIn: StandIn) {
  return (await standIn.log())
    .filter((r) => r.path === STOPS || r.path === ROUTES)
    .map((r) => `${r.method} ${r.path === STOPS ? 'stops' : 'routes'}`);
}

// The stored stops and when they were downloaded: a successful download would move the time.
const storedStops = async (page: import('@playwright/test').Page) => {
  // With no stored record this gives 0 stops and an undefined time.
  const catalogue = await storedCatalogue(page);
  return { stops: Object.keys(catalogue?.stops ?? {}).length, at: catalogue?.stopsLastFetched };
};

test('downloads the catalogue on the first start and only asks whether it changed after a reload', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  // One HEAD and one GET for each of the two lists. Only the order within a pair is fixed; stops
  // and routes may interleave.
  await expect.poll(() => catalogueCalls(standIn)).toHaveLength(4);
  const first = await catalogueCalls(standIn);
  expect(first.indexOf('HEAD stops')).toBeLessThan(first.indexOf('GET stops'));
  expect(first.indexOf('HEAD routes')).toBeLessThan(first.indexOf('GET routes'));
  // Reloading before the catalogue is stored would make the app download it again.
  await catalogueStored(page, 'Highfield');

  await standIn.reset();
  await page.reload();
  await expect
    .poll(() => catalogueCalls(standIn))
    .toEqual(expect.arrayContaining(['HEAD stops', 'HEAD routes']));
  // Gives an unwanted GET time to show up before the exact comparison.
  await page.waitForTimeout(500);
  expect(await catalogueCalls(standIn)).toEqual(['HEAD stops', 'HEAD routes']);
});

for (const fault of [{ status: 500 }, { body: 'empty' }, { body: 'malformed' }, { body: [] }]) {
  test(`a changed catalogue answered with ${JSON.stringify(fault)} keeps the stored one`, async ({
    page,
    standIn,
    request,
  }) => {
    await page.goto('/');
    await catalogueStored(page, 'Highfield');
    const before = await storedStops(page);

    // The platform says the catalogue changed, then fails to deliver it.
    await standIn.reset();
    // A minute ahead of now, so the change is later than the download just made.
    await request.post('/__last-modified', {
      data: { time: new Date(Date.now() + 60_000).toISOString() },
    });
    // Only the GET fails. The HEAD still reports the change, which is what makes the app try the
    // download.
    await standIn.fault({ path: STOPS, method: 'GET', ...fault });
    await page.reload();
    await expect.poll(async () => (await standIn.requests('GET', STOPS)).length).toBe(1);
    await page.waitForTimeout(500);
    // Two empty records would also be equal, so the first must be shown to hold a real catalogue.
    expect(before.stops).toBeGreaterThan(30);
    expect(await storedStops(page)).toEqual(before);
  });
}

// A browser that refuses IndexedDB (private browsing), or one whose quota is spent.
const storageFaults = {
  'refuses to open IndexedDB': () => {
    // Throws at the call itself instead of firing the request's error event.
    IDBFactory.prototype.open = () => {
      throw new DOMException(
        'A mutation operation was attempted on a database that did not allow mutations.',
        'InvalidStateError',
      );
    };
  },
  'has no room left in IndexedDB': () => {
    // Opening and reading still work here; only writing fails.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
};

for (const [label, breakStorage] of Object.entries(storageFaults)) {
  test(`a browser that ${label} keeps the starred stop and downloads the catalogue at each start`, async ({
    page,
    standIn,
  }) => {
    // Runs again on the reload, so the fault is there at both starts.
    await page.addInitScript(breakStorage);
    await page.goto('/');
    await expect(page.getByTestId('TabBar')).toBeVisible();
    await expect.poll(() => catalogueCalls(standIn)).toHaveLength(4);
    await navigateInApp(page, 'Stop', { id: '1001' });
    await expect(page.getByTestId('StopTitle')).toHaveText('101. Westgate Depot');
    await page.getByTestId('FavouriteStar').click();
    // The star is kept in localStorage, out of reach of the IndexedDB fault. The reload has to
    // wait until it is written.
    await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('1001'));
    await expect
      .poll(async () =>
        (await standIn.analytics())
          .filter((report) => report.type === 'crash')
          .map((report) => (report.attributes as Record<string, string>).errorMessage),
      )
      .toContain('The catalogue could not be stored');

    await standIn.reset();
    await page.reload();
    await navigateInApp(page, 'Stop', { id: '1001' });
    await expect(page.getByTestId('FavouriteStar')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => catalogueCalls(standIn))
      .toEqual(expect.arrayContaining(['GET stops', 'GET routes']));
  });
}
