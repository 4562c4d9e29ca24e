// Writes the Demo City GTFS feed beside this script, or a large generated city with --stops. The
// output depends on nothing but the arguments, so rerunning gives the same bytes:
//   npx tsx standin/city/generate.ts [OUT_DIR]
//   npx tsx standin/city/generate.ts --stops 12000 --stop-times 6500000 --out DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { position, routes, stopByName, stops, type StopDef } from './demoCity';
import { largeCityUsage, parseLargeCityArgs, writeLargeCity } from './largeCity';

const args = process.argv.slice(2);
// One argument starting with `--` is enough to select the large city, and then the whole list must
// be option and value pairs.
if (args.some((a) => a.startsWith('--'))) {
  const options = parseLargeCityArgs(args);
  // A string is the reason for refusal; an object is the parsed options.
  if (typeof options === 'string') {
    console.error(`${options}\n${largeCityUsage}`);
    process.exit(1);
  }
  const written = writeLargeCity(options);
  console.log(
    `Wrote ${written.stops} stops, ${written.routes} routes, ${written.trips} trips, ` +
      `${written.stopTimes} stop times to ${options.out}`,
  );
  // Without this exit the script would go on to write the Demo City too, taking the first option
  // name as its directory.
  process.exit(0);
}

const OUT_DIR = args[0] ? path.resolve(args[0]) : __dirname;

const SERVICE_ID = 'DAILY';
const FIRST_DEPARTURE = 5 * 3600;
/**
 * Times count seconds from the start of the service day, so 24:30 is 88200 and belongs to the
 * evening before.
 */
const LAST_DEPARTURE = 24 * 3600 + 30 * 60;
// Points on the shape every this many grid cells.
const SHAPE_STEP = 0.25;

type GridPoint = [number, number];

/** Grid points from one stop to the next: along the streets (east-west first), or straight for the metro. */
function legPath(from: StopDef, to: StopDef, straight: boolean): GridPoint[] {
  // Stops in the same row or column need no corner. From Quill Street (2,6) to Candle Row (3,5)
  // the path turns at (3,6); the way back turns at (2,5), so the two directions can use different
  // streets.
  const corners: GridPoint[] =
    straight || from.c === to.c || from.r === to.r
      ? [
          [from.c, from.r],
          [to.c, to.r],
        ]
      : [
          [from.c, from.r],
          [to.c, from.r],
          [to.c, to.r],
        ];
  const out: GridPoint[] = [corners[0]];
  for (let i = 1; i < corners.length; i++) {
    const [c0, r0] = corners[i - 1];
    const [c1, r1] = corners[i];
    // A leg one cell long gets 4 steps. At least one step is kept, because with none a very short
    // leg would lose its end point, and with it the stop.
    const steps = Math.max(1, Math.round(Math.hypot(c1 - c0, r1 - r0) / SHAPE_STEP));
    for (let s = 1; s <= steps; s++)
      out.push([c0 + ((c1 - c0) * s) / steps, r0 + ((r1 - r0) * s) / steps]);
  }
  return out;
}

/**
 * Great-circle distance by the haversine formula, for points given as latitude and longitude in
 * degrees.
 */
function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * A field with a comma, quote or line break is quoted and its inner quotes doubled: `Park gate,
 * "north entrance"` becomes `"Park gate, ""north entrance"""`.
 */
function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csv(header: string[], rows: (string | number)[][]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',')).join('\n') + '\n';
}

/**
 * Hours are not wrapped at midnight: 87000 seconds gives 24:10:00, which GTFS uses for trips that
 * run past the end of their service day.
 */
function clock(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

const coord = (n: number): string => n.toFixed(6);

const shapeRows: (string | number)[][] = [];
const tripRows: (string | number)[][] = [];
const stopTimeRows: (string | number)[][] = [];

for (const route of routes) {
  for (const direction of [0, 1]) {
    const names = direction === 0 ? route.stops : [...route.stops].reverse();
    const defs = names.map((name) => {
      const def = stopByName.get(name);
      // Thrown before any file is written, so a misspelt stop name leaves the existing feed as it
      // was.
      if (!def) throw new Error(`Route ${route.shortName} names unknown stop ${name}`);
      return def;
    });
    const shapeId = `${route.id}_${direction}`;

    // The shape, and how far along it each stop is.
    const points: [number, number][] = [position(defs[0].c, defs[0].r)];
    // Shares its index with `defs`: entry i is the metres along the shape from the first stop to
    // stop i.
    const stopDistance = [0];
    let travelled = 0;
    for (let i = 1; i < defs.length; i++) {
      // The first point of each leg is the last one of the leg before, so it is skipped to avoid
      // doubled shape points.
      for (const [c, r] of legPath(defs[i - 1], defs[i], route.straight).slice(1)) {
        const next = position(c, r);
        travelled += metres(points[points.length - 1], next);
        points.push(next);
      }
      stopDistance.push(travelled);
    }
    let along = 0;
    // The sum is made again in the same order as above, so the distances in the shape agree with
    // those used for the stop times.
    points.forEach((p, i) => {
      if (i > 0) along += metres(points[i - 1], p);
      shapeRows.push([shapeId, coord(p[0]), coord(p[1]), i + 1, along.toFixed(1)]);
    });

    const headsign = names[names.length - 1];
    const headway = route.headwayMin * 60;
    // For a night route this is the array in the route table itself. The loop below appends only
    // when there is none, so the table is never changed.
    const starts: number[] = route.starts?.[direction] ?? [];
    if (!route.starts) {
      for (
        let start =
          FIRST_DEPARTURE +
          route.firstOffsetMin * 60 +
          direction * Math.floor(route.headwayMin / 2) * 60;
        start <= LAST_DEPARTURE;
        start += headway
      )
        starts.push(start);
    }
    for (const start of starts) {
      // Route, direction and start minute make the id, such as `902_0_0010` for 00:10. Two starts
      // of one direction within the same minute would collide.
      const tripId = `${route.id}_${direction}_${clock(start).slice(0, 5).replace(':', '')}`;
      tripRows.push([route.id, SERVICE_ID, tripId, headsign, direction, shapeId]);
      // Each time is rounded from the trip's start, not from the stop before, so rounding errors
      // do not add up. 1000 m at 5.5 m/s is 182 seconds and becomes 3 minutes.
      defs.forEach((def, i) => {
        // Whole minutes, as printed timetables have them.
        const at = start + Math.round(stopDistance[i] / route.speed / 60) * 60;
        stopTimeRows.push([tripId, clock(at), clock(at), def.id, i + 1]);
      });
    }
  }
}

const files: Record<string, string> = {
  'agency.txt': csv(
    ['agency_id', 'agency_name', 'agency_url', 'agency_timezone', 'agency_lang'],
    [['DCT', 'Demo City Transit', 'https://example.org/demo-city', 'Europe/Bucharest', 'en']],
  ),
  'stops.txt': csv(
    ['stop_id', 'stop_code', 'stop_name', 'stop_desc', 'stop_lat', 'stop_lon', 'location_type'],
    stops.map((s) => {
      // The same function and rounding as for the shape points, so that each line's shape passes
      // through its stops.
      const [lat, lon] = position(s.c, s.r);
      return [s.id, s.code, s.name, s.desc, coord(lat), coord(lon), 0];
    }),
  ),
  'routes.txt': csv(
    [
      'route_id',
      'agency_id',
      'route_short_name',
      'route_long_name',
      'route_type',
      'route_color',
      'route_text_color',
    ],
    routes.map((r) => [r.id, 'DCT', r.shortName, r.longName, r.type, r.color, r.textColor]),
  ),
  'trips.txt': csv(
    ['route_id', 'service_id', 'trip_id', 'trip_headsign', 'direction_id', 'shape_id'],
    tripRows,
  ),
  'stop_times.txt': csv(
    ['trip_id', 'arrival_time', 'departure_time', 'stop_id', 'stop_sequence'],
    stopTimeRows,
  ),
  'shapes.txt': csv(
    ['shape_id', 'shape_pt_lat', 'shape_pt_lon', 'shape_pt_sequence', 'shape_dist_traveled'],
    shapeRows,
  ),
  'calendar.txt': csv(
    [
      'service_id',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'start_date',
      'end_date',
    ],
    [[SERVICE_ID, 1, 1, 1, 1, 1, 1, 1, '20260101', '20301231']],
  ),
};

mkdirSync(OUT_DIR, { recursive: true });
// All contents are complete before the first write, and existing files of the same names are
// replaced.
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(OUT_DIR, name), text);
console.log(
  `Wrote ${Object.keys(files).length} files, ${stops.length} stops, ${tripRows.length} trips to ${OUT_DIR}`,
);
