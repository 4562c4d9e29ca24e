import { api } from './app';
import { expect, test, type StandIn } from './standIn';

const STOPS = api('transport/planner/stops');
const ROUTES = api('transport/planner/routes');

async function catalogueCalls(standIn: StandIn) {
  return (await standIn.log())
    .filter((r) => r.path === STOPS || r.path === ROUTES)
    .map((r) => `${r.method} ${r.path === STOPS ? 'stops' : 'routes'}`);
}

// The stored stops and when they were downloaded: a successful download would move the time.
const storedStops = () => {
  const transport = JSON.parse(
    JSON.parse(localStorage.getItem('persist:root') ?? '{}').transport ?? '{}',
  );
  return { stops: Object.keys(transport.stops ?? {}).length, at: transport.stopsLastFetched };
};

test('downloads the catalogue on the first start and only asks whether it changed after a reload', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect.poll(() => catalogueCalls(standIn)).toHaveLength(4);
  const first = await catalogueCalls(standIn);
  expect(first.indexOf('HEAD stops')).toBeLessThan(first.indexOf('GET stops'));
  expect(first.indexOf('HEAD routes')).toBeLessThan(first.indexOf('GET routes'));
  await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Highfield'));

  await standIn.reset();
  await page.reload();
  await expect
    .poll(() => catalogueCalls(standIn))
    .toEqual(expect.arrayContaining(['HEAD stops', 'HEAD routes']));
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
    await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Highfield'));
    const before = await page.evaluate(storedStops);

    // The platform says the catalogue changed, then fails to deliver it.
    await standIn.reset();
    await request.post('/__last-modified', {
      data: { time: new Date(Date.now() + 60_000).toISOString() },
    });
    await standIn.fault({ path: STOPS, method: 'GET', ...fault });
    await page.reload();
    await expect.poll(async () => (await standIn.requests('GET', STOPS)).length).toBe(1);
    await page.waitForTimeout(500);
    expect(before.stops).toBeGreaterThan(30);
    expect(await page.evaluate(storedStops)).toEqual(before);
  });
}
