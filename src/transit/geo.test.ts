/*
 * Pins the rounded great-circle distance to known values, in both directions.
 */
import { distanceInMetres } from './geo';

describe('great-circle distance', () => {
  it.each([
    [
      'the same point',
      { latitude: 44.43, longitude: 26.1 },
      { latitude: 44.43, longitude: 26.1 },
      0,
    ],
    [
      'one degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111195,
    ],
    [
      'one degree of longitude at 60° north',
      { latitude: 60, longitude: 10 },
      { latitude: 60, longitude: 11 },
      55597,
    ],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015114],
  ])('%s', (_name, a, b, metres) => {
    // One degree of latitude is 6371008.8 × π / 180 ≈ 111195.08, hence 111195; at 60° north a
    // degree of longitude spans about half that, because cos 60° is 0.5.
    expect(distanceInMetres(a, b)).toBe(metres);
    expect(distanceInMetres(b, a)).toBe(metres);
  });
});
