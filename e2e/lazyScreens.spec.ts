import { api, catalogueStored, navigateInApp, openWithConsent } from './app';
import { expect, test } from './standIn';

// Screens beyond the tabs' first ones come as chunks of their own, fetched when first opened. The
// page itself names the entry, the runtime and, once several chunks share code, their common part;
// the device library also comes as a chunk, fetched by the platform on first use (so would the
// storage cipher, but only on a page without Web Crypto), the push component's chunk follows every
// start, the map's chunk (Leaflet) arrives when the explore map first draws, and the chunk of the
// transit and planner screens and the explore sheet arrives once the explore screen shows its
// markers.
const CHUNKS =
  /^\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-|Device-|PushNotificationHandler-|LeafletMap-|mapScreens-).+\.js$/;
const SCRIPTS = /^\/_expo\/static\/js\/web\/.+\.js$/;

test('a screen that loads on demand arrives as a chunk of its own when it opens', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  expect(await standIn.requests('GET', CHUNKS)).toEqual([]);

  await navigateInApp(page, 'FAQScreen');
  await expect(page.getByTestId('FAQPage')).toBeVisible();
  expect(await standIn.requests('GET', CHUNKS)).toHaveLength(1);
});

test('a chunk that fails to arrive shows the error panel, whose button starts the app afresh', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await standIn.fault({ path: '/_expo/static/js/web/helpScreens-*', status: 503, times: 1 });

  await navigateInApp(page, 'FAQScreen');
  await expect(page.getByText('Aaaaah! Something went wrong.')).toBeVisible();
  await expect(page.getByTestId('FAQPage')).toHaveCount(0);
  expect(await standIn.requests('GET', CHUNKS)).toHaveLength(1);

  await page.getByTestId('error-close').click();
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await expect(page.getByText('Aaaaah! Something went wrong.')).toHaveCount(0);
  // The page started afresh: the screen opens now that its chunk arrives.
  await navigateInApp(page, 'FAQScreen');
  await expect(page.getByTestId('FAQPage')).toBeVisible();
});

test('when the push component’s chunk fails to arrive the app runs on without it', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ path: '/_expo/static/js/web/PushNotificationHandler-*', status: 503 });
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests('GET', /PushNotificationHandler-\w+\.js$/)).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(page.getByText('Aaaaah! Something went wrong.')).toHaveCount(0);
  await page.getByTestId('Tickets').click();
  await expect(page.getByTestId('LoginCard')).toBeVisible();
});

test('the transit screens arrive with the explore sheet: a stop then opens without a fetch', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await catalogueStored(page, 'Westgate Depot');
  await expect
    .poll(async () => (await standIn.requests('GET', /\/mapScreens-\w+\.js$/)).length)
    .toBe(1);
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (SCRIPTS.test(path)) fetched.push(path);
  });
  await navigateInApp(page, 'Stop', { id: '1001' });
  await expect(page.getByTestId('StopScreen')).toBeVisible();
  expect(fetched).toEqual([]);
});

test('the explore sheet arrives after the markers, its search card where the stand-in header had it', async ({
  page,
  standIn,
}) => {
  // Markers a while late: the page is idle long before them.
  await standIn.fault({ path: api('transport/planner/stops/nearbyTimes'), delayMs: 1500 });
  const markers = page.locator('[data-testid^="NearbyStop-"]');
  const askedWithMarkers: boolean[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/mapScreens-\w+\.js$/, async (route) => {
    askedWithMarkers.push((await markers.count()) > 0);
    await held;
    await route.continue();
  });
  await openWithConsent(page);
  await expect(markers.first()).toBeVisible();
  await expect(page.getByTestId('ExploreSheetPlaceholder')).toBeVisible();
  await expect.poll(() => askedWithMarkers).toEqual([true]);
  // To the pixel: the sheet places its header at fractions of one.
  const searchCard = async () => {
    const box = await page.getByTestId('ExploreSearch').boundingBox();
    return (
      box && Object.fromEntries(Object.entries(box).map(([side, at]) => [side, Math.round(at)]))
    );
  };
  const before = await searchCard();

  release();
  await expect(page.getByTestId('ExploreSheet')).toBeVisible();
  await expect(page.getByTestId('ExploreSheetPlaceholder')).toHaveCount(0);
  await expect.poll(searchCard).toEqual(before);
});

test('a map chunk that does not arrive leaves the explore screen drawn; the map comes once online', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.fault({ path: '/_expo/static/js/web/LeafletMap-*', status: 503, times: 1 });
  await openWithConsent(page);
  await expect(page.getByTestId('ExploreScreen')).toBeVisible();
  await expect(page.getByTestId('ExploreSearch')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests('GET', /\/LeafletMap-\w+\.js$/)).length)
    .toBe(1);
  await expect(page.getByTestId('ExploreMapView')).toHaveCount(0);
  await expect(page.getByText('Aaaaah! Something went wrong.')).toHaveCount(0);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('ExploreMapView')).toBeVisible();
  await expect(page.locator('[data-testid^="NearbyStop-"]').first()).toBeVisible();
});
