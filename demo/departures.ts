// The coming departures at a stop and around a point, computed from the feed and the server clock.
import type { City, ServiceCalendar, Stop, Trip } from './gtfs';
import { HttpError, sendJson, type Query, type RequestContext, type Router } from './router';

export interface DepartureDeps {
  city: City;
  /** The server clock. */
  now(): Date;
}

/** One coming arrival as the platform sends it. */
export interface StopTimeRecord {
  /** Seconds after the start of the service day; past 86400 after midnight. */
  scheduledArrival: number;
  /** Local midnight of the trip's service date, seconds since the epoch. */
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

interface Visit {
  trip: Trip;
  /** Whether the trip reports real-time data. */
  realtime: boolean;
  arrival: number;
}

/** Visits of each pattern at each stop: stop id → "routeId:index" → visits. */
type VisitIndex = Map<string, Map<string, { routeId: number; index: number; visits: Visit[] }>>;

function indexVisits(city: City): VisitIndex {
  const byStop: VisitIndex = new Map();
  city.trips.forEach((trip, position) => {
    const realtime = position % 3 === 0;
    for (const stopTime of trip.stopTimes) {
      let patterns = byStop.get(stopTime.stopId);
      if (!patterns) byStop.set(stopTime.stopId, (patterns = new Map()));
      const key = `${trip.routeId}:${trip.patternIndex}`;
      let pattern = patterns.get(key);
      if (!pattern) {
        pattern = { routeId: trip.routeId, index: trip.patternIndex, visits: [] };
        patterns.set(key, pattern);
      }
      pattern.visits.push({ trip, realtime, arrival: stopTime.arrival });
    }
  });
  return byStop;
}

// ---- Service days ----

/** Offset of the zone from UTC at an instant, in milliseconds. */
function zoneOffset(timeZone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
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

/** Local midnight of a calendar date, in seconds since the epoch. */
export function localMidnight(timeZone: string, year: number, month: number, day: number): number {
  const wall = Date.UTC(year, month - 1, day);
  let instant = wall - zoneOffset(timeZone, wall);
  // Once more, for the dates on which the offset changes during the night.
  instant = wall - zoneOffset(timeZone, instant);
  return Math.round(instant / 1000);
}

interface ServiceDate {
  /** YYYYMMDD */
  text: string;
  /** 0 Monday ... 6 Sunday */
  weekday: number;
  midnight: number;
}

function serviceDate(timeZone: string, year: number, month: number, day: number): ServiceDate {
  const utc = new Date(Date.UTC(year, month - 1, day));
  const text = `${utc.getUTCFullYear()}${String(utc.getUTCMonth() + 1).padStart(2, '0')}${String(utc.getUTCDate()).padStart(2, '0')}`;
  return {
    text,
    weekday: (utc.getUTCDay() + 6) % 7,
    midnight: localMidnight(
      timeZone,
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
    ),
  };
}

function runsOn(city: City, serviceId: string, date: ServiceDate): boolean {
  const exception = city.calendarDates.find(
    (e) => e.serviceId === serviceId && e.date === date.text,
  );
  if (exception) return exception.exceptionType === 1;
  const calendar: ServiceCalendar | undefined = city.calendar.find(
    (c) => c.serviceId === serviceId,
  );
  return (
    !!calendar &&
    calendar.days[date.weekday] &&
    calendar.startDate <= date.text &&
    date.text <= calendar.endDate
  );
}

// ---- Departures ----

/** The next `count` arrivals of each pattern at the stop whose expected time is not past. */
function comingTimes(
  city: City,
  visits: Visit[],
  dates: ServiceDate[],
  nowSeconds: number,
  count: number,
): StopTimeRecord[] {
  const coming: StopTimeRecord[] = [];
  for (const date of dates) {
    for (const visit of visits) {
      if (!runsOn(city, visit.trip.serviceId, date)) continue;
      const arrivalDelay = visit.realtime ? REALTIME_DELAY : 0;
      if (date.midnight + visit.arrival + arrivalDelay < nowSeconds) continue;
      const record: StopTimeRecord = {
        scheduledArrival: visit.arrival,
        serviceDay: date.midnight,
        arrivalDelay,
        realtime: visit.realtime,
      };
      if (visit.trip.headsign) record.headsign = visit.trip.headsign;
      coming.push(record);
    }
  }
  coming.sort((a, b) => a.serviceDay + a.scheduledArrival - (b.serviceDay + b.scheduledArrival));
  return coming.slice(0, count);
}

function departuresAt(
  city: City,
  index: VisitIndex,
  stopId: string,
  now: Date,
  count: number,
): PatternTimesRecord[] {
  const timeZone = city.agencies[0]?.timezone || 'UTC';
  const [year, month, day] = localDate(timeZone, now.getTime());
  // Yesterday's service still runs after midnight; tomorrow's fills the late evening.
  const dates = [-1, 0, 1].map((shift) => serviceDate(timeZone, year, month, day + shift));
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const patterns = [...(index.get(stopId)?.values() ?? [])].sort(
    (a, b) => a.routeId - b.routeId || a.index - b.index,
  );
  const answer: PatternTimesRecord[] = [];
  for (const pattern of patterns) {
    const times = comingTimes(city, pattern.visits, dates, nowSeconds, count);
    if (times.length > 0)
      answer.push({ route: { routeId: pattern.routeId, index: pattern.index }, times });
  }
  return answer;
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
  const visits = indexVisits(city);
  const stopsById = new Map(city.stops.map((stop) => [stop.id, stop]));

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
    for (const stop of city.stops) {
      const metres = distance(point, stop);
      if (metres > radius) continue;
      const { patterns: _refs, ...fields } = stop;
      answer.push({
        ...fields,
        distance: Math.round(metres),
        patterns: departuresAt(city, visits, stop.id, at, NEARBY_DEPARTURES).map(
          ({ route, times }) => ({ routeId: route.routeId, index: route.index, stopTimes: times }),
        ),
      });
    }
    answer.sort((a, b) => a.distance - b.distance);
    sendJson(ctx, 200, answer);
  });

  router.get(`${PLANNER}/stops/:id/times`, (ctx: RequestContext) => {
    const stopId = ctx.params.id;
    if (!stopsById.has(stopId)) throw new HttpError(404, `No stop ${stopId}`);
    const count = numberParam(
      ctx.query,
      'numberOfDepartures',
      (n) => Number.isInteger(n) && n >= 1 && n <= MAX_DEPARTURES,
      `a whole number from 1 to ${MAX_DEPARTURES}`,
      1,
    );
    sendJson(ctx, 200, departuresAt(city, visits, stopId, now(), count));
  });
}
