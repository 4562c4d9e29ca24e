// The feed's rows, file by file, gathered into the stand-in's records and raw timetable columns.
import type { Agency, FeedIssue, Route, Service, Stop } from '../city';
import { Column, floats, Interner, ints } from './columns';
import {
  columns,
  dateNumber,
  hexColor,
  knownZone,
  timeOrNaN,
  WEEKDAYS,
  type Columns,
} from './fields';

// GTFS codes the platform names otherwise: its trolleybus is 8, where GTFS says 11.
const PLATFORM_ROUTE_TYPES: Record<number, number> = { 11: 8 };

// In the order they are read: each file may name what an earlier one defined.
export const FILE_ORDER = [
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
export type FileName = (typeof FILE_ORDER)[number];

/** Issues kept per file, with their lines; the rest are only counted. */
export const ISSUES_KEPT = 20;

/** Gathers the rows of a feed, file by file; `finishCity` makes the compact city of them. */
export class FeedBuilder {
  /**
   * Holds up to ISSUES_KEPT entries per file, in the order reported; issueTotal goes on counting
   * past that limit.
   */
  readonly issueList: FeedIssue[] = [];
  issueTotal = 0;
  /**
   * Counts all issues of a file, listed or not, and so decides in issue() whether the next one is
   * still listed.
   */
  readonly issuesPerFile = new Map<string, number>();
  /**
   * Rows left out, per file. An agency with an unknown zone raises an issue but is kept, so it
   * does not count here.
   */
  readonly skippedPerFile = new Map<string, number>();

  readonly agencies: Agency[] = [];
  readonly stops: Stop[] = [];
  /**
   * Position of a stop in the stops array, so stop times can hold a small integer instead of the
   * stop_id.
   */
  readonly stopIndex = new Map<string, number>();
  /**
   * Routes wait here without an id, since the choice between the feed's numbers and fresh ones
   * needs the whole file.
   */
  readonly routeRows: { gtfsId: string; route: Omit<Route, 'id'> }[] = [];
  readonly routeSeen = new Set<string>();
  /**
   * Empty until assignRouteIds runs; a trip handled before that would be skipped as naming an
   * unknown route.
   */
  routeIds = new Map<string, number>();
  routes: Route[] = [];

  /**
   * The number given to a service_id is also its index in services, so the two must grow together.
   */
  readonly serviceIds = new Interner();
  readonly services: Service[] = [];

  /**
   * The number of a trip_id is its row in the trip columns below. An accepted trip pushes one
   * value to each of them, which keeps them aligned.
   */
  readonly tripIds = new Interner();
  readonly tripRoute = ints();
  readonly tripService = ints();
  /**
   * Headsign, direction and shape hold -1 where the trip gives none; 0 is a real value in all
   * three.
   */
  readonly tripHeadsign = ints();
  readonly tripDirection = ints();
  readonly tripShape = ints();
  readonly tripLine = ints();
  readonly strings = new Interner();
  /**
   * Filled by trips and merely looked up by shapes, so trips must be read first or no shape point
   * would be kept.
   */
  readonly shapeIds = new Interner();
  /**
   * Trips dropped for an unknown route. Their stop times are counted in skippedStopTimes instead
   * of raising an issue for each row.
   */
  readonly skippedTrips = new Set<string>();
  skippedStopTimes = 0;

  /**
   * Five parallel columns, one entry in each per accepted stop time, in file order. Trip and stop
   * are indexes, and a blank time is -1.
   */
  readonly stTrip: Column<Int32Array>;
  readonly stStop: Column<Int32Array>;
  readonly stSequence: Column<Int32Array>;
  readonly stArrival: Column<Int32Array>;
  readonly stDeparture: Column<Int32Array>;

  /**
   * Four parallel columns, one entry in each per kept shape point, still in file order;
   * shapeSequence carries the order along the line.
   */
  readonly shapeId = ints();
  readonly shapeSequence = ints();
  readonly shapeLat = floats();
  readonly shapeLon = floats();

  /**
   * Outer key as built in translation(), inner key the lower-case language.
   */
  readonly translations = new Map<string, Map<string, string>>();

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
    // The count rises even when the message is not kept: 25 issues in one file leave 20 in the
    // list and 25 here.
    this.issuesPerFile.set(file, kept + 1);
    if (kept < ISSUES_KEPT) this.issueList.push({ file, line, message });
  }

  /**
   * A skipped row is also an issue. The method returns nothing, so handlers can leave with "return
   * this.skip(...)".
   */
  skip(file: string, line: number, message: string): void {
    this.skippedPerFile.set(file, (this.skippedPerFile.get(file) ?? 0) + 1);
    this.issue(file, line, message);
  }

  /** The row handler for one file, given its header. */
  rows(name: FileName, header: string[]): (fields: string[], line: number) => void {
    const c = columns(header);
    const file = `${name}.txt`;
    // Reports absent columns once, against the header line. The caller then hands back a handler
    // that ignores its rows, so one bad header does not raise an issue per row.
    const need = (names: string[]) => {
      const missing = names.filter((n) => !c.has(n));
      if (missing.length) this.issue(file, 1, `header lacks ${missing.join(', ')}`);
      return missing.length === 0;
    };
    switch (name) {
      case 'agency':
        return (f, line) => {
          let timezone = c.get(f, 'agency_timezone');
          // The agency stays in the feed with UTC in place of the bad zone, hence issue() and not
          // skip().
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
        // Runs once when the trips header arrives, not per row; by then the routes must all have
        // been read.
        this.assignRouteIds();
        return (f, line) => this.trip(c, f, line);
      case 'stop_times':
        if (!need(['trip_id', 'stop_id', 'stop_sequence'])) return () => undefined;
        // Passes the raw header, because this handler looks up its column positions once and then
        // reads fields by number.
        return this.stopTimeHandler(header);
      case 'shapes':
        if (!need(['shape_id', 'shape_pt_lat', 'shape_pt_lon', 'shape_pt_sequence']))
          return () => undefined;
        return (f, line) => this.shapePoint(c, f, line);
      case 'translations':
        // Takes no line number, as incomplete translation rows are dropped without an issue.
        return (f) => this.translation(c, f);
    }
  }

  private stop(c: Columns, f: string[], line: number): void {
    const type = c.get(f, 'location_type');
    // Stations, entrances and nodes are not boarding points.
    if (type && type !== '0') return;
    const id = c.get(f, 'stop_id');
    // Number('') is 0, which would put a stop with a blank position at 0,0; the NaN makes it fail
    // the range check instead.
    const latitude = Number(c.get(f, 'stop_lat') || NaN);
    const longitude = Number(c.get(f, 'stop_lon') || NaN);
    if (!id) return this.skip('stops.txt', line, 'stop without stop_id');
    // Written as a negated "within range" because comparisons with NaN are false, so unreadable
    // numbers are refused along with those out of range. Exactly 90 and 180 pass.
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180))
      return this.skip('stops.txt', line, `stop ${id} has no usable stop_lat/stop_lon`);
    if (this.stopIndex.has(id)) return this.skip('stops.txt', line, `stop ${id} again`);
    // Must come before the push, while the length is still the index the new stop will get.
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
    // The blank test is needed on its own: Number('') is 0, a whole number and the GTFS code for
    // trams.
    if (!typeText || !Number.isInteger(gtfsType))
      return this.skip('routes.txt', line, `route ${gtfsId} has no route_type`);
    // The first row of a route_id wins; a later one is skipped.
    if (this.routeSeen.has(gtfsId)) return this.skip('routes.txt', line, `route ${gtfsId} again`);
    this.routeSeen.add(gtfsId);
    // Type 11 is stored as 8, while a code without an entry in the table, such as 3, passes
    // through unchanged.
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
  assignRouteIds(): void {
    // Ids once given out stay as they are, since trips already hold them; a second call changes
    // nothing.
    if (this.routes.length > 0) return;
    const gtfsIds = this.routeRows.map((r) => r.gtfsId);
    // Distinct texts can give one number: "07" and "7" both become 7. The size check below catches
    // that, and the routes are then numbered 1, 2 and so on.
    const numeric = gtfsIds.map((id) => (/^\d+$/.test(id) ? Number(id) : NaN));
    const usable =
      numeric.every((n) => Number.isSafeInteger(n)) && new Set(numeric).size === numeric.length;
    this.routeIds = new Map(gtfsIds.map((id, i) => [id, usable ? numeric[i] : i + 1]));
    this.routes = this.routeRows.map(({ gtfsId, route }) => ({
      id: this.routeIds.get(gtfsId)!,
      ...route,
    }));
  }

  /**
   * Finds the service or creates a blank one. A new id gets the next free number, which equals the
   * length of services just before the push.
   */
  private service(id: string): Service {
    const n = this.serviceIds.id(id);
    if (n === this.services.length) {
      // With no weekdays and zero dates, a service found only in calendar_dates has just its added
      // dates to run on.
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
    // A second row for the same service overwrites its dates and weekdays, so here the last row
    // wins, unlike stops and routes.
    const service = this.service(id);
    service.startDate = start;
    service.endDate = end;
    // Monday is bit 0 and Sunday bit 6: Monday to Friday gives 1+2+4+8+16 = 31.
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
    // Sets, so a date listed twice counts once.
    (type === '1' ? service.added : service.removed).add(date);
  }

  private trip(c: Columns, f: string[], line: number): void {
    const id = c.get(f, 'trip_id');
    const gtfsRoute = c.get(f, 'route_id');
    const routeId = this.routeIds.get(gtfsRoute);
    if (!id) return this.skip('trips.txt', line, 'trip without trip_id');
    if (routeId === undefined) {
      // Remembered so that the stop times of this trip do not each raise an issue of their own.
      this.skippedTrips.add(id);
      return this.skip('trips.txt', line, `trip ${id} names unknown route ${gtfsRoute}`);
    }
    if (this.tripIds.find(id) !== undefined)
      return this.skip('trips.txt', line, `trip ${id} again`);
    // Registers the trip once all checks have passed. An id registered without the pushes below
    // would shift all later trips against their columns.
    this.tripIds.id(id);
    this.tripRoute.push(routeId);
    // A service_id that no calendar row defined gets a blank service here, so the stored index
    // points at a record in any case.
    this.tripService.push(this.serviceIndex(c.get(f, 'service_id')));
    const headsign = c.get(f, 'trip_headsign');
    this.tripHeadsign.push(headsign ? this.strings.id(headsign) : -1);
    const direction = c.get(f, 'direction_id');
    this.tripDirection.push(direction === '0' || direction === '1' ? Number(direction) : -1);
    const shape = c.get(f, 'shape_id');
    // This also marks the shape as used; shapePoint drops points of shapes not registered here.
    this.tripShape.push(shape ? this.shapeIds.id(shape) : -1);
    this.tripLine.push(line);
  }

  private serviceIndex(id: string): number {
    this.service(id);
    return this.serviceIds.find(id)!;
  }

  private stopTimeHandler(header: string[]): (f: string[], line: number) => void {
    const index = new Map(header.map((name, i) => [name.trim(), i]));
    // The three required columns are certain to exist, as rows() checked them before asking for
    // this handler.
    const iTrip = index.get('trip_id')!;
    const iStop = index.get('stop_id')!;
    const iSeq = index.get('stop_sequence')!;
    // Without the column the index is -1, which at() reads as blank, so the stop counts as
    // untimed.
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
      // NaN fails the comparison too, so this refuses both non-digits and numbers too large for
      // the Int32Array column.
      if (!(sequence <= 0x7fffffff))
        return this.skip('stop_times.txt', line, `bad stop_sequence "${seqText}"`);
      const arrText = at(f, iArr);
      const depText = at(f, iDep);
      // A blank time is allowed and stored as -1; NaN marks text that is present but malformed,
      // which costs the whole row.
      const arrival = arrText ? timeOrNaN(arrText) : -1;
      const departure = depText ? timeOrNaN(depText) : -1;
      if (Number.isNaN(arrival) || Number.isNaN(departure))
        return this.skip(
          'stop_times.txt',
          line,
          `bad time "${Number.isNaN(arrival) ? arrText : depText}"`,
        );
      // All checks are done by now, so the five columns gain one entry together or none at all.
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
    // Uses find and not id, so that looking up a shape does not register it.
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
    // A row lacking any of these four is passed over silently.
    if (!table || !field || !language || !text) return;
    const recordId = c.get(f, 'record_id');
    const original = c.get(f, 'field_value');
    // "#" marks a translation of one record, as in stops.stop_name#A; "=" marks one for all
    // records with that text, as in stops.stop_name=Main. A record_id takes precedence over
    // field_value.
    const key = recordId ? `${table}.${field}#${recordId}` : `${table}.${field}=${original}`;
    let byLanguage = this.translations.get(key);
    if (!byLanguage) this.translations.set(key, (byLanguage = new Map()));
    // A later row for the same key and language replaces the earlier text.
    byLanguage.set(language, text);
  }

  readonly missing: string[] = [];

  missingFile(name: FileName): void {
    this.missing.push(`${name}.txt`);
  }
}
