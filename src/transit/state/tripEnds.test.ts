/*
 * Checks how a place becomes Home or Work. Each test dispatches the action on a store made for it
 * and compares the promise's value with the directions slice and the requests seen by the fake
 * platform. A map point already holds its coordinates, while a searched place has to get them from
 * a details answer first.
 */
import { CityConfig } from '../../core/config/CityConfig';
import { SearchType } from '../model/enums';
import { PlacesProvider } from '../places/PlacesProvider';
import { fakePlatform, makeStore, type Reply } from './platform.testing';
import { setPredefinedLocation } from './tripEnds';

const PLAN = 'transport/planner/plan';
const DETAILS = /\/places\/details\/json$/;

const detailsOf = (lat: number, lng: number): Reply => ({
  body: { status: 'OK', result: { geometry: { location: { lat, lng } } } },
});

/**
 * `directions` is a function so that each call reads the state of that moment; a value taken here
 * would still be the one from before the dispatch.
 */
function setUp() {
  const platform = fakePlatform();
  PlacesProvider.Init(new CityConfig());
  const made = makeStore();
  return { platform, ...made, directions: () => made.state().directions };
}

afterEach(() => jest.restoreAllMocks());

describe('Home and Work', () => {
  it('take a map point at once, with no lookup and no plan', async () => {
    const { platform, dispatch, directions } = setUp();
    const point = { id: '(44.4,26.1)', name: '(44.4,26.1)', latitude: 44.4, longitude: 26.1 };
    await expect(dispatch(setPredefinedLocation('work', point))).resolves.toEqual(point);
    // Work is entry 2 and Home entry 1, the order of location, home, work, map. The point's name
    // ends up as the entry's subtitle.
    expect(directions().predefined[2]).toMatchObject({ latitude: 44.4, subtitle: '(44.4,26.1)' });
    expect(platform.calls).toEqual([]);
  });

  it('take a searched place only with its coordinates', async () => {
    const { platform, dispatch, directions } = setUp();
    platform.on('GET', DETAILS, detailsOf(44.45, 26.08));
    const place = { id: 'op', placeId: 'P-OP', name: 'Opera', type: SearchType.Place };
    await expect(dispatch(setPredefinedLocation('home', place))).resolves.toMatchObject({
      latitude: 44.45,
      longitude: 26.08,
    });
    expect(directions().predefined[1]).toMatchObject({ latitude: 44.45, subtitle: 'Opera' });
    expect(platform.requests('POST', PLAN)).toEqual([]);
  });

  it('store nothing for a target without a position', async () => {
    const { dispatch, directions } = setUp();
    const before = directions().predefined;
    await expect(
      dispatch(setPredefinedLocation('home', { name: 'Nowhere' })),
    ).resolves.toBeUndefined();
    // `toBe` compares identity: with no finite coordinates the thunk returns before it dispatches,
    // so the very same array must remain.
    expect(directions().predefined).toBe(before);
  });
});
