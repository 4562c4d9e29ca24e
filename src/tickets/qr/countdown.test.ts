/*
 * Checks that durations keep total hours past a day, drop part seconds, ignore the sign and read
 * NaN as zero.
 */
import { formatCountdown } from './countdown';

it.each([
  [18 * 60_000, '00:18:00'],
  [59_999, '00:00:59'],
  [0, '00:00:00'],
  [-65_000, '00:01:05'],
  [90_184_000, '25:03:04'],
  [100 * 3_600_000 + 1000, '100:00:01'],
  [NaN, '00:00:00'],
])('%p ms reads %s', (ms, text) => {
  expect(formatCountdown(ms)).toBe(text);
});
