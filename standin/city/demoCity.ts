// The Demo City as the generator draws it: a street grid around its centre, its stops by name and
// its lines, each with its vehicle, colours, speed and timetable.

// The city is a street grid around its centre, bent a little so the streets are not ruler-straight.
const CENTRE = { lat: 44.43, lon: 26.1 };
const CELL_LAT = 0.006;
const CELL_LON = 0.008;

export function position(c: number, r: number): [number, number] {
  const lat = CENTRE.lat + (r - 4) * CELL_LAT + 0.0007 * Math.sin(c * 0.9);
  const lon = CENTRE.lon + (c - 4) * CELL_LON + 0.0005 * Math.sin(r * 1.3);
  return [lat, lon];
}

export interface StopDef {
  id: string;
  code: string;
  name: string;
  desc: string;
  c: number;
  r: number;
}

export const stops: StopDef[] = [];
export const stopByName = new Map<string, StopDef>();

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

export interface RouteDef {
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

export const routes: RouteDef[] = [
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
