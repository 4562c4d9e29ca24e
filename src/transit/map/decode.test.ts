import { decode } from './decode';

// The worked example of the Encoded Polyline Algorithm Format.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

describe('decode', () => {
  it('decodes the worked example to its three points, in order', () => {
    expect(decode(EXAMPLE)).toEqual(EXAMPLE_POINTS);
    expect(decode(EXAMPLE, 0)).toEqual(EXAMPLE_POINTS);
  });

  it('scales by the given precision', () => {
    expect(decode(EXAMPLE, 6)).toEqual([
      { latitude: 3.85, longitude: -12.02 },
      { latitude: 4.07, longitude: -12.095 },
      { latitude: 4.3252, longitude: -12.6453 },
    ]);
  });

  it('keeps sums exact along a long line', () => {
    // 2,000 steps of +0.00001: the last point is exact, not drifted by repeated rounding.
    const line = '??' + 'AA'.repeat(2000);
    const points = decode(line);
    expect(points).toHaveLength(2001);
    expect(points[2000]).toEqual({ latitude: 0.02, longitude: 0.02 });
  });

  it.each([
    ['nothing', '', []],
    ['no text at all', undefined, []],
    ['a cut inside the first latitude', '_p~i', []],
    ['a cut after the first latitude', '_p~iF', []],
    ['a cut inside the second point', EXAMPLE.slice(0, 13), EXAMPLE_POINTS.slice(0, 1)],
    ['a cut after the second latitude', '_p~iF~ps|U_ulL', EXAMPLE_POINTS.slice(0, 1)],
    ['a character below the polyline range', '_p~iF~ps|U _ulLnnqC', EXAMPLE_POINTS.slice(0, 1)],
    ['a character above it', '_p~iF~ps|U\u00e9_ulLnnqC', EXAMPLE_POINTS.slice(0, 1)],
    ['a value that never ends', '_p~iF~ps|U' + '~'.repeat(40), EXAMPLE_POINTS.slice(0, 1)],
  ])('keeps the whole points before %s, and stops', (_, text, points) => {
    expect(decode(text)).toEqual(points);
  });
});
