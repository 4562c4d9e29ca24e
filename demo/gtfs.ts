/*
 * Reads a GTFS feed from a directory of CSV files and turns it into linked in-memory records of
 * stops, routes, patterns and trips. Data flows one way: files become tables of string rows, and
 * buildCity checks, converts and joins those into a City. Stops come first because stop times are
 * checked against them, and routes come before trips because trips create the patterns of their
 * route. References back from stops to routes are added last, once the patterns are complete.
 * Broken links between tables throw instead of giving a partial city.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Records the platform serves.

// GTFS codes the platform names otherwise: its trolleybus is 8, where GTFS says 11.
const PLATFORM_ROUTE_TYPES: Record<number, number> = { 11: 8 };

/**
 * Holds the route but not which of its patterns is meant, so a stop served by two patterns of one
 * route has two equal entries.
 */
export interface StopPatternRef {
  routeId: number;
}

/**
 * Texts the feed leaves out are "", and both coordinates are finite numbers. The patterns list
 * starts empty and is filled at the end of buildCity.
 */
export interface Stop {
  id: string;
  code: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  patterns: StopPatternRef[];
}

/**
 * One distinct sequence of stops on a route, shared by the trips that follow it. The index is its
 * position in the route's patterns list, so that list must not be reordered or thinned out.
 */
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
  /**
   * Six hex digits without "#", or "" when the feed has no usable colour; textColor follows the
   * same rule.
   */
  color: string;
  textColor: string;
  patterns: RoutePattern[];
}

// Kept in memory for the departure endpoints.

export interface StopTime {
  stopId: string;
  sequence: number;
  /** Seconds after midnight of the service day; past 86400 for trips that run after midnight. */
  arrival: number;
  /**
   * Equals the arrival when the feed gives no departure time.
   */
  departure: number;
}

/**
 * The pair of routeId and patternIndex leads to the trip's pattern, as an index is unique only
 * within its route.
 */
export interface Trip {
  id: string;
  routeId: number;
  serviceId: string;
  patternIndex: number;
  headsign: string;
  /**
   * Null when the feed gives no direction, which keeps that case apart from direction 0.
   */
  directionId: number | null;
  stopTimes: StopTime[];
}

export interface Agency {
  id: string;
  name: string;
  url: string;
  timezone: string;
}

export interface ServiceCalendar {
  serviceId: string;
  /** Monday first. */
  days: [boolean, boolean, boolean, boolean, boolean, boolean, boolean];
  /** YYYYMMDD */
  startDate: string;
  endDate: string;
}

export interface ServiceException {
  serviceId: string;
  date: string;
  /** 1 adds service on that date, 2 removes it. */
  exceptionType: number;
}

export interface City {
  agencies: Agency[];
  stops: Stop[];
  routes: Route[];
  trips: Trip[];
  calendar: ServiceCalendar[];
  calendarDates: ServiceException[];
  /** GTFS route_id to the whole-number id the platform uses. */
  routeIds: Map<string, number>;
  loadedAt: Date;
}

/**
 * Values are raw text. A column missing from the header reads as undefined at run time, although
 * the type says string, which is why optional columns are read with a fallback.
 */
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
}

/**
 * A feed without one of these files is refused; the optional ones below become empty tables.
 */
const REQUIRED_FILES = ['agency', 'stops', 'routes', 'trips', 'stop_times'] as const;
const OPTIONAL_FILES = ['shapes', 'calendar', 'calendar_dates'] as const;

/** RFC 4180 rows: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): string[][] {
  // A byte order mark left in place would become part of the first header name, and lookups of
  // that column would find nothing.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        // Two quotes in a row inside a quoted field stand for one. Both are skipped together, or
        // the second would be taken for the closing quote.
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else {
        field += ch;
      }
      i++;
      continue;
    }
    // The quote only switches the mode and is not kept, so commas and line breaks up to the
    // closing quote are ordinary text.
    if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      // Skips the second half of a CRLF pair, so the pair ends one row and not two.
      if (ch === '\r' && text[i + 1] === '\n') i++;
    } else {
      field += ch;
    }
    i++;
  }
  if (quoted) throw new Error('CSV ends inside a quoted field');
  // Keeps a last row that has no line break: "a,b\n1,2" ends with "1" in the row and "2" still in
  // the field. After a final line break both are empty and nothing is added.
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  // Blank lines carry nothing.
  return rows.filter((r) => !(r.length === 1 && r[0] === ''));
}

/** Rows keyed by the header line; missing trailing fields read as "". */
export function parseCsvRecords(text: string): GtfsRow[] {
  const [header, ...rows] = parseCsv(text);
  if (!header) return [];
  const names = header.map((name) => name.trim());
  return rows.map((row) => {
    const record: GtfsRow = {};
    names.forEach((name, i) => {
      // Fields beyond the header are dropped, and spaces around a value go even when it was
      // quoted.
      record[name] = (row[i] ?? '').trim();
    });
    return record;
  });
}

/** "HH:MM:SS" to seconds; hours may pass 24. */
export function parseGtfsTime(text: string): number {
  // Minutes and seconds stop at 59 but hours have no upper limit, so "24:10:00" gives 87000.
  const match = /^(\d+):([0-5]\d):([0-5]\d)$/.exec(text.trim());
  if (!match) throw new Error(`Bad GTFS time "${text}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** Google encoded polyline, precision 5, of [latitude, longitude] points. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let out = '';
  let prevLat = 0;
  let prevLon = 0;
  for (const [lat, lon] of points) {
    // Rounding comes before the subtraction, so each delta is exact between rounded points and
    // errors do not add up along the line.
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
  // Math.round takes -0.5 to zero, so the size is rounded first and the sign put back afterwards.
  return Math.sign(value) * Math.round(Math.abs(value) * 1e5);
}

function encodeSigned(value: number): string {
  // Moves the sign into the lowest bit: 1 becomes 2, and -1 becomes ~(-2) = 1. The shift works on
  // 32 bits, which is ample, since a step of 360 degrees is 36,000,000 units before doubling.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // Emits five bits at a time, lowest first, with 0x20 set while more follow. 100000 doubles to
  // 200000 and comes out as "_ibE".
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function readGtfsTables(dir: string): GtfsTables {
  const read = (name: string): GtfsRow[] | undefined => {
    const file = path.join(dir, `${name}.txt`);
    return existsSync(file) ? parseCsvRecords(readFileSync(file, 'utf8')) : undefined;
  };
  const tables: Partial<GtfsTables> = {};
  for (const name of REQUIRED_FILES) {
    const rows = read(name);
    // Only an absent file fails here. A file without data rows gives an empty array, which passes.
    if (!rows) throw new Error(`GTFS feed in ${dir} lacks ${name}.txt`);
    tables[name] = rows;
  }
  for (const name of OPTIONAL_FILES) tables[name] = read(name) ?? [];
  return tables as GtfsTables;
}

export function loadCity(dir: string): City {
  return buildCity(readGtfsTables(dir));
}

/** Turns GTFS tables into the platform's records. */
export function buildCity(tables: GtfsTables, loadedAt: Date = new Date()): City {
  // Assigned from all routes at once, since a single unusable id changes the numbering of the
  // rest.
  const routeIds = assignRouteIds(tables.routes.map((r) => r.route_id));

  const stopsById = new Map<string, Stop>();
  for (const row of tables.stops) {
    // Stations, entrances and nodes are not boarding points.
    if (row.location_type && row.location_type !== '0') continue;
    const latitude = Number(row.stop_lat);
    const longitude = Number(row.stop_lon);
    if (!row.stop_id || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`Bad stop row ${JSON.stringify(row)}`);
    }
    stopsById.set(row.stop_id, {
      id: row.stop_id,
      code: row.stop_code ?? '',
      name: row.stop_name ?? '',
      description: row.stop_desc ?? '',
      latitude,
      longitude,
      patterns: [],
    });
  }

  const shapes = groupShapes(tables.shapes);
  // Needs the finished stop map. Stations were left out of it, so a stop time that names one is
  // refused as an unknown stop.
  const stopTimesByTrip = groupStopTimes(tables.stop_times, stopsById);

  const routes: Route[] = tables.routes.map((row) => {
    const gtfsType = Number(row.route_type);
    // The empty text needs its own test, because Number("") is 0 and would pass as a valid route
    // type.
    if (!row.route_type || !Number.isInteger(gtfsType))
      throw new Error(`Route ${row.route_id} has no route_type`);
    const type = PLATFORM_ROUTE_TYPES[gtfsType] ?? gtfsType;
    return {
      id: routeIds.get(row.route_id)!,
      shortName: row.route_short_name ?? '',
      longName: row.route_long_name ?? '',
      type,
      color: hexColor(row.route_color),
      textColor: hexColor(row.route_text_color),
      patterns: [],
    };
  });
  const routesById = new Map(routes.map((r) => [r.id, r]));

  // Patterns in order of the first trip that runs them, per route.
  const patternKeys = new Map<string, RoutePattern>();
  const trips: Trip[] = [];
  for (const row of tables.trips) {
    const routeId = routeIds.get(row.route_id);
    if (routeId === undefined)
      throw new Error(`Trip ${row.trip_id} names unknown route ${row.route_id}`);
    const stopTimes = stopTimesByTrip.get(row.trip_id);
    // A trip without stop times has no pattern and is left out. Its route has already been
    // checked, so a bad route id still throws.
    if (!stopTimes || stopTimes.length === 0) continue;
    const stops = stopTimes.map((st) => st.stopId);
    // The route id is part of the key, so two routes with the same stops keep separate patterns.
    // The separator keeps stops "1", "23" apart from "12", "3".
    const key = `${routeId}\n${stops.join('\n')}`;
    let pattern = patternKeys.get(key);
    if (!pattern) {
      const route = routesById.get(routeId)!;
      // The first trip of a pattern decides its geometry, and later trips with another shape do
      // not change it. A trip with no shape, or with an id that has no points, gets straight lines
      // between its stops.
      const shape = row.shape_id ? shapes.get(row.shape_id) : undefined;
      const points =
        shape ??
        stops.map((id) => [stopsById.get(id)!.latitude, stopsById.get(id)!.longitude] as const);
      pattern = {
        index: route.patterns.length,
        routeId,
        stops,
        geometry: encodePolyline(points),
        fromStopId: stops[0],
        toStopId: stops[stops.length - 1],
      };
      // The index was taken from the list's length before this push, so it matches the place the
      // pattern gets here.
      route.patterns.push(pattern);
      patternKeys.set(key, pattern);
    }
    trips.push({
      id: row.trip_id,
      routeId,
      serviceId: row.service_id,
      patternIndex: pattern.index,
      headsign: row.trip_headsign ?? '',
      directionId:
        row.direction_id === undefined || row.direction_id === '' ? null : Number(row.direction_id),
      stopTimes,
    });
  }

  for (const route of routes) {
    for (const pattern of route.patterns) {
      // The set makes a pattern that calls twice at one stop, such as a loop, count once there.
      for (const stopId of new Set(pattern.stops)) {
        stopsById.get(stopId)!.patterns.push({ routeId: route.id });
      }
    }
  }

  return {
    agencies: tables.agency.map((row) => ({
      id: row.agency_id ?? '',
      name: row.agency_name ?? '',
      url: row.agency_url ?? '',
      timezone: row.agency_timezone ?? '',
    })),
    stops: [...stopsById.values()],
    routes,
    trips,
    calendar: tables.calendar.map((row) => ({
      serviceId: row.service_id,
      days: (
        ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const
      ).map((day) => row[day] === '1') as ServiceCalendar['days'],
      startDate: row.start_date,
      endDate: row.end_date,
    })),
    calendarDates: tables.calendar_dates.map((row) => ({
      serviceId: row.service_id,
      date: row.date,
      exceptionType: Number(row.exception_type),
    })),
    routeIds,
    loadedAt,
  };
}

/** The platform wants whole-number route ids: keep the feed's when they all are, else number in file order. */
function assignRouteIds(gtfsIds: string[]): Map<string, number> {
  const numeric = gtfsIds.map((id) => (/^\d+$/.test(id) ? Number(id) : NaN));
  // Ids must be exact integers and still distinct once converted: "07" and "7" both give 7, so the
  // two routes would become 1 and 2.
  const usable =
    numeric.every((n) => Number.isSafeInteger(n)) && new Set(numeric).size === numeric.length;
  return new Map(gtfsIds.map((id, i) => [id, usable ? numeric[i] : i + 1]));
}

function hexColor(value: string | undefined): string {
  // One leading "#" is accepted and removed. A missing or malformed colour gives "" and does not
  // stop the load.
  const text = (value ?? '').replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? text : '';
}

function groupShapes(rows: GtfsRow[]): Map<string, (readonly [number, number])[]> {
  const byId = new Map<string, { seq: number; point: readonly [number, number] }[]>();
  for (const row of rows) {
    let list = byId.get(row.shape_id);
    if (!list) byId.set(row.shape_id, (list = []));
    list.push({
      seq: Number(row.shape_pt_sequence),
      point: [Number(row.shape_pt_lat), Number(row.shape_pt_lon)],
    });
  }
  const shapes = new Map<string, (readonly [number, number])[]>();
  // Points are sorted by number and not by text, so 10 comes after 9, whatever the order of the
  // rows.
  for (const [id, list] of byId) {
    shapes.set(
      id,
      list.sort((a, b) => a.seq - b.seq).map((p) => p.point),
    );
  }
  return shapes;
}

function groupStopTimes(rows: GtfsRow[], stops: Map<string, Stop>): Map<string, StopTime[]> {
  const byTrip = new Map<
    string,
    { stopId: string; sequence: number; arrival?: number; departure?: number }[]
  >();
  for (const row of rows) {
    if (!stops.has(row.stop_id))
      throw new Error(`Stop time of trip ${row.trip_id} names unknown stop ${row.stop_id}`);
    let list = byTrip.get(row.trip_id);
    if (!list) byTrip.set(row.trip_id, (list = []));
    list.push({
      stopId: row.stop_id,
      sequence: Number(row.stop_sequence),
      arrival: row.arrival_time ? parseGtfsTime(row.arrival_time) : undefined,
      departure: row.departure_time ? parseGtfsTime(row.departure_time) : undefined,
    });
  }
  const result = new Map<string, StopTime[]>();
  for (const [tripId, list] of byTrip) {
    // Sorting must come before the gaps are filled, because filling relies on neighbours in the
    // list being neighbours on the trip.
    list.sort((a, b) => a.sequence - b.sequence);
    // A stop with only a departure counts as timed and uses it as its arrival as well. fillGaps
    // then changes this array in place and throws if an end is untimed, so each entry is a number
    // afterwards.
    const times = list.map((st) => st.arrival ?? st.departure);
    fillGaps(times, tripId);
    result.set(
      tripId,
      list.map((st, i) => ({
        stopId: st.stopId,
        sequence: st.sequence,
        arrival: times[i]!,
        departure: st.departure ?? times[i]!,
      })),
    );
  }
  return result;
}

// Untimed stops between timepoints get times spread evenly between them.
function fillGaps(times: (number | undefined)[], tripId: string): void {
  // Index of the latest timed stop, or -1 before the first. Nothing is filled until a timed stop
  // exists on both sides of a gap.
  let last = -1;
  for (let i = 0; i < times.length; i++) {
    if (times[i] === undefined) continue;
    if (last >= 0 && i - last > 1) {
      // With 87000 at index 0 and 87600 at index 2 the step is 300, so index 1 gets 87300. Each
      // time is worked out from the last timed stop, so rounding does not build up over a long
      // gap.
      const step = (times[i]! - times[last]!) / (i - last);
      for (let j = last + 1; j < i; j++) times[j] = Math.round(times[last]! + step * (j - last));
    }
    last = i;
  }
  // Only gaps between two timed stops can be filled, so a missing time at either end is an error.
  // An empty list would fail here too.
  if (times[0] === undefined || times[times.length - 1] === undefined) {
    throw new Error(`Trip ${tripId} has no time at its first or last stop`);
  }
}
