/** @jest-environment node */
import { encodePolyline } from './geometry';
import { decodePolyline } from './polyline.testing';

// Checks the polyline encoder in two ways: against literal strings, where one wrong character
// fails, and by decoding its output again, where only the coordinates have to match.
describe('encodePolyline', () => {
  it('encodes the reference example', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // Points are written as differences from the one before, so a repeat adds two zeros, `??`. In
  // the last case 0.5 units become 1 and `A`, and -0.5 becomes -1 and `@`.
  it.each([
    ['no points', [], ''],
    ['the origin', [[0, 0]], '??'],
    [
      'a repeated point',
      [
        [1, 1],
        [1, 1],
      ],
      '_ibE_ibE??',
    ],
    ['half units rounded away from zero', [[0.000005, -0.000005]], 'A@'],
  ])('encodes %s', (_name, points, text) => {
    expect(encodePolyline(points as [number, number][])).toBe(text);
  });

  it('survives a round trip at five decimals', () => {
    const points: [number, number][] = [
      [44.43, 26.10001],
      [-33.86882, 151.2093],
      [0.00001, -0.00001],
      [-89.99999, 179.99999],
    ];
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach(([lat, lon], i) => {
      expect(lat).toBeCloseTo(points[i][0], 8);
      expect(lon).toBeCloseTo(points[i][1], 8);
    });
  });
});
