// The city as the stand-in holds it: the platform's stop and route records, and the timetable in
// columns of typed arrays (times as seconds, ids interned), so a city of millions of stop times
// fits a small heap and a router can walk it.

// Records the platform serves.

export interface StopPatternRef {
  routeId: number;
}

export interface Stop {
  id: string;
  code: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  patterns: StopPatternRef[];
}

export interface RoutePattern {
  index: number;
  routeId: number;
  stops: string[];
  geometry: string;
  fromStopId: string;
  toStopId: string;
}

export interface Route {
  id: number;
  shortName: string;
  longName: string;
  type: number;
  color: string;
  textColor: string;
  patterns: RoutePattern[];
}

export interface Agency {
  id: string;
  name: string;
  url: string;
  timezone: string;
}

/** When a service runs: its weekly days between two dates, plus and minus single dates. */
export interface Service {
  id: string;
  /** Bit 0 Monday ... bit 6 Sunday. */
  days: number;
  /** YYYYMMDD as a number; 0 without a calendar.txt row. */
  startDate: number;
  endDate: number;
  added: Set<number>;
  removed: Set<number>;
}

/** Whether a service runs on a date (YYYYMMDD as a number; weekday 0 Monday ... 6 Sunday). */
export function serviceRuns(service: Service, date: number, weekday: number): boolean {
  if (service.added.has(date)) return true;
  if (service.removed.has(date)) return false;
  return (
    (service.days & (1 << weekday)) !== 0 && service.startDate <= date && date <= service.endDate
  );
}

/**
 * The timetable. Trips are numbered in trips.txt order; a trip's stop times are the range
 * `tripFirst[t]` to `tripFirst[t + 1]` of the stop-time columns, in stop_sequence order. A stop's
 * visits, `stopVisits` from `stopVisitFirst[s]` to `stopVisitFirst[s + 1]`, are stop-time numbers
 * ordered by departure; each names its trip and sequence through the columns.
 */
export interface Timetable {
  tripIds: string[];
  /** The platform's route id. */
  tripRoute: Int32Array;
  /** Pattern index within the route; -1 for a trip that is not served (no usable stop times). */
  tripPattern: Int32Array;
  /** Index into `City.services`. */
  tripService: Int32Array;
  /** Index into `strings`; -1 for none. */
  tripHeadsign: Int32Array;
  /** 0 or 1; -1 when the feed gives none. */
  tripDirection: Int8Array;
  tripFirst: Uint32Array;
  stopTimeTrip: Int32Array;
  /** Index into `City.stops`. */
  stopTimeStop: Int32Array;
  stopTimeSequence: Int32Array;
  /** Seconds after the start of the service day; past 86400 for trips that run after midnight. */
  stopTimeArrival: Int32Array;
  stopTimeDeparture: Int32Array;
  stopVisitFirst: Uint32Array;
  stopVisits: Uint32Array;
  strings: string[];
}

export interface FeedIssue {
  file: string;
  /** Line of the file; 0 for the file as a whole. */
  line: number;
  message: string;
}

export interface City {
  agencies: Agency[];
  /** The agency's zone, in which service days are counted. */
  timeZone: string;
  stops: Stop[];
  stopIndex: Map<string, number>;
  routes: Route[];
  timetable: Timetable;
  services: Service[];
  /** The first and last dates (YYYYMMDD) on which some service runs; null when none does. */
  coverage: { first: number; last: number } | null;
  /** GTFS route_id to the whole-number id the platform uses. */
  routeIds: Map<string, number>;
  /** Translated texts: "table.field" then a record id or the original text, then the language. */
  translations: Map<string, Map<string, string>>;
  /** What the feed got wrong; the rows named were left out. */
  issues: FeedIssue[];
  /** How many issues there were in all; `issues` keeps the first few of each file. */
  issueCount: number;
  /** Optional files the feed does without. */
  missingFiles: string[];
  loadedAt: Date;
}

/** The dates of a YYYYMMDD number as ISO text. */
export const isoDate = (date: number): string => {
  const text = String(date);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
};

/** The local date of an instant in a zone, as YYYYMMDD. */
export function localDateText(timeZone: string, instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const field = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${field('year')}${field('month')}${field('day')}`;
}

/** The stop-time numbers of a trip, for tests and tools. */
export function tripStopTimes(city: City, trip: number) {
  const t = city.timetable;
  const out: { stopId: string; sequence: number; arrival: number; departure: number }[] = [];
  for (let i = t.tripFirst[trip]; i < t.tripFirst[trip + 1]; i++) {
    out.push({
      stopId: city.stops[t.stopTimeStop[i]].id,
      sequence: t.stopTimeSequence[i],
      arrival: t.stopTimeArrival[i],
      departure: t.stopTimeDeparture[i],
    });
  }
  return out;
}
