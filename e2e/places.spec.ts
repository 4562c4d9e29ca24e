import { api, navigateInApp, openWithConsent } from './app';
import { expect, test } from './standIn';

const AUTOCOMPLETE = '/places/autocomplete/json';
const DETAILS = '/places/details/json';
const REVERSE = '/nominatim/reverse.php';
const PLAN = api('transport/planner/plan');
// Between the Rope Walk, Foundry Gate and Foundry Metro stops of the sample city.
const HERE = { latitude: 44.4185, longitude: 26.088 };

// The browser hands out a position only with the permission granted, so the two settings go
// together. The planned trip is later compared with this same point.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await openWithConsent(page);
});

test('a place typed in the search card is searched once, then looked up and planned to', async ({
  page,
  standIn,
}) => {
  await page.getByTestId('GoToSearchDirections').click();
  const input = page.getByTestId('PlaceSearchInput');
  await expect(input).toBeFocused();
  // Eleven keys arrive one by one, 80 ms apart. The log must then hold a single search with the
  // full text, so a request sent for a part such as "saff" would fail the test.
  await input.pressSequentially('saffron kit', { delay: 80 });
  const result = page.getByTestId('PlaceResults').getByText(/Saffron Kitchen/);
  await expect(result).toBeVisible();
  const searched = await standIn.requests('GET', AUTOCOMPLETE);
  expect(searched.map((r) => r.query.input)).toEqual(['saffron kit']);

  await result.click();
  // The lookup and the plan follow the click without a wait of their own, so the poll holds the
  // test until the plan is logged. The details are read only after that.
  await expect.poll(async () => (await standIn.requests('POST', PLAN)).length).toBe(1);
  const [details] = await standIn.requests('GET', DETAILS);
  expect(details.query.placeid).toBe('DemoPlace-07-Saffron');
  const [plan] = await standIn.requests('POST', PLAN);
  // Equal times pass, as both requests may be logged within the same millisecond.
  expect(Date.parse(plan.time)).toBeGreaterThanOrEqual(Date.parse(details.time));
  expect(plan.body).toMatchObject({
    fromPlace: { lat: HERE.latitude, lon: HERE.longitude },
    toPlace: { lat: 44.44812, lon: 26.09244 },
  });
});

test('Home set on the map is named by its coordinates and listed in the Favourites tab', async ({
  page,
  standIn,
}) => {
  await page.getByTestId('GoToSearchDirections').click();
  await page.getByTestId('Predefined-home').click();
  await expect(page.getByTestId('LocationSearch')).toBeVisible();
  await page.getByTestId('LocationSearch').getByText('Choose on map').click();
  await expect(page.getByText('Set home address')).toBeVisible();
  await expect(page.getByTestId('MapDestinationSelectionMap')).toBeVisible();
  // The geocoder failing does not cost the point.
  await standIn.fault({ path: REVERSE, status: 500 });
  await page.getByTestId('MapSelectionOk').click();
  await expect(page.getByRole('heading', { name: 'Plan your trip' })).toBeVisible();
  const [plan] = await standIn.requests('POST', PLAN);
  const { lat, lon } = (plan.body as { toPlace: { lat: number; lon: number } }).toPlace;
  // Four digits allow a difference below 0.00005 degrees: 44.41854 passes and 44.41856 does not.
  expect(lat).toBeCloseTo(HERE.latitude, 4);
  expect(lon).toBeCloseTo(HERE.longitude, 4);
  expect(await standIn.requests('GET', REVERSE)).toHaveLength(0);

  await page.getByTestId('Favourites').click();
  const home = page.getByTestId('PlacesTab').getByTestId('Favourite-home');
  await expect(home).toContainText('Home');
  // The whole text has to be the pair, without a space after the comma. The last digits are left
  // open, so both (44.4185,26.088) and (44.41849,26.08799) match.
  await expect(home.getByText(/^\(44\.418\d*,26\.08\d*\)$/)).toBeVisible();
});

test('a destination chosen on the map is named by the reverse geocoding', async ({
  page,
  standIn,
}) => {
  await page.getByTestId('GoToSearchDirections').click();
  await page.getByTestId('Predefined-map').click();
  await expect(page.getByText('Choose destination')).toBeVisible();
  await expect(page.getByTestId('MapDestinationSelectionMap')).toBeVisible();
  await page.getByTestId('MapSelectionOk').click();
  await expect(page.getByRole('heading', { name: 'Plan your trip' })).toBeVisible();
  const [reverse] = await standIn.requests('GET', REVERSE);
  const { lat, lon } = reverse.query;
  // The expected address comes from asking the same service for the very point the app sent, so
  // none is written down here. The app's own request has been read from the log before this one is
  // made.
  const named = await (
    await page.request.get(REVERSE, {
      params: { format: 'json', lat, lon, 'accept-language': 'en' },
    })
  ).json();
  // Without a name, the search among the recent places at the end would prove nothing.
  expect(named.display_name).toBeTruthy();
  const [plan] = await standIn.requests('POST', PLAN);
  // Query values are text while the plan's body carries numbers, hence the conversion.
  expect(plan.body).toMatchObject({ toPlace: { lat: Number(lat), lon: Number(lon) } });
  // The point is kept among the recent choices under its address.
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await page.getByTestId('GoToSearchDirections').click();
  await expect(page.getByTestId('RecentPlaces').getByText(named.display_name)).toBeVisible();
});

test('the second itinerary row opens with its timeline and map', async ({ page }) => {
  // A weekday morning: how many itineraries the city offers depends on the hour and minute.
  await page.clock.install({ time: Date.parse('2027-01-05T08:00:00Z') });
  // The app was already opened before the test body began, so it is loaded again to start up under
  // the installed clock.
  await page.reload();
  await page.getByTestId('GoToSearchDirections').click();
  await page.getByTestId('PlaceSearchInput').pressSequentially('saffron kit');
  await page
    .getByTestId('PlaceResults')
    .getByText(/Saffron Kitchen/)
    .click();
  const second = page.getByTestId('ItineraryRow-1');
  await expect(second).toBeVisible();
  // Read before the click, which leaves the list for the trip's own screen.
  const times = await page.getByTestId('ItineraryRow-1-times').textContent();
  await second.click();
  await expect(page.getByTestId('TripPlanScreen')).toBeVisible();
  // Only the departure is compared: "10:05 - 10:31" is cut down to "10:05".
  await expect(page.getByTestId('ItineraryHeaderCard')).toContainText(times!.split(' - ')[0]);
  await expect(page.getByTestId('LegTimeline-0')).toBeVisible();
  // The line and the dot need only be in the document; a visibility check would also demand a box
  // that is not empty.
  await expect(
    page.getByTestId('ItineraryMap').locator('[data-testid^="ItineraryLine-"]').first(),
  ).toBeAttached();
  await expect(page.getByTestId('ItineraryDot-0-from')).toBeAttached();
});

test('reloading on the itinerary shows its empty state', async ({ page }) => {
  // Goes straight to the second itinerary without planning a trip, so there is none to show either
  // before or after the reload.
  await navigateInApp(page, 'Itinerary', { index: 1 });
  await expect(page.getByTestId('ItineraryEmpty')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('ItineraryEmpty')).toBeVisible();
  // A count of zero is met at once on a page still loading, so this comes after the empty state
  // has appeared.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
