// Writes the Demo City GTFS feed beside this script, or a large generated city with --stops. The
// output depends on nothing but the arguments, so rerunning gives the same bytes:
//   npx tsx standin/city/generate.ts [OUT_DIR]
//   npx tsx standin/city/generate.ts --stops 12000 --stop-times 6500000 --out DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { largeCityUsage, parseLargeCityArgs, writeLargeCity } from './largeCity';

const args = process.argv.slice(2);
if (args.some((a) => a.startsWith('--'))) {
  const options = parseLargeCityArgs(args);
  if (typeof options === 'string') {
    console.error(`${options}\n${largeCityUsage}`);
    process.exit(1);
  }
  const written = writeLargeCity(options);
  console.log(
    `Wrote ${written.stops} stops, ${written.routes} routes, ${written.trips} trips, ` +
      `${written.stopTimes} stop times to ${options.out}`,
  );
  process.exit(0);
}

const OUT_DIR = args[0] ? path.resolve(args[0]) : __dirname;

// The city is a street grid around its centre, bent a little so the streets are not ruler-straight.
const CENTRE = { lat: 44.43, lon: 26.1 };
const CELL_LAT = 0.006;
const CELL_LON = 0.008;

function position(c: number, r: number): [number, number] {
  const lat = CENTRE.lat + (r - 4) * CELL_LAT + 0.0007 * Math.sin(c * 0.9);
  const lon = CENTRE.lon + (c - 4) * CELL_LON + 0.0005 * Math.sin(r * 1.3);
  return [lat, lon];
}

interface StopDef {
  id: string;
  code: string;
  name: string;
  desc: string;
  c: number;
  r: number;
}

const stops: StopDef[] = [];
const stopByName = new Map<string, StopDef>();

function stop(name: string, c: number, r: number, desc = ''): void {
  const n = stops.length + 1;
  const def = { id: String(1000 + n), code: String(100 + n), name, desc, c, r };
  stops.push(def);
  stopByName.set(name, def);
}

// Lantern Avenue, west to east.
stop('Westgate Depot', 0, 4, 'Tram terminus');
stop('Willow Lane', 1, 4);
stop('Tanners Cross', 2, 4, 'Lantern Avenue, by the clock');
stop('Glassworks', 3, 4);
stop('Civic Square', 4, 4, 'Lantern Avenue, in front of the town hall');
stop('Opera Steps', 5, 4);
stop('Cobalt Bridge', 6, 4);
stop('Orchard Row', 7, 4);
stop('Eastfield Loop', 8, 4, 'Tram terminus');
// Kiln Street north, then Bell Road east.
stop('Southmarket', 2, 0, 'Tram terminus');
stop('Brickyard', 2, 1);
stop('Rope Walk', 2, 2);
stop('Kiln Street', 2, 3);
stop('Heron Park', 2, 5, 'Park gate, "north entrance"');
stop('Quill Street', 2, 6);
stop('Lamplighters', 2, 7);
stop('Saffron Market', 3, 7);
stop('Belltower', 4, 7);
stop('Northgate Terminus', 5, 7);
// Hatters Way, south to north.
stop('Meadow Yards', 6, 0);
stop('Copperfield', 6, 2);
stop('Hatters Hill', 6, 3);
stop('Fountain Court', 6, 5);
stop('Observatory', 6, 6);
stop('Thistle Road', 6, 7);
stop('Highfield', 6, 8);
// Mill Road, west to east.
stop('Sawmill', 0, 2);
stop('Ferrier Street', 1, 2);
stop('Foundry Gate', 3, 2);
stop('Granary', 4, 2);
stop('Weavers Yard', 5, 2);
stop('Larkspur Estate', 8, 2);
// Across the grid, north-west to south-east.
stop('Hilltop Farm', 0, 8);
stop('Candle Row', 3, 5);
stop('Mint Street', 5, 3);
stop('Gasworks', 7, 1);
stop('Marsh End', 8, 0);
// Metro stations sit a little off the street stops they are named after.
stop('Southfield Metro', 1.05, 0.1);
stop('Foundry Metro', 3.05, 2.1, 'Underground, exit to Mill Road');
stop('Civic Square Metro', 4.06, 4.08, 'Underground, below the town hall');
stop('University Metro', 5.05, 6.05);
stop('Highfield Metro', 6.05, 7.92);

interface RouteDef {
  id: number;
  shortName: string;
  longName: string;
  type: number;
  color: string;
  textColor: string;
  /** Stop names, outbound. */
  stops: string[];
  /** Metro runs in straight tunnels; surface lines follow the grid streets. */
  straight: boolean;
  /** Average speed between stops, metres per second. */
  speed: number;
  headwayMin: number;
  firstOffsetMin: number;
  /** Night routes: the trips' start times per direction, in place of the headway. */
  starts?: [number[], number[]];
}

const routes: RouteDef[] = [
  {
    id: 1,
    shortName: 'M1',
    longName: 'Southfield – Highfield',
    type: 1,
    color: 'D6282B',
    textColor: 'FFFFFF',
    stops: [
      'Southfield Metro',
      'Foundry Metro',
      'Civic Square Metro',
      'University Metro',
      'Highfield Metro',
    ],
    straight: true,
    speed: 10,
    headwayMin: 10,
    firstOffsetMin: 0,
  },
  {
    id: 21,
    shortName: '1',
    longName: 'Westgate Depot – Eastfield Loop',
    type: 0,
    color: 'F2A900',
    textColor: '000000',
    stops: [
      'Westgate Depot',
      'Willow Lane',
      'Tanners Cross',
      'Glassworks',
      'Civic Square',
      'Opera Steps',
      'Cobalt Bridge',
      'Orchard Row',
      'Eastfield Loop',
    ],
    straight: false,
    speed: 5.5,
    headwayMin: 12,
    firstOffsetMin: 2,
  },
  {
    id: 25,
    shortName: '5',
    longName: 'Southmarket – Northgate Terminus',
    type: 0,
    color: '2E8B57',
    textColor: 'FFFFFF',
    stops: [
      'Southmarket',
      'Brickyard',
      'Rope Walk',
      'Kiln Street',
      'Tanners Cross',
      'Heron Park',
      'Quill Street',
      'Lamplighters',
      'Saffron Market',
      'Belltower',
      'Northgate Terminus',
    ],
    straight: false,
    speed: 5.5,
    headwayMin: 12,
    firstOffsetMin: 5,
  },
  {
    id: 61,
    shortName: '61',
    longName: 'Meadow Yards – Highfield',
    type: 11,
    color: '1E6FD9',
    textColor: 'FFFFFF',
    stops: [
      'Meadow Yards',
      'Copperfield',
      'Hatters Hill',
      'Cobalt Bridge',
      'Fountain Court',
      'Observatory',
      'Thistle Road',
      'Highfield',
    ],
    straight: false,
    speed: 5,
    headwayMin: 15,
    firstOffsetMin: 3,
  },
  {
    id: 101,
    shortName: '101',
    longName: 'Sawmill – Larkspur Estate',
    type: 3,
    color: '7B3FA0',
    textColor: 'FFFFFF',
    stops: [
      'Sawmill',
      'Ferrier Street',
      'Rope Walk',
      'Foundry Gate',
      'Granary',
      'Weavers Yard',
      'Copperfield',
      'Larkspur Estate',
    ],
    straight: false,
    speed: 5.5,
    headwayMin: 15,
    firstOffsetMin: 7,
  },
  {
    id: 133,
    shortName: '133',
    longName: 'Hilltop Farm – Marsh End',
    type: 3,
    color: 'E0607E',
    textColor: '000000',
    stops: [
      'Hilltop Farm',
      'Quill Street',
      'Candle Row',
      'Civic Square',
      'Mint Street',
      'Copperfield',
      'Gasworks',
      'Marsh End',
    ],
    straight: false,
    speed: 5.5,
    headwayMin: 15,
    firstOffsetMin: 10,
  },
  // Two night buses leave Observatory twenty minutes apart, one on each side of midnight: the
  // second on the next service day's own time, 00:10.
  {
    id: 901,
    shortName: 'N1',
    longName: 'Observatory – Cobalt Bridge',
    type: 3,
    color: '1B2A49',
    textColor: 'FFFFFF',
    stops: ['Observatory', 'Fountain Court', 'Cobalt Bridge'],
    straight: false,
    speed: 6,
    headwayMin: 0,
    firstOffsetMin: 0,
    starts: [[23 * 3600 + 50 * 60], [23 * 3600 + 20 * 60]],
  },
  {
    id: 902,
    shortName: 'N2',
    longName: 'Observatory – Belltower',
    type: 3,
    color: '3D2C8D',
    textColor: 'FFFFFF',
    stops: ['Observatory', 'Thistle Road', 'Belltower'],
    straight: false,
    speed: 6,
    headwayMin: 0,
    firstOffsetMin: 0,
    starts: [[10 * 60], [23 * 3600 + 35 * 60]],
  },
];

const SERVICE_ID = 'DAILY';
const FIRST_DEPARTURE = 5 * 3600;
const LAST_DEPARTURE = 24 * 3600 + 30 * 60;
// Points on the shape every this many grid cells.
const SHAPE_STEP = 0.25;

type GridPoint = [number, number];

/** Grid points from one stop to the next: along the streets (east-west first), or straight for the metro. */
function legPath(from: StopDef, to: StopDef, straight: boolean): GridPoint[] {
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
    const steps = Math.max(1, Math.round(Math.hypot(c1 - c0, r1 - r0) / SHAPE_STEP));
    for (let s = 1; s <= steps; s++)
      out.push([c0 + ((c1 - c0) * s) / steps, r0 + ((r1 - r0) * s) / steps]);
  }
  return out;
}

function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csv(header: string[], rows: (string | number)[][]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',')).join('\n') + '\n';
}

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
      if (!def) throw new Error(`Route ${route.shortName} names unknown stop ${name}`);
      return def;
    });
    const shapeId = `${route.id}_${direction}`;

    // The shape, and how far along it each stop is.
    const points: [number, number][] = [position(defs[0].c, defs[0].r)];
    const stopDistance = [0];
    let travelled = 0;
    for (let i = 1; i < defs.length; i++) {
      for (const [c, r] of legPath(defs[i - 1], defs[i], route.straight).slice(1)) {
        const next = position(c, r);
        travelled += metres(points[points.length - 1], next);
        points.push(next);
      }
      stopDistance.push(travelled);
    }
    let along = 0;
    points.forEach((p, i) => {
      if (i > 0) along += metres(points[i - 1], p);
      shapeRows.push([shapeId, coord(p[0]), coord(p[1]), i + 1, along.toFixed(1)]);
    });

    const headsign = names[names.length - 1];
    const headway = route.headwayMin * 60;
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
      const tripId = `${route.id}_${direction}_${clock(start).slice(0, 5).replace(':', '')}`;
      tripRows.push([route.id, SERVICE_ID, tripId, headsign, direction, shapeId]);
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
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(OUT_DIR, name), text);
console.log(
  `Wrote ${Object.keys(files).length} files, ${stops.length} stops, ${tripRows.length} trips to ${OUT_DIR}`,
);
