// A GTFS feed held in compact form: the platform's stop and route records, and the timetable in
// columns of typed arrays (times as seconds, ids interned), so a city of millions of stop times
// fits a small heap and a router can walk it.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { getHeapStatistics } from 'node:v8';

import { parseCsv, readCsvFile } from './csv';

export { parseCsv } from './csv';

// Records the platform serves.

// GTFS codes the platform names otherwise: its trolleybus is 8, where GTFS says 11.
const PLATFORM_ROUTE_TYPES: Record<number, number> = { 11: 8 };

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

export type GtfsRow = Record<string, string>;

export interface GtfsTables {
  agency: GtfsRow[];
  stops: GtfsRow[];
  routes: GtfsRow[];
  trips: GtfsRow[];
  stop_times: GtfsRow[];
  shapes: GtfsRow[];
  calendar: GtfsRow[];
  calendar_dates: GtfsRow[];
  translations?: GtfsRow[];
}

const REQUIRED_FILES = ['agency', 'stops', 'routes', 'trips', 'stop_times'] as const;
// In the order they are read: each file may name what an earlier one defined.
const FILE_ORDER = [
  'agency',
  'stops',
  'routes',
  'calendar',
  'calendar_dates',
  'trips',
  'stop_times',
  'shapes',
  'translations',
] as const;
type FileName = (typeof FILE_ORDER)[number];

/** Issues kept per file, with their lines; the rest are only counted. */
const ISSUES_KEPT = 20;
/** How often a long read reports progress and checks the heap, in records. */
const CHECK_EVERY = 65_536;
/** Share of the heap limit past which the load stops with a message rather than a crash. */
const HEAP_SHARE = 0.85;
const PROGRESS_MS = 2000;
const YOUNG_ROOM = 48 * 2 ** 20;

export interface LoadOptions {
  /** Progress lines and the feed's issues; default: nothing. */
  log?: (message: string) => void;
  loadedAt?: Date;
  /** Checked while reading, for tests; default the process's own. */
  heapStatistics?: () => { used_heap_size: number; heap_size_limit: number };
}

/** The feed needs more heap than the process has. */
export class FeedTooLargeError extends Error {}

/** Rows keyed by the header line; missing trailing fields read as "". */
export function parseCsvRecords(text: string): GtfsRow[] {
  const [header, ...rows] = parseCsv(text);
  if (!header) return [];
  const names = header.map((name) => name.trim());
  return rows.map((row) => {
    const record: GtfsRow = {};
    names.forEach((name, i) => {
      record[name] = (row[i] ?? '').trim();
    });
    return record;
  });
}

/** "HH:MM:SS" to seconds; hours may pass 24. NaN for anything else. */
function timeOrNaN(text: string): number {
  const a = text.indexOf(':');
  const b = text.indexOf(':', a + 1);
  if (a < 1 || b !== a + 3 || text.length !== b + 3) return NaN;
  let hours = 0;
  for (let i = 0; i < a; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return NaN;
    hours = hours * 10 + d;
  }
  const m1 = text.charCodeAt(a + 1) - 48;
  const m2 = text.charCodeAt(a + 2) - 48;
  const s1 = text.charCodeAt(b + 1) - 48;
  const s2 = text.charCodeAt(b + 2) - 48;
  if (!(m1 >= 0 && m1 <= 5 && m2 >= 0 && m2 <= 9 && s1 >= 0 && s1 <= 5 && s2 >= 0 && s2 <= 9))
    return NaN;
  return hours * 3600 + (m1 * 10 + m2) * 60 + s1 * 10 + s2;
}

/** "HH:MM:SS" to seconds; hours may pass 24. */
export function parseGtfsTime(text: string): number {
  const seconds = timeOrNaN(text.trim());
  if (Number.isNaN(seconds)) throw new Error(`Bad GTFS time "${text}"`);
  return seconds;
}

/** Google encoded polyline, precision 5, of [latitude, longitude] points. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let out = '';
  let prevLat = 0;
  let prevLon = 0;
  for (const [lat, lon] of points) {
    const la = roundE5(lat);
    const lo = roundE5(lon);
    out += encodeSigned(la - prevLat) + encodeSigned(lo - prevLon);
    prevLat = la;
    prevLon = lo;
  }
  return out;
}

// Half away from zero, as the reference algorithm does for negative values.
function roundE5(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * 1e5);
}

function encodeSigned(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** A typed array that grows as values are pushed. */
class Column<T extends Int32Array | Float64Array> {
  length = 0;
  constructor(
    public data: T,
    private readonly make: (size: number) => T,
  ) {}

  push(value: number): void {
    if (this.length === this.data.length) {
      const bigger = this.make(Math.max(1024, this.data.length * 2));
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = value;
  }

  /** The values pushed, in an array of their own size. */
  done(): T {
    const out = this.make(this.length);
    out.set(this.data.subarray(0, this.length) as never);
    this.data = this.make(0);
    return out;
  }
}

const ints = (size = 1024) => new Column(new Int32Array(size), (n) => new Int32Array(n));
const floats = (size = 1024) => new Column(new Float64Array(size), (n) => new Float64Array(n));

class Interner {
  readonly list: string[] = [];
  private readonly index = new Map<string, number>();
  id(text: string): number {
    let n = this.index.get(text);
    if (n === undefined) {
      n = this.list.length;
      this.list.push(text);
      this.index.set(text, n);
    }
    return n;
  }
  find(text: string): number | undefined {
    return this.index.get(text);
  }
}

interface Columns {
  get(fields: string[], name: string): string;
  has(name: string): boolean;
}

function columns(header: string[]): Columns {
  const index = new Map(header.map((name, i) => [name.trim(), i]));
  return {
    get(fields, name) {
      const i = index.get(name);
      return i === undefined || i >= fields.length ? '' : fields[i].trim();
    },
    has: (name) => index.has(name),
  };
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const dateNumber = (text: string): number => (/^\d{8}$/.test(text) ? Number(text) : NaN);

/** Turns the rows of a feed, file by file, into the compact city. */
class FeedBuilder {
  private readonly issueList: FeedIssue[] = [];
  private issueTotal = 0;
  private readonly issuesPerFile = new Map<string, number>();
  private readonly skippedPerFile = new Map<string, number>();

  private readonly agencies: Agency[] = [];
  private readonly stops: Stop[] = [];
  private readonly stopIndex = new Map<string, number>();
  private readonly routeRows: { gtfsId: string; route: Omit<Route, 'id'> }[] = [];
  private readonly routeSeen = new Set<string>();
  private routeIds = new Map<string, number>();
  private routes: Route[] = [];

  private readonly serviceIds = new Interner();
  private readonly services: Service[] = [];

  private readonly tripIds = new Interner();
  private readonly tripRoute = ints();
  private readonly tripService = ints();
  private readonly tripHeadsign = ints();
  private readonly tripDirection = ints();
  private readonly tripShape = ints();
  private readonly tripLine = ints();
  private readonly strings = new Interner();
  private readonly shapeIds = new Interner();
  private readonly skippedTrips = new Set<string>();
  private skippedStopTimes = 0;

  private readonly stTrip: Column<Int32Array>;
  private readonly stStop: Column<Int32Array>;
  private readonly stSequence: Column<Int32Array>;
  private readonly stArrival: Column<Int32Array>;
  private readonly stDeparture: Column<Int32Array>;

  private readonly shapeId = ints();
  private readonly shapeSequence = ints();
  private readonly shapeLat = floats();
  private readonly shapeLon = floats();

  private readonly translations = new Map<string, Map<string, string>>();

  constructor(stopTimesHint = 1024) {
    this.stTrip = ints(stopTimesHint);
    this.stStop = ints(stopTimesHint);
    this.stSequence = ints(stopTimesHint);
    this.stArrival = ints(stopTimesHint);
    this.stDeparture = ints(stopTimesHint);
  }

  issue(file: string, line: number, message: string): void {
    this.issueTotal++;
    const kept = this.issuesPerFile.get(file) ?? 0;
    this.issuesPerFile.set(file, kept + 1);
    if (kept < ISSUES_KEPT) this.issueList.push({ file, line, message });
  }

  private skip(file: string, line: number, message: string): void {
    this.skippedPerFile.set(file, (this.skippedPerFile.get(file) ?? 0) + 1);
    this.issue(file, line, message);
  }

  /** The row handler for one file, given its header. */
  rows(name: FileName, header: string[]): (fields: string[], line: number) => void {
    const c = columns(header);
    const file = `${name}.txt`;
    const need = (names: string[]) => {
      const missing = names.filter((n) => !c.has(n));
      if (missing.length) this.issue(file, 1, `header lacks ${missing.join(', ')}`);
      return missing.length === 0;
    };
    switch (name) {
      case 'agency':
        return (f, line) => {
          let timezone = c.get(f, 'agency_timezone');
          if (!knownZone(timezone)) {
            this.issue(file, line, `unknown agency_timezone "${timezone}"; times count in UTC`);
            timezone = 'UTC';
          }
          this.agencies.push({
            id: c.get(f, 'agency_id'),
            name: c.get(f, 'agency_name'),
            url: c.get(f, 'agency_url'),
            timezone,
          });
        };
      case 'stops':
        return (f, line) => this.stop(c, f, line);
      case 'routes':
        return (f, line) => this.route(c, f, line);
      case 'calendar':
        if (!need(['service_id', 'start_date', 'end_date'])) return () => undefined;
        return (f, line) => this.calendar(c, f, line);
      case 'calendar_dates':
        if (!need(['service_id', 'date', 'exception_type'])) return () => undefined;
        return (f, line) => this.calendarDate(c, f, line);
      case 'trips':
        this.assignRouteIds();
        return (f, line) => this.trip(c, f, line);
      case 'stop_times':
        if (!need(['trip_id', 'stop_id', 'stop_sequence'])) return () => undefined;
        return this.stopTimeHandler(header);
      case 'shapes':
        if (!need(['shape_id', 'shape_pt_lat', 'shape_pt_lon', 'shape_pt_sequence']))
          return () => undefined;
        return (f, line) => this.shapePoint(c, f, line);
      case 'translations':
        return (f) => this.translation(c, f);
    }
  }

  private stop(c: Columns, f: string[], line: number): void {
    const type = c.get(f, 'location_type');
    // Stations, entrances and nodes are not boarding points.
    if (type && type !== '0') return;
    const id = c.get(f, 'stop_id');
    const latitude = Number(c.get(f, 'stop_lat') || NaN);
    const longitude = Number(c.get(f, 'stop_lon') || NaN);
    if (!id) return this.skip('stops.txt', line, 'stop without stop_id');
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180))
      return this.skip('stops.txt', line, `stop ${id} has no usable stop_lat/stop_lon`);
    if (this.stopIndex.has(id)) return this.skip('stops.txt', line, `stop ${id} again`);
    this.stopIndex.set(id, this.stops.length);
    this.stops.push({
      id,
      code: c.get(f, 'stop_code'),
      name: c.get(f, 'stop_name'),
      description: c.get(f, 'stop_desc'),
      latitude,
      longitude,
      patterns: [],
    });
  }

  private route(c: Columns, f: string[], line: number): void {
    const gtfsId = c.get(f, 'route_id');
    const typeText = c.get(f, 'route_type');
    const gtfsType = Number(typeText);
    if (!typeText || !Number.isInteger(gtfsType))
      return this.skip('routes.txt', line, `route ${gtfsId} has no route_type`);
    if (this.routeSeen.has(gtfsId)) return this.skip('routes.txt', line, `route ${gtfsId} again`);
    this.routeSeen.add(gtfsId);
    this.routeRows.push({
      gtfsId,
      route: {
        shortName: c.get(f, 'route_short_name'),
        longName: c.get(f, 'route_long_name'),
        type: PLATFORM_ROUTE_TYPES[gtfsType] ?? gtfsType,
        color: hexColor(c.get(f, 'route_color')),
        textColor: hexColor(c.get(f, 'route_text_color')),
        patterns: [],
      },
    });
  }

  /** The platform wants whole-number route ids: keep the feed's when they all are, else number in file order. */
  private assignRouteIds(): void {
    if (this.routes.length > 0) return;
    const gtfsIds = this.routeRows.map((r) => r.gtfsId);
    const numeric = gtfsIds.map((id) => (/^\d+$/.test(id) ? Number(id) : NaN));
    const usable =
      numeric.every((n) => Number.isSafeInteger(n)) && new Set(numeric).size === numeric.length;
    this.routeIds = new Map(gtfsIds.map((id, i) => [id, usable ? numeric[i] : i + 1]));
    this.routes = this.routeRows.map(({ gtfsId, route }) => ({
      id: this.routeIds.get(gtfsId)!,
      ...route,
    }));
  }

  private service(id: string): Service {
    const n = this.serviceIds.id(id);
    if (n === this.services.length) {
      this.services.push({
        id,
        days: 0,
        startDate: 0,
        endDate: 0,
        added: new Set(),
        removed: new Set(),
      });
    }
    return this.services[n];
  }

  private calendar(c: Columns, f: string[], line: number): void {
    const start = dateNumber(c.get(f, 'start_date'));
    const end = dateNumber(c.get(f, 'end_date'));
    const id = c.get(f, 'service_id');
    if (!id || Number.isNaN(start) || Number.isNaN(end))
      return this.skip('calendar.txt', line, 'needs a service_id and dates as YYYYMMDD');
    const service = this.service(id);
    service.startDate = start;
    service.endDate = end;
    service.days = WEEKDAYS.reduce(
      (bits, day, i) => (c.get(f, day) === '1' ? bits | (1 << i) : bits),
      0,
    );
  }

  private calendarDate(c: Columns, f: string[], line: number): void {
    const date = dateNumber(c.get(f, 'date'));
    const type = c.get(f, 'exception_type');
    const id = c.get(f, 'service_id');
    if (!id || Number.isNaN(date) || (type !== '1' && type !== '2'))
      return this.skip(
        'calendar_dates.txt',
        line,
        'needs a service_id, a YYYYMMDD date and exception_type 1 or 2',
      );
    const service = this.service(id);
    (type === '1' ? service.added : service.removed).add(date);
  }

  private trip(c: Columns, f: string[], line: number): void {
    const id = c.get(f, 'trip_id');
    const gtfsRoute = c.get(f, 'route_id');
    const routeId = this.routeIds.get(gtfsRoute);
    if (!id) return this.skip('trips.txt', line, 'trip without trip_id');
    if (routeId === undefined) {
      this.skippedTrips.add(id);
      return this.skip('trips.txt', line, `trip ${id} names unknown route ${gtfsRoute}`);
    }
    if (this.tripIds.find(id) !== undefined)
      return this.skip('trips.txt', line, `trip ${id} again`);
    this.tripIds.id(id);
    this.tripRoute.push(routeId);
    this.tripService.push(this.serviceIndex(c.get(f, 'service_id')));
    const headsign = c.get(f, 'trip_headsign');
    this.tripHeadsign.push(headsign ? this.strings.id(headsign) : -1);
    const direction = c.get(f, 'direction_id');
    this.tripDirection.push(direction === '0' || direction === '1' ? Number(direction) : -1);
    const shape = c.get(f, 'shape_id');
    this.tripShape.push(shape ? this.shapeIds.id(shape) : -1);
    this.tripLine.push(line);
  }

  private serviceIndex(id: string): number {
    this.service(id);
    return this.serviceIds.find(id)!;
  }

  private stopTimeHandler(header: string[]): (f: string[], line: number) => void {
    const index = new Map(header.map((name, i) => [name.trim(), i]));
    const iTrip = index.get('trip_id')!;
    const iStop = index.get('stop_id')!;
    const iSeq = index.get('stop_sequence')!;
    const iArr = index.get('arrival_time') ?? -1;
    const iDep = index.get('departure_time') ?? -1;
    const at = (f: string[], i: number) => (i < 0 || i >= f.length ? '' : f[i].trim());
    return (f, line) => {
      const tripId = at(f, iTrip);
      const trip = this.tripIds.find(tripId);
      if (trip === undefined) {
        if (this.skippedTrips.has(tripId)) {
          this.skippedStopTimes++;
          return;
        }
        return this.skip('stop_times.txt', line, `stop time of unknown trip ${tripId}`);
      }
      const stopId = at(f, iStop);
      const stop = this.stopIndex.get(stopId);
      if (stop === undefined)
        return this.skip(
          'stop_times.txt',
          line,
          `stop time of trip ${tripId} names unknown stop ${stopId}`,
        );
      const seqText = at(f, iSeq);
      const sequence = /^\d+$/.test(seqText) ? Number(seqText) : NaN;
      if (!(sequence <= 0x7fffffff))
        return this.skip('stop_times.txt', line, `bad stop_sequence "${seqText}"`);
      const arrText = at(f, iArr);
      const depText = at(f, iDep);
      const arrival = arrText ? timeOrNaN(arrText) : -1;
      const departure = depText ? timeOrNaN(depText) : -1;
      if (Number.isNaN(arrival) || Number.isNaN(departure))
        return this.skip(
          'stop_times.txt',
          line,
          `bad time "${Number.isNaN(arrival) ? arrText : depText}"`,
        );
      this.stTrip.push(trip);
      this.stStop.push(stop);
      this.stSequence.push(sequence);
      this.stArrival.push(arrival);
      this.stDeparture.push(departure);
    };
  }

  get stopTimeCount(): number {
    return this.stTrip.length;
  }

  private shapePoint(c: Columns, f: string[], line: number): void {
    const shape = this.shapeIds.find(c.get(f, 'shape_id'));
    // Shapes no trip uses are not kept.
    if (shape === undefined) return;
    const lat = Number(c.get(f, 'shape_pt_lat') || NaN);
    const lon = Number(c.get(f, 'shape_pt_lon') || NaN);
    const seq = Number(c.get(f, 'shape_pt_sequence') || NaN);
    if (!(Math.abs(lat) <= 90 && Math.abs(lon) <= 180 && Number.isInteger(seq)))
      return this.skip(
        'shapes.txt',
        line,
        'shape point needs a position and a whole shape_pt_sequence',
      );
    this.shapeId.push(shape);
    this.shapeSequence.push(seq);
    this.shapeLat.push(lat);
    this.shapeLon.push(lon);
  }

  private translation(c: Columns, f: string[]): void {
    const table = c.get(f, 'table_name');
    const field = c.get(f, 'field_name');
    const language = c.get(f, 'language').toLowerCase();
    const text = c.get(f, 'translation');
    if (!table || !field || !language || !text) return;
    const recordId = c.get(f, 'record_id');
    const original = c.get(f, 'field_value');
    const key = recordId ? `${table}.${field}#${recordId}` : `${table}.${field}=${original}`;
    let byLanguage = this.translations.get(key);
    if (!byLanguage) this.translations.set(key, (byLanguage = new Map()));
    byLanguage.set(language, text);
  }

  private readonly missing: string[] = [];

  missingFile(name: FileName): void {
    this.missing.push(`${name}.txt`);
  }

  finish(loadedAt: Date, checkHeap: () => void = () => undefined): City {
    this.assignRouteIds();
    const tripCount = this.tripIds.list.length;
    const tripPattern = new Int32Array(tripCount).fill(-1);
    const tripLine = this.tripLine.done();

    // Stop times grouped by trip (a counting sort), then by sequence within the trip.
    const n = this.stTrip.length;
    const rawTrip = this.stTrip.done();
    const tripFirst = new Uint32Array(tripCount + 1);
    for (let i = 0; i < n; i++) tripFirst[rawTrip[i] + 1]++;
    for (let t = 0; t < tripCount; t++) tripFirst[t + 1] += tripFirst[t];
    const order = new Uint32Array(n);
    const fill = tripFirst.slice(0, tripCount);
    for (let i = 0; i < n; i++) order[fill[rawTrip[i]]++] = i;
    const permute = (column: Column<Int32Array>): Int32Array => {
      const raw = column.done();
      const out = new Int32Array(n);
      for (let i = 0; i < n; i++) out[i] = raw[order[i]];
      return out;
    };
    const stopTimeSequence = permute(this.stSequence);
    const stopTimeStop = permute(this.stStop);
    const stopTimeArrival = permute(this.stArrival);
    const stopTimeDeparture = permute(this.stDeparture);
    const stopTimeTrip = new Int32Array(n);
    for (let i = 0; i < n; i++) stopTimeTrip[i] = rawTrip[order[i]];

    const shapes = this.groupShapes();
    const patternKeys = new Map<string, RoutePattern>();
    const routesById = new Map(this.routes.map((r) => [r.id, r]));
    const tripRoute = this.tripRoute.done();
    const tripShape = this.tripShape.done();
    for (let t = 0; t < tripCount; t++) {
      if ((t & 0xffff) === 0) checkHeap();
      const first = tripFirst[t];
      const end = tripFirst[t + 1];
      if (end === first) continue;
      sortBySequence(first, end, stopTimeSequence, [
        stopTimeStop,
        stopTimeArrival,
        stopTimeDeparture,
      ]);
      if (!fillTimes(first, end, stopTimeArrival, stopTimeDeparture)) {
        this.skip(
          'trips.txt',
          tripLine[t],
          `trip ${this.tripIds.list[t]} has no time at its first or last stop`,
        );
        continue;
      }
      const stopNumbers = Array.from(stopTimeStop.subarray(first, end));
      const key = `${tripRoute[t]}:${stopNumbers.join(',')}`;
      let pattern = patternKeys.get(key);
      if (!pattern) {
        const route = routesById.get(tripRoute[t])!;
        const stops = stopNumbers.map((s) => this.stops[s]);
        const shape = tripShape[t] >= 0 ? shapes.get(tripShape[t]) : undefined;
        pattern = {
          index: route.patterns.length,
          routeId: route.id,
          stops: stops.map((s) => s.id),
          geometry: encodePolyline(shape ?? stops.map((s) => [s.latitude, s.longitude] as const)),
          fromStopId: stops[0].id,
          toStopId: stops[stops.length - 1].id,
        };
        route.patterns.push(pattern);
        patternKeys.set(key, pattern);
      }
      tripPattern[t] = pattern.index;
    }

    for (const route of this.routes) {
      for (const pattern of route.patterns) {
        for (const stopId of new Set(pattern.stops)) {
          this.stops[this.stopIndex.get(stopId)!].patterns.push({ routeId: route.id });
        }
      }
    }

    const { stopVisitFirst, stopVisits } = indexVisits(
      this.stops.length,
      stopTimeTrip,
      stopTimeStop,
      stopTimeDeparture,
      tripPattern,
    );

    for (const [file, count] of this.skippedPerFile) {
      if (count > ISSUES_KEPT)
        this.issueList.push({ file, line: 0, message: `${count} rows left out in all` });
    }
    if (this.skippedStopTimes > 0) {
      this.issueList.push({
        file: 'stop_times.txt',
        line: 0,
        message: `${this.skippedStopTimes} stop times of left-out trips left out too`,
      });
    }

    const agencies = this.agencies;
    return {
      agencies,
      timeZone: agencies[0]?.timezone || 'UTC',
      stops: this.stops,
      stopIndex: this.stopIndex,
      routes: this.routes,
      timetable: {
        tripIds: this.tripIds.list,
        tripRoute,
        tripPattern,
        tripService: this.tripService.done(),
        tripHeadsign: this.tripHeadsign.done(),
        tripDirection: Int8Array.from(this.tripDirection.done()),
        tripFirst,
        stopTimeTrip,
        stopTimeStop,
        stopTimeSequence,
        stopTimeArrival,
        stopTimeDeparture,
        stopVisitFirst,
        stopVisits,
        strings: this.strings.list,
      },
      services: this.services,
      coverage: coverage(this.services),
      routeIds: this.routeIds,
      translations: this.translations,
      issues: this.issueList,
      issueCount: this.issueTotal,
      missingFiles: this.missing,
      loadedAt,
    };
  }

  private groupShapes(): Map<number, [number, number][]> {
    const ids = this.shapeId.done();
    const seqs = this.shapeSequence.done();
    const lats = this.shapeLat.done();
    const lons = this.shapeLon.done();
    const byShape = new Map<number, number[]>();
    for (let i = 0; i < ids.length; i++) {
      let list = byShape.get(ids[i]);
      if (!list) byShape.set(ids[i], (list = []));
      list.push(i);
    }
    const shapes = new Map<number, [number, number][]>();
    for (const [id, list] of byShape) {
      list.sort((a, b) => seqs[a] - seqs[b]);
      shapes.set(
        id,
        list.map((i) => [lats[i], lons[i]]),
      );
    }
    return shapes;
  }
}

/** Sorts one trip's stop times by sequence, when the file did not already. */
function sortBySequence(
  first: number,
  end: number,
  sequence: Int32Array,
  others: Int32Array[],
): void {
  let sorted = true;
  for (let i = first + 1; i < end; i++) {
    if (sequence[i] < sequence[i - 1]) {
      sorted = false;
      break;
    }
  }
  if (sorted) return;
  const idx = Array.from({ length: end - first }, (_, k) => first + k).sort(
    (a, b) => sequence[a] - sequence[b],
  );
  for (const column of [sequence, ...others]) {
    const copy = idx.map((i) => column[i]);
    column.set(copy, first);
  }
}

/**
 * A stop's arrival is its departure where the feed gives only one; untimed stops between
 * timepoints get times spread evenly between them. False when the first or last stop has no time.
 */
function fillTimes(
  first: number,
  end: number,
  arrival: Int32Array,
  departure: Int32Array,
): boolean {
  for (let i = first; i < end; i++) {
    if (arrival[i] < 0) arrival[i] = departure[i];
  }
  if (arrival[first] < 0 || arrival[end - 1] < 0) return false;
  let last = first;
  for (let i = first + 1; i < end; i++) {
    if (arrival[i] < 0) continue;
    if (i - last > 1) {
      const step = (arrival[i] - arrival[last]) / (i - last);
      for (let j = last + 1; j < i; j++) arrival[j] = Math.round(arrival[last] + step * (j - last));
    }
    last = i;
  }
  for (let i = first; i < end; i++) {
    if (departure[i] < 0) departure[i] = arrival[i];
  }
  return true;
}

/** Per stop, the stop times of served trips, ordered by departure. */
function indexVisits(
  stopCount: number,
  stopTimeTrip: Int32Array,
  stopTimeStop: Int32Array,
  stopTimeDeparture: Int32Array,
  tripPattern: Int32Array,
): { stopVisitFirst: Uint32Array; stopVisits: Uint32Array } {
  const n = stopTimeStop.length;
  const stopVisitFirst = new Uint32Array(stopCount + 1);
  let served = 0;
  for (let i = 0; i < n; i++) {
    if (tripPattern[stopTimeTrip[i]] < 0) continue;
    stopVisitFirst[stopTimeStop[i] + 1]++;
    served++;
  }
  let widest = 0;
  for (let s = 0; s < stopCount; s++) {
    widest = Math.max(widest, stopVisitFirst[s + 1]);
    stopVisitFirst[s + 1] += stopVisitFirst[s];
  }
  const stopVisits = new Uint32Array(served);
  const fill = stopVisitFirst.slice(0, stopCount);
  for (let i = 0; i < n; i++) {
    if (tripPattern[stopTimeTrip[i]] < 0) continue;
    stopVisits[fill[stopTimeStop[i]]++] = i;
  }
  // Each stop's visits by departure: a numeric sort of time and place packed in one number.
  const SLOT = 2 ** 23;
  if (widest >= SLOT)
    throw new Error(`A stop with ${widest} visits is more than the stand-in handles`);
  const keys = new Float64Array(widest);
  const copy = new Uint32Array(widest);
  for (let s = 0; s < stopCount; s++) {
    const first = stopVisitFirst[s];
    const size = stopVisitFirst[s + 1] - first;
    if (size < 2) continue;
    for (let k = 0; k < size; k++) {
      const visit = stopVisits[first + k];
      copy[k] = visit;
      keys[k] = stopTimeDeparture[visit] * SLOT + k;
    }
    const sorted = keys.subarray(0, size).sort();
    for (let k = 0; k < size; k++) stopVisits[first + k] = copy[sorted[k] % SLOT];
  }
  return { stopVisitFirst, stopVisits };
}

function coverage(services: Service[]): City['coverage'] {
  let first = Infinity;
  let last = -Infinity;
  for (const service of services) {
    if (service.days !== 0 && service.startDate && service.endDate >= service.startDate) {
      first = Math.min(first, service.startDate);
      last = Math.max(last, service.endDate);
    }
    for (const date of service.added) {
      first = Math.min(first, date);
      last = Math.max(last, date);
    }
  }
  return Number.isFinite(first) ? { first, last } : null;
}

function knownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return timeZone !== '';
  } catch {
    return false;
  }
}

function hexColor(value: string): string {
  const text = value.replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? text : '';
}

/** Turns GTFS tables, given as rows, into the city; what a feed on disk goes through too. */
export function buildCity(tables: GtfsTables, loadedAt: Date = new Date()): City {
  const builder = new FeedBuilder();
  for (const name of FILE_ORDER) {
    const rows = tables[name];
    if (!rows || rows.length === 0) continue;
    const header = [...new Set(rows.flatMap((row) => Object.keys(row)))];
    const take = builder.rows(name, header);
    rows.forEach((row, i) =>
      take(
        header.map((h) => row[h] ?? ''),
        i + 2,
      ),
    );
  }
  return builder.finish(loadedAt);
}

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

/** Reads a feed from its folder, file by file as streams. */
export async function loadCity(dir: string, options: LoadOptions = {}): Promise<City> {
  const log = options.log ?? (() => undefined);
  const heap = options.heapStatistics ?? getHeapStatistics;
  const file = (name: string) => path.join(dir, `${name}.txt`);
  for (const name of REQUIRED_FILES) {
    if (!existsSync(file(name))) throw new Error(`GTFS feed in ${dir} lacks ${name}.txt`);
  }
  const sizes = FILE_ORDER.map((name) => (existsSync(file(name)) ? statSync(file(name)).size : 0));
  const feedBytes = sizes.reduce((a, b) => a + b, 0);
  const stopTimesBytes = sizes[FILE_ORDER.indexOf('stop_times')];
  // A stop_times row takes some 30 bytes: room for all of them from the start.
  const builder = new FeedBuilder(Math.max(1024, Math.ceil(stopTimesBytes / 30)));

  const checkHeap = () => {
    const stats = heap();
    // The limit counts the young generation's room (48 MB by default), which the feed, kept in
    // the old generation, never gets.
    const oldLimit = Math.max(stats.heap_size_limit / 2, stats.heap_size_limit - YOUNG_ROOM);
    if (stats.used_heap_size > HEAP_SHARE * oldLimit) {
      throw new FeedTooLargeError(
        `The feed in ${dir} (${mb(feedBytes)} MB, ${builder.stopTimeCount} stop times read) ` +
          `does not fit in this process's ${mb(oldLimit)} MB heap. ` +
          `Give it more: NODE_OPTIONS=--max-old-space-size=${Math.max(2048, 2 * mb(oldLimit))}`,
      );
    }
  };
  const started = Date.now();
  let lastReport = started;
  for (const [i, name] of FILE_ORDER.entries()) {
    if (!sizes[i] && !existsSync(file(name))) {
      if (name !== 'translations') builder.missingFile(name);
      continue;
    }
    let take: ((fields: string[], line: number) => void) | undefined;
    let records = 0;
    let bytesRead = 0;
    await readCsvFile(
      file(name),
      (fields, line) => {
        if (!take) {
          take = builder.rows(name, fields);
          return;
        }
        take(fields, line);
        // The first record too: a feed that cannot fit says so at once.
        if (++records % CHECK_EVERY !== 1) return;
        checkHeap();
        const now = Date.now();
        if (now - lastReport >= PROGRESS_MS) {
          lastReport = now;
          log(
            `Loading ${name}.txt: ${records.toLocaleString('en')} rows, ` +
              `${Math.round((100 * bytesRead) / sizes[i])}%, ${Math.round((now - started) / 1000)} s`,
          );
        }
      },
      (line) =>
        builder.issue(
          `${name}.txt`,
          line,
          'a quote opened here is never closed; the rest of the file is lost',
        ),
      (bytes) => {
        bytesRead = bytes;
      },
    );
  }
  const city = builder.finish(options.loadedAt ?? new Date(), checkHeap);
  if (Date.now() - started >= PROGRESS_MS) {
    log(
      `Loaded ${city.stops.length.toLocaleString('en')} stops, ` +
        `${city.timetable.stopTimeStop.length.toLocaleString('en')} stop times in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return city;
}

/** The dates of a YYYYMMDD number as ISO text. */
export const isoDate = (date: number): string => {
  const text = String(date);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
};

/** What a person starting the stand-in should know about the feed: its issues and its dates. */
export function describeFeed(city: City, now: Date): string[] {
  const lines: string[] = [];
  if (city.missingFiles.length > 0)
    lines.push(`Optional files not in the feed: ${city.missingFiles.join(', ')}`);
  if (city.issueCount > 0) {
    lines.push(`The feed has ${city.issueCount} problems; the rest of it is loaded:`);
    for (const i of city.issues)
      lines.push(
        i.line > 0 ? `  ${i.file} line ${i.line}: ${i.message}` : `  ${i.file}: ${i.message}`,
      );
  }
  const coverageNote = clockCoverage(city, now);
  if (coverageNote) lines.push(coverageNote);
  return lines;
}

/** A warning when the clock falls outside the feed's service dates; null when it does not. */
export function clockCoverage(city: City, now: Date): string | null {
  if (!city.coverage) {
    return 'The feed has no service dates (calendar.txt, calendar_dates.txt): no trip runs, every departures list is empty.';
  }
  const today = Number(localDateText(city.timeZone, now));
  if (today >= city.coverage.first && today <= city.coverage.last) return null;
  return (
    `The feed's calendar covers ${isoDate(city.coverage.first)} to ${isoDate(city.coverage.last)}, ` +
    `not the stand-in's clock (${isoDate(today)} in ${city.timeZone}): departures lists are empty. ` +
    'Set the clock inside those dates with POST /__clock.'
  );
}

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
