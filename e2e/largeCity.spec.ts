/*
 * Checks that a very large stop catalogue survives a reload together with a starred stop, without
 * being downloaded again. The test waits until catalogue and routes are stored, stars a stop,
 * clears the request log and reloads. After that, catalogueCalls shows which catalogue requests
 * the second start made.
 */
import { api, navigateInApp, storedCatalogue } from './app';
import { expect, test, type StandIn } from './standIn';

const STOPS = api('transport/planner/stops');
const ROUTES = api('transport/planner/routes');

async function catalogueCalls(standIn: StandIn) {
  return (await standIn.log())
    .filter((r) => r.path === STOPS || r.path === ROUTES)
    .map((r) => `${r.method} ${r.path === STOPS ? 'stops' : 'routes'}`);
}

/**
 * Runs inside the page, so it can use nothing from this module. The stored root is JSON whose
 * entries are JSON strings themselves, hence two parses; the '{}' fallbacks yield an empty object
 * while nothing is stored.
 */
const storedFavourites = () =>
  JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').favourites ?? '{}');

test('a city of 12,000 stops keeps a starred stop and its catalogue across a reload', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await expect
    .poll(
      async () => {
        const catalogue = await storedCatalogue(page);
        return [Object.keys(catalogue?.stops ?? {}).length, !!catalogue?.routes];
      },
      { timeout: 60_000 },
    )
    .toEqual([12_000, true]);
  const ids = Object.keys((await storedCatalogue(page))!.stops!);
  // Takes a stop from the middle of the catalogue: index 6,000 of 12,000.
  const id = ids[Math.floor(ids.length / 2)];

  await navigateInApp(page, 'Stop', { id });
  const star = page.getByTestId('FavouriteStar');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await page.evaluate(storedFavourites)).data?.['0'])
    .toEqual({
      [id]: { id },
    });
  // The catalogue stays out of "root", which stays small.
  const root = (await page.evaluate(() => localStorage.getItem('persist:root')))!;
  expect(root.length).toBeLessThan(64 * 1024);

  // Without this, the downloads of the first start would still be in the log and break the exact
  // comparison at the end.
  await standIn.reset();
  // The reload lands on the stop's own address.
  await page.reload();
  await expect(page.getByTestId('FavouriteStar')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('StopTitle')).toContainText(
    (await storedCatalogue(page))!.stops![id].name,
  );
  // Only asked whether the catalogue changed: nothing downloaded again.
  await expect
    .poll(() => catalogueCalls(standIn))
    .toEqual(expect.arrayContaining(['HEAD stops', 'HEAD routes']));
  await page.waitForTimeout(1000);
  // The poll above passes as soon as both HEAD calls are there. After another second, the exact
  // list also rules out a late GET.
  expect(await catalogueCalls(standIn)).toEqual(['HEAD stops', 'HEAD routes']);
});
