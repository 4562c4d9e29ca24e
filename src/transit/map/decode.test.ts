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

  it.each(['', undefined])('decodes %p to no points', (text) => {
    expect(decode(text)).toEqual([]);
  });

  it.each([
    // "_p~i" holds the low 20 bits of the first latitude: 359,968 → +179,984.
    ['inside the first latitude', '_p~i', [{ latitude: 1.79984, longitude: 0 }]],
    ['right after the first latitude', '_p~iF', [{ latitude: 38.5, longitude: 0 }]],
    [
      'right after the second latitude',
      '_p~iF~ps|U_ulL',
      [EXAMPLE_POINTS[0], { latitude: 40.7, longitude: -120.2 }],
    ],
  ])('ends a text cut %s at its end, missing chunks counting as 0', (_, text, points) => {
    expect(decode(text)).toEqual(points);
  });

  it.each([
    // " " is chunk -31: its low bits 00001 make -1, and it ends the value.
    ['a character below the polyline range', ' ', [{ latitude: -0.00001, longitude: 0 }]],
    // "\u007f" is chunk 64: low bits 0, and it runs on into the next character.
    ['a character above it', '\u007f??', [{ latitude: 0, longitude: 0 }]],
  ])('reads %s as a chunk like any other', (_, text, points) => {
    expect(decode(text)).toEqual(points);
  });

  it.each([
    ['a value that never ends', '_p~iF~ps|U' + '~'.repeat(40)],
    ['control and astral characters', '\u0000\u0001😀\ud800é' + EXAMPLE],
    ['a long run of text that is no polyline', 'Piața Romană, 12 — '.repeat(500)],
  ])('never throws on %s and gives finite points', (_, text) => {
    const points = decode(text);
    expect(points.length).toBeGreaterThan(0);
    for (const { latitude, longitude } of points) {
      expect(Number.isFinite(latitude) && Number.isFinite(longitude)).toBe(true);
    }
  });
});
