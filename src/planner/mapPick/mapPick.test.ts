/*
 * Covers how a picked point is named and how its address is looked up. A name is made of the
 * coordinates rounded to five decimals, while the point keeps them unrounded. The lookup is
 * dispatched to a real store over a fake platform; it yields an address or the coordinate name,
 * and rejects when the request fails or a newer lookup has overtaken it.
 */
import { CityConfig } from '../../core/config/CityConfig';
import { SharedActions } from '../../core/store/shared';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import {
  deferred,
  fakePlatform,
  makeStore,
  type Reply,
} from '../../transit/state/platform.testing';
import { mapPointId, pickedPoint, reverseGeoCode } from './mapPick';

describe('the name of a point picked on the map', () => {
  // At five decimals -26.123455 lies halfway between -26.12346 and -26.12345, and the higher one
  // is expected. Trailing zeros are dropped, and a tiny negative value reads 0, not -0.
  it.each([
    [10.123456789, -20.5, '(10.12346,-20.5)'],
    [44.4, 26, '(44.4,26)'],
    // Halves go up, also below zero.
    [0.000005, -0.000005, '(0.00001,0)'],
    [44.123455, -26.123455, '(44.12346,-26.12345)'],
    [-0.000001, 0, '(0,0)'],
  ])('(%p, %p) is named %p', (latitude, longitude, id) => {
    expect(mapPointId({ latitude, longitude })).toBe(id);
  });

  it('is a map point that keeps its coordinates unrounded', () => {
    expect(pickedPoint({ latitude: 10.123456789, longitude: -20.5 })).toEqual({
      id: '(10.12346,-20.5)',
      name: '(10.12346,-20.5)',
      latitude: 10.123456789,
      longitude: -20.5,
      type: SearchType.OnMap,
    });
  });
});

describe('reverseGeoCode', () => {
  const REVERSE = /\/nominatim\/reverse\.php$/;
  const POINT = { latitude: 44.43, longitude: 26.1 };

  // Each test gets its own platform and store; the locale is set to "ro" so that the language in
  // the query can be checked.
  function setUp() {
    const platform = fakePlatform();
    PlacesProvider.Init(new CityConfig());
    const store = makeStore();
    store.dispatch(SharedActions.setAppLocale('ro', true));
    return { platform, ...store };
  }

  it("asks in the app's language and yields the address", async () => {
    const { platform, dispatch } = setUp();
    platform.on('GET', REVERSE, { body: { display_name: 'Strada Lipscani 1' } });
    await expect(dispatch(reverseGeoCode(POINT))).resolves.toBe('Strada Lipscani 1');
    // Search parameters are text, hence the quoted numbers.
    const query = new URLSearchParams(platform.requests('GET')[0].search);
    expect([query.get('lat'), query.get('lon'), query.get('accept-language')]).toEqual([
      '44.43',
      '26.1',
      'ro',
    ]);
  });

  // Three ways to fail: an error status, a body that cannot be parsed and a request that never
  // gets an answer. The test asks only that the promise rejects, not for which reason.
  it.each<[string, Reply]>([
    ['a failed request', { status: 500, body: {} }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['no network', new TypeError('Failed to fetch')],
  ])('rejects on %s', async (_case, reply) => {
    const { platform, dispatch } = setUp();
    platform.on('GET', REVERSE, reply);
    await expect(dispatch(reverseGeoCode(POINT))).rejects.toBeDefined();
  });

  // A well-formed answer without a `display_name` is no failure: the lookup resolves, so the point
  // can still be used under its coordinates.
  it('names a point without an address by its coordinates', async () => {
    const { platform, dispatch } = setUp();
    platform.on('GET', REVERSE, { body: { error: 'Unable to geocode' } });
    await expect(dispatch(reverseGeoCode(POINT))).resolves.toBe('(44.43,26.1)');
  });

  it('rejects an answer that a newer lookup overtook', async () => {
    const { platform, dispatch } = setUp();
    // Holds the first answer back, so the test decides when it arrives.
    const first = deferred<Reply>();
    platform.on('GET', REVERSE, () => first.promise);
    const older = dispatch(reverseGeoCode(POINT));
    // The second lookup gets this reply at once and finishes while the first is still waiting.
    platform.on('GET', REVERSE, { body: { display_name: 'Newer' } });
    await expect(dispatch(reverseGeoCode(POINT))).resolves.toBe('Newer');
    // The older answer is valid but arrives last; it must reject all the same, or a caller would
    // take an address for a point that has since been asked for again.
    first.resolve({ body: { display_name: 'Older' } });
    await expect(older).rejects.toMatchObject({ name: 'ReverseGeocodeOvertaken' });
  });
});
