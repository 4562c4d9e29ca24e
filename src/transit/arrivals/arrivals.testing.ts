// Departures relative to a fixed "now", for the arrival views' tests.
import type { StopTime } from '../model/departures';

/** 16:00 in Bucharest, the zone the tests run in. */
export const NOW = '2026-03-10T14:00:00Z';
/** That day's local midnight, in seconds since the epoch. */
export const SERVICE_DAY = Date.parse('2026-03-09T22:00:00Z') / 1000;
const SECONDS_TO_NOW = 16 * 3600;

/** A departure expected `seconds` from now; `delay` of it comes from the current delay. */
export function departureIn(
  seconds: number,
  { delay = 0, ...rest }: { delay?: number } & Partial<StopTime> = {},
): StopTime {
  return {
    scheduledArrival: SECONDS_TO_NOW + seconds - delay,
    serviceDay: SERVICE_DAY,
    arrivalDelay: delay,
    realtime: false,
    ...rest,
  };
}
