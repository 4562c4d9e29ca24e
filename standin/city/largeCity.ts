// A large city for load tests: a square grid of stops with a bus or tram line along every row and
// every column, cut into lines of about thirty stops, run both ways from 05:00 until after
// midnight. The same arguments always give the same bytes. Written as it goes: the stop times of a
// city this size do not fit in one string.
import { closeSync, mkdirSync, openSync, writeFileSync, writeSync } from 'node:fs';
import path from 'node:path';

export interface LargeCityOptions {
  stops: number;
  stopTimes: number;
  out: string;
}

export const largeCityUsage =
  'Usage: npx tsx standin/city/generate.ts --stops N --stop-times M --out DIR';

export function parseLargeCityArgs(args: string[]): LargeCityOptions | string {
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const [name, value] = [args[i], args[i + 1]];
    if (!['--stops', '--stop-times', '--out'].includes(name)) return `Unknown option ${name}`;
    if (value === undefined || value.startsWith('--')) return `${name} needs a value`;
    values.set(name, value);
  }
  const stops = Number(values.get('--stops'));
  const stopTimes = Number(values.get('--stop-times'));
  const out = values.get('--out');
  if (!Number.isInteger(stops) || stops < 4) return '--stops must be a whole number of at least 4';
  if (!Number.isInteger(stopTimes) || stopTimes < 1)
    return '--stop-times must be a whole number of at least 1';
  if (!out) return '--out is required';
  return { stops, stopTimes, out: path.resolve(out) };
}

const CENTRE = { lat: 44.43, lon: 26.1 };
// Some 300 m between neighbouring stops.
const STEP_LAT = 0.0027;
const STEP_LON = 0.0038;
const LINE_STOPS = 30;
const FIRST_DEPARTURE = 5 * 3600;
const LAST_DEPARTURE = 24 * 3600 + 30 * 60;
const SECONDS_BETWEEN_STOPS = 90;

const ROW_WORDS = ['Maple', 'Cedar', 'Linden', 'Birch', 'Aspen', 'Rowan', 'Hazel', 'Alder'];
const COLUMN_WORDS = ['Market', 'Mill', 'Chapel', 'Harbour', 'Station', 'Garden', 'Bridge'];

const clock = (seconds: number): string =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

/** Buffered appends to a file. */
class Writer {
  private readonly fd: number;
  private buffer: string[] = [];
  private size = 0;
  constructor(file: string) {
    this.fd = openSync(file, 'w');
  }
  line(text: string): void {
    this.buffer.push(text);
    this.size += text.length + 1;
    if (this.size > 1 << 20) this.flush();
  }
  private flush(): void {
    if (this.buffer.length) writeSync(this.fd, this.buffer.join('\n') + '\n');
    this.buffer = [];
    this.size = 0;
  }
  close(): void {
    this.flush();
    closeSync(this.fd);
  }
}

export function writeLargeCity(options: LargeCityOptions) {
  const columns = Math.ceil(Math.sqrt(options.stops));
  const rows = Math.ceil(options.stops / columns);
  mkdirSync(options.out, { recursive: true });
  const file = (name: string) => path.join(options.out, name);

  const stopId = (n: number) => String(100000 + n);
  const grid = (r: number, c: number) => r * columns + c;
  const stopsWriter = new Writer(file('stops.txt'));
  stopsWriter.line('stop_id,stop_code,stop_name,stop_desc,stop_lat,stop_lon,location_type');
  for (let n = 0; n < options.stops; n++) {
    const r = Math.floor(n / columns);
    const c = n % columns;
    const rowName = `${ROW_WORDS[r % ROW_WORDS.length]} ${Math.floor(r / ROW_WORDS.length) + 1}`;
    const columnName = `${COLUMN_WORDS[c % COLUMN_WORDS.length]} ${Math.floor(c / COLUMN_WORDS.length) + 1}`;
    const lat = CENTRE.lat + (r - rows / 2) * STEP_LAT;
    const lon = CENTRE.lon + (c - columns / 2) * STEP_LON;
    stopsWriter.line(
      `${stopId(n)},${n + 1},${rowName} & ${columnName},${rowName} Street,${lat.toFixed(6)},${lon.toFixed(6)},0`,
    );
  }
  stopsWriter.close();

  // Lines along the rows, then along the columns, each cut into pieces of about LINE_STOPS.
  const lines: number[][] = [];
  const cut = (stops: number[]) => {
    const pieces = Math.max(1, Math.round(stops.length / LINE_STOPS));
    const size = Math.ceil(stops.length / pieces);
    for (let i = 0; i < stops.length; i += size) {
      const piece = stops.slice(i, i + size);
      if (piece.length >= 2) lines.push(piece);
    }
  };
  for (let r = 0; r < rows; r++) {
    cut(Array.from({ length: columns }, (_, c) => grid(r, c)).filter((n) => n < options.stops));
  }
  for (let c = 0; c < columns; c++) {
    cut(Array.from({ length: rows }, (_, r) => grid(r, c)).filter((n) => n < options.stops));
  }

  // As many trips on every line and direction as make up the stop times asked for.
  const stopsPerRound = lines.reduce((sum, line) => sum + 2 * line.length, 0);
  // Rounded up: at least the stop times asked for.
  const tripsPerDirection = Math.max(1, Math.ceil(options.stopTimes / stopsPerRound));
  const headway = (LAST_DEPARTURE - FIRST_DEPARTURE) / Math.max(1, tripsPerDirection - 1);

  writeFileSync(
    file('agency.txt'),
    'agency_id,agency_name,agency_url,agency_timezone,agency_lang\n' +
      'LCT,Large City Transit,https://example.org/large-city,Europe/Bucharest,en\n',
  );
  writeFileSync(
    file('calendar.txt'),
    'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date\n' +
      'DAILY,1,1,1,1,1,1,1,20260101,20301231\n',
  );
  const routesWriter = new Writer(file('routes.txt'));
  routesWriter.line('route_id,agency_id,route_short_name,route_long_name,route_type');
  const tripsWriter = new Writer(file('trips.txt'));
  tripsWriter.line('route_id,service_id,trip_id,trip_headsign,direction_id');
  const timesWriter = new Writer(file('stop_times.txt'));
  timesWriter.line('trip_id,arrival_time,departure_time,stop_id,stop_sequence');
  let trips = 0;
  let stopTimes = 0;
  lines.forEach((line, i) => {
    const routeId = i + 1;
    // Every fifth line a tram, the rest buses.
    routesWriter.line(`${routeId},LCT,${routeId},Line ${routeId},${i % 5 === 0 ? 0 : 3}`);
    for (const direction of [0, 1]) {
      const stops = direction === 0 ? line : [...line].reverse();
      const headsign = `Line ${routeId} to ${stopId(stops[stops.length - 1])}`;
      for (let k = 0; k < tripsPerDirection; k++) {
        // Lines start a little apart, so that a stop's departures spread over the hour.
        const start =
          Math.round(FIRST_DEPARTURE + k * headway) + ((i * 7 + direction * 3) % 11) * 60;
        const tripId = `${routeId}_${direction}_${k}`;
        tripsWriter.line(`${routeId},DAILY,${tripId},${headsign},${direction}`);
        trips++;
        stops.forEach((stop, seq) => {
          const at = clock(start + seq * SECONDS_BETWEEN_STOPS);
          timesWriter.line(`${tripId},${at},${at},${stopId(stop)},${seq + 1}`);
        });
        stopTimes += stops.length;
      }
    }
  });
  routesWriter.close();
  tripsWriter.close();
  timesWriter.close();
  return { stops: options.stops, routes: lines.length, trips, stopTimes };
}
