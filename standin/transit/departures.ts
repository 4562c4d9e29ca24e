// The coming departures at a stop and around a point, computed from the feed and the server clock.
import { serviceRuns, type City, type Service, type Stop } from './city';
import { HttpError, sendJson, type Query, type RequestContext, type Router } from '../router';

export interface DepartureDeps {
  city: City;
  /** The server clock. */
  now(): Date;
}

/** One coming arrival as the platform sends it. */
export interface StopTimeRecord {
  /** Seconds after the start of the service day; past 86400 after midnight. */
  scheduledArrival: number;
  /** Noon of the trip's service date less 12 hours, in seconds since the epoch: where its times count from. */
  serviceDay: number;
  arrivalDelay: number;
  realtime: boolean;
  headsign?: string;
}

export interface PatternTimesRecord {
  route: { routeId: number; index: number };
  times: StopTimeRecord[];
}

export interface NearbyPattern {
  routeId: number;
  index: number;
  stopTimes: StopTimeRecord[];
}

export type NearbyStopRecord = Omit<Stop, 'patterns'> & {
  /** Whole metres from the asked point. */
  distance: number;
  patterns: NearbyPattern[];
};

const PLANNER = '/api/v1/:tenantId/transport/planner';

export const DEFAULT_RADIUS = 400;
/** Departures per pattern in a nearby answer. */
export const NEARBY_DEPARTURES = 3;
const MAX_DEPARTURES = 100;
const MAX_RADIUS = 50_000;
/** Every third trip reports real-time data, running this late. */
export const REALTIME_DELAY = 60;

const EARTH_RADIUS = 6371008.8;

/** A date on which trips may run, and where its times are counted from. */
interface ServiceDate {
  /** YYYYMMDD */
  number: number;
  /** 0 Monday ... 6 Sunday */
  weekday: number;
  /** Seconds since the epoch from which the date's stop times count. */
  start: number;
}

// ---- Service days ----

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Offset of the zone from UTC at an instant, in milliseconds. */
function zoneOffset(timeZone: string, instant: number): number {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(instant));
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The local calendar date of an instant, as [year, month 1-12, day]. */
function localDate(timeZone: string, instant: number): [number, number, number] {
  const shifted = new Date(instant + zoneOffset(timeZone, instant));
  return [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
}

/**
 * Where a service date's stop times count from, in seconds since the epoch: noon of that date in
 * the zone, less twelve hours, as GTFS counts. On the days the clocks change this is an hour off
 * local midnight, and a trip due 10:02 stays at 10:02.
 */
export function serviceDayStart(
  timeZone: string,
  year: number,
  month: number,
  day: number,
): number {
  const wall = Date.UTC(year, month - 1, day, 12);
  let instant = wall - zoneOffset(timeZone, wall);
  // Once more, in case the offset at the first guess was not the one at noon.
  instant = wall - zoneOffset(timeZone, instant);
  return Math.round(instant / 1000) - 12 * 3600;
}

function serviceDate(timeZone: string, year: number, month: number, day: number): ServiceDate {
  const utc = new Date(Date.UTC(year, month - 1, day));
  const [y, m, d] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  return {
    number: y * 10000 + m * 100 + d,
    weekday: (utc.getUTCDay() + 6) % 7,
    start: serviceDayStart(timeZone, y, m, d),
  };
}

// ---- Departures ----

/** Which services run on which dates, asked for again and again while the clock stands. */
class ServiceDays {
  private readonly cache = new Map<number, Uint8Array>();
  constructor(private readonly services: Service[]) {}

  on(date: ServiceDate): Uint8Array {
    let active = this.cache.get(date.number);
    if (!active) {
      if (this.cache.size > 64) this.cache.clear();
      active = Uint8Array.from(this.services, (service) =>
        serviceRuns(service, date.number, date.weekday) ? 1 : 0,
      );
      this.cache.set(date.number, active);
    }
    return active;
  }
}

class DepartureIndex {
  readonly days: ServiceDays;
  /** Patterns that leave each stop; -1 until first asked. */
  private readonly leaving: Int32Array;

  constructor(readonly city: City) {
    this.days = new ServiceDays(city.services);
    this.leaving = new Int32Array(city.stops.length).fill(-1);
  }

  /** Whether a stop time is its trip's last: an arrival, where nobody boards. */
  isLast(visit: number): boolean {
    const t = this.city.timetable;
    return visit + 1 === t.tripFirst[t.stopTimeTrip[visit] + 1];
  }

  patternsLeaving(stop: number): number {
    if (this.leaving[stop] < 0) {
      const t = this.city.timetable;
      const keys = new Set<string>();
      for (let k = t.stopVisitFirst[stop]; k < t.stopVisitFirst[stop + 1]; k++) {
        const visit = t.stopVisits[k];
        if (this.isLast(visit)) continue;
        const trip = t.stopTimeTrip[visit];
        keys.add(`${t.tripRoute[trip]}:${t.tripPattern[trip]}`);
      }
      this.leaving[stop] = keys.size;
    }
    return this.leaving[stop];
  }
}

interface Coming {
  routeId: number;
  index: number;
  times: StopTimeRecord[];
}

/** The next `count` departures of each pattern at the stop whose expected time is not past. */
function departuresAt(
  index: DepartureIndex,
  stop: number,
  now: Date,
  count: number,
): PatternTimesRecord[] {
  const { city } = index;
  const t = city.timetable;
  const [year, month, day] = localDate(city.timeZone, now.getTime());
  // Yesterday's service still runs after midnight; tomorrow's fills the late evening.
  const dates = [-1, 0, 1].map((shift) => serviceDate(city.timeZone, year, month, day + shift));
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const first = t.stopVisitFirst[stop];
  const end = t.stopVisitFirst[stop + 1];
  const wanted = index.patternsLeaving(stop);
  const byPattern = new Map<string, Coming>();

  for (const date of dates) {
    const active = index.days.on(date);
    // Departures come no earlier than arrivals: start from the first that can still be caught.
    const earliest = nowSeconds - date.start - REALTIME_DELAY;
    let lo = first;
    let hi = end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (t.stopTimeDeparture[t.stopVisits[mid]] < earliest) lo = mid + 1;
      else hi = mid;
    }
    const full = new Set<string>();
    const taken = new Map<string, number>();
    for (let k = lo; k < end && full.size < wanted; k++) {
      const visit = t.stopVisits[k];
      const trip = t.stopTimeTrip[visit];
      if (!active[t.tripService[trip]] || index.isLast(visit)) continue;
      const realtime = trip % 3 === 0;
      const arrivalDelay = realtime ? REALTIME_DELAY : 0;
      const arrival = t.stopTimeArrival[visit];
      if (date.start + arrival + arrivalDelay < nowSeconds) continue;
      const key = `${t.tripRoute[trip]}:${t.tripPattern[trip]}`;
      if (full.has(key)) continue;
      let coming = byPattern.get(key);
      if (!coming) {
        coming = { routeId: t.tripRoute[trip], index: t.tripPattern[trip], times: [] };
        byPattern.set(key, coming);
      }
      const record: StopTimeRecord = {
        scheduledArrival: arrival,
        serviceDay: date.start,
        arrivalDelay,
        realtime,
      };
      const headsign = t.tripHeadsign[trip];
      if (headsign >= 0) record.headsign = t.strings[headsign];
      coming.times.push(record);
      // Counted per date: a later date's trips may still come before this one's last ones.
      const times = (taken.get(key) ?? 0) + 1;
      taken.set(key, times);
      if (times >= count) full.add(key);
    }
  }

  return [...byPattern.values()]
    .sort((a, b) => a.routeId - b.routeId || a.index - b.index)
    .map(({ routeId, index: patternIndex, times }) => ({
      route: { routeId, index: patternIndex },
      times: times
        .sort((a, b) => a.serviceDay + a.scheduledArrival - (b.serviceDay + b.scheduledArrival))
        .slice(0, count),
    }));
}

function distance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(Math.min(1, h)));
}

// ---- Query ----

function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new HttpError(400, `"${name}" is given more than once`);
  return value;
}

function numberParam(
  query: Query,
  name: string,
  check: (n: number) => boolean,
  expected: string,
  fallback?: number,
): number {
  const text = single(query, name);
  if (text === undefined || text === '') {
    if (fallback !== undefined) return fallback;
    throw new HttpError(400, `"${name}" is required`);
  }
  const value = Number(text);
  if (!Number.isFinite(value) || !check(value))
    throw new HttpError(400, `"${name}" must be ${expected}`);
  return value;
}

// ---- Endpoints ----

/** GET .../stops/nearbyTimes and GET .../stops/:id/times. The tenant is checked before routing. */
export function registerDepartures(router: Router, { city, now }: DepartureDeps): void {
  const index = new DepartureIndex(city);

  router.get(`${PLANNER}/stops/nearbyTimes`, (ctx: RequestContext) => {
    const point = {
      latitude: numberParam(ctx.query, 'latitude', (n) => Math.abs(n) <= 90, 'a latitude'),
      longitude: numberParam(ctx.query, 'longitude', (n) => Math.abs(n) <= 180, 'a longitude'),
    };
    const radius = numberParam(
      ctx.query,
      'radius',
      (n) => n > 0 && n <= MAX_RADIUS,
      `a distance in metres up to ${MAX_RADIUS}`,
      DEFAULT_RADIUS,
    );
    const at = now();
    const answer: NearbyStopRecord[] = [];
    for (const [position, stop] of city.stops.entries()) {
      const metres = distance(point, stop);
      if (metres > radius) continue;
      const { patterns: _refs, ...fields } = stop;
      answer.push({
        ...fields,
        distance: Math.round(metres),
        patterns: departuresAt(index, position, at, NEARBY_DEPARTURES).map(({ route, times }) => ({
          routeId: route.routeId,
          index: route.index,
          stopTimes: times,
        })),
      });
    }
    answer.sort((a, b) => a.distance - b.distance);
    sendJson(ctx, 200, answer);
  });

  router.get(`${PLANNER}/stops/:id/times`, (ctx: RequestContext) => {
    const stopId = ctx.params.id;
    const stop = city.stopIndex.get(stopId);
    if (stop === undefined) throw new HttpError(404, `No stop ${stopId}`);
    const count = numberParam(
      ctx.query,
      'numberOfDepartures',
      (n) => Number.isInteger(n) && n >= 1 && n <= MAX_DEPARTURES,
      `a whole number from 1 to ${MAX_DEPARTURES}`,
      1,
    );
    sendJson(ctx, 200, departuresAt(index, stop, now(), count));
  });
}
