/** One coming arrival of a pattern at a stop, as the platform sends it. */
export interface StopTime {
  /** Seconds after the start of the service day, or ISO-8601 text. */
  scheduledArrival: number | string;
  /** Start of the service day, seconds since the epoch. */
  serviceDay: number;
  /** Current delay in seconds. */
  arrivalDelay: number;
  realtime: boolean;
  headsign?: string;
}

/**
 * The scheduled departure in milliseconds since the epoch: parsed when the platform sends text,
 * else service day plus seconds after its start (no delay). NaN when it cannot be told.
 */
export function scheduledDepartureTime(stopTime: StopTime | undefined): number {
  if (!stopTime) return NaN;
  const { scheduledArrival, serviceDay } = stopTime;
  if (typeof scheduledArrival === 'string') return Date.parse(scheduledArrival);
  if (typeof scheduledArrival !== 'number' || typeof serviceDay !== 'number') return NaN;
  return 1000 * (serviceDay + scheduledArrival);
}

/**
 * Orders two departures by scheduled time, earliest first. Both forms of the arrival compare on the
 * same scale, so a trip after midnight sorts after one before it; a time that cannot be told goes
 * last.
 */
export function compareDepartures(a: StopTime | undefined, b: StopTime | undefined): number {
  const ta = scheduledDepartureTime(a);
  const tb = scheduledDepartureTime(b);
  const aKnown = !Number.isNaN(ta);
  const bKnown = !Number.isNaN(tb);
  if (aKnown && bKnown) return ta - tb;
  if (aKnown) return -1;
  if (bKnown) return 1;
  return 0;
}

/** Orders records by their first coming departure (stable, as `Array.prototype.sort` is). */
export function compareFirstDepartures(
  a: { stopTimes?: StopTime[] },
  b: { stopTimes?: StopTime[] },
): number {
  return compareDepartures(a.stopTimes?.[0], b.stopTimes?.[0]);
}

/** Whether a pattern record carries at least one departure. */
export function hasDepartures<T extends { stopTimes?: unknown }>(
  pattern: T,
): pattern is T & { stopTimes: StopTime[] } {
  return Array.isArray(pattern.stopTimes) && pattern.stopTimes.length > 0;
}
