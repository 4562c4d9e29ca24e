/*
 * Checks the choice of map markers on a made-up grid city: close views must return exactly the
 * stops inside the widened region, and a view of everything a limited, even and stable selection.
 * The index is built once from the city and shared, since the tests only query it.
 */
import type { Stop } from '../model/catalogue';
import { indexStops, MAX_MARKERS, pickVisibleStops, REGION_MARGIN } from './visibleStops';

const stop = (id: string, latitude: number, longitude: number): Stop => ({
  id,
  code: '',
  name: id,
  description: '',
  latitude,
  longitude,
  patterns: [],
});

// A 100 × 100 city on a 0.01° grid from (44, 26).
const CITY: Record<string, Stop> = {};
// Rows run north to 44.99 and columns east to 26.99, 10000 stops in all.
for (let r = 0; r < 100; r++)
  for (let c = 0; c < 100; c++) CITY[`${r}-${c}`] = stop(`${r}-${c}`, 44 + r * 0.01, 26 + c * 0.01);
const INDEX = indexStops(CITY, CITY);

describe('visible stops', () => {
  it.each([
    ['a street', { latitude: 44.5, longitude: 26.5, latitudeDelta: 0.03, longitudeDelta: 0.02 }],
    [
      'a city edge',
      { latitude: 44.0, longitude: 26.99, latitudeDelta: 0.05, longitudeDelta: 0.05 },
    ],
    [
      'outside the city',
      { latitude: 46, longitude: 26.5, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ],
  ])('are exactly the stops of %s widened by the margin', (_case, region) => {
    // Half the span plus the margin on each side, so REGION_MARGIN is a share of the region's
    // size, not degrees.
    const half = (delta: number) => delta * (0.5 + REGION_MARGIN);
    const expected = Object.values(CITY)
      .filter(
        (s) =>
          Math.abs(s.latitude - region.latitude) <= half(region.latitudeDelta) &&
          Math.abs(s.longitude - region.longitude) <= half(region.longitudeDelta),
      )
      .map((s) => s.id)
      .sort();
    // Both sides are sorted because only membership is checked here, not order.
    expect(
      pickVisibleStops(INDEX, region)
        .map((s) => s.id)
        .sort(),
    ).toEqual(expected);
  });

  it('thin a view of the whole city to a spread of markers, the same ones after a small pan', () => {
    const whole = { latitude: 44.5, longitude: 26.5, latitudeDelta: 3, longitudeDelta: 3 };
    const picked = pickVisibleStops(INDEX, whole);
    expect(picked.length).toBeLessThanOrEqual(MAX_MARKERS);
    expect(picked.length).toBeGreaterThan(MAX_MARKERS / 2);
    const quarters = new Set(
      picked.map((s) => `${s.latitude < 44.5 ? 'S' : 'N'}${s.longitude < 26.5 ? 'W' : 'E'}`),
    );
    expect(quarters.size).toBe(4);
    const panned = pickVisibleStops(INDEX, { ...whole, longitude: 26.52 });
    // Both views contain the whole city. The ids are compared unsorted, so the order must hold as
    // well.
    expect(panned.map((s) => s.id)).toEqual(picked.map((s) => s.id));
  });

  it('leave out ids that the catalogue lacks', () => {
    // The first argument picks the ids by its keys, and the stops themselves come from the
    // catalogue.
    const index = indexStops({ '1-1': {}, missing: {} }, CITY);
    expect(index.stops.map((s) => s.id)).toEqual(['1-1']);
    expect(indexStops(undefined, CITY).stops).toEqual([]);
  });
});
