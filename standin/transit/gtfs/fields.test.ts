/** @jest-environment node */
import { parseGtfsTime } from './fields';

describe('parseGtfsTime', () => {
  // Hours run on past midnight: 24:10:00 is 24 × 3600 + 10 × 60 = 87000.
  it.each([
    ['05:00:00', 18000],
    ['5:03:09', 18189],
    ['24:10:00', 87000],
    ['25:59:59', 93599],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseGtfsTime(text)).toBe(seconds);
  });

  // Blank, minutes above 59, no seconds, and no digits.
  it.each(['', '12:60:00', '7:5', 'noon'])('rejects %j', (text) => {
    expect(() => parseGtfsTime(text)).toThrow();
  });
});
