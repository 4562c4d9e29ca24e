/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildCity,
  encodePolyline,
  loadCity,
  parseCsv,
  parseCsvRecords,
  parseGtfsTime,
  readGtfsTables,
  type GtfsRow,
  type GtfsTables,
} from './gtfs';

/**
 * The feed next to this test. The suite loads it once as a city and later compares its files byte
 * for byte with fresh generator output.
 */
const CITY_DIR = path.join(__dirname, 'city');

/** Reference decoder, to check geometry against the stops it should pass. */
function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lon = 0;
  // Reads one signed delta and moves i past it. Each character holds five bits after 63 is taken
  // off, lowest group first, and bit 0x20 says that another follows. "_ibE" gives 32, 42, 35, 6,
  // so the groups 0, 10, 3, 6 add up to 200000, which halves to 100000, or one degree.
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(i++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit carries the sign. "A" is 2 and gives 1, while "@" is 1 and gives ~0, which is
    // -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Deltas add up as integers and are divided only on output, so no floating-point error builds
    // up along a long line. Latitude must be read before longitude, as the encoder writes them in
    // that order.
    lat += next();
    lon += next();
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

describe('parseCsv', () => {
  // Each row holds a label, the input and the expected rows. Expected fields stay strings, since
  // parseCsv converts nothing, and the header counts as an ordinary row.
  it.each([
    [
      'plain fields',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'quoted comma',
      'a,b\n"x, y",z\n',
      [
        ['a', 'b'],
        ['x, y', 'z'],
      ],
    ],
    ['doubled quotes', 'a\n"say ""hi"""\n', [['a'], ['say "hi"']]],
    [
      'line break inside quotes',
      'a,b\n"one\ntwo",3\n',
      [
        ['a', 'b'],
        ['one\ntwo', '3'],
      ],
    ],
    [
      'CRLF line ends',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'no final line break',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'empty fields',
      'a,b,c\n,,\n',
      [
        ['a', 'b', 'c'],
        ['', '', ''],
      ],
    ],
    ['blank lines', 'a\n\n1\n\n', [['a'], ['1']]],
    [
      'byte order mark',
      '\ufeffstop_id,stop_name\n1,X\n',
      [
        ['stop_id', 'stop_name'],
        ['1', 'X'],
      ],
    ],
  ])('reads %s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // The line break after "open" belongs to the quoted field, so the text runs out while the parser
  // is still inside quotes.
  it('refuses a quote left open', () => {
    expect(() => parseCsv('a\n"open\n')).toThrow(/quoted/);
  });

  // The data row has two fields for three header names, and the quoted comma must not count as a
  // third. The byte order mark has to go too, or the first key would not equal "stop_id".
  it('keys records by a trimmed header and fills missing trailing fields', () => {
    expect(parseCsvRecords('\ufeffstop_id, stop_name ,stop_desc\n7,"Mill, Road"\n')).toEqual([
      { stop_id: '7', stop_name: 'Mill, Road', stop_desc: '' },
    ]);
  });
});

describe('parseGtfsTime', () => {
  // Hours are not wrapped at 24: 25:59:59 is 90000 + 3540 + 59 = 93599, which keeps a late trip on
  // the service day it began.
  it.each([
    ['05:00:00', 18000],
    ['5:03:09', 18189],
    ['24:10:00', 87000],
    ['25:59:59', 93599],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseGtfsTime(text)).toBe(seconds);
  });

  // An empty text is refused rather than read as midnight. groupStopTimes therefore has to test
  // for an empty time before it calls the parser.
  it.each(['', '12:60:00', '7:5', 'noon'])('rejects %j', (text) => {
    expect(() => parseGtfsTime(text)).toThrow();
  });
});

describe('encodePolyline', () => {
  // Points after the first are stored as differences: the step from 38.5 to 40.7 is 220000 units
  // and appears as "_ulL".
  it('encodes the reference example', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // A zero delta is the single character "?", so the origin and a repeated point both add "??". In
  // the last row 0.5 and -0.5 units must become 1 and -1; plain Math.round would turn the negative
  // half into zero.
  it.each([
    ['no points', [], ''],
    ['the origin', [[0, 0]], '??'],
    [
      'a repeated point',
      [
        [1, 1],
        [1, 1],
      ],
      '_ibE_ibE??',
    ],
    ['half units rounded away from zero', [[0.000005, -0.000005]], 'A@'],
  ])('encodes %s', (_name, points, text) => {
    expect(encodePolyline(points as [number, number][])).toBe(text);
  });

  // The points cross both signs and come close to the coordinate limits, so the deltas are large
  // in either direction. None has more than five decimals, so rounding loses nothing and the
  // comparison can be much tighter than the format's own step.
  it('survives a round trip at five decimals', () => {
    const points: [number, number][] = [
      [44.43, 26.10001],
      [-33.86882, 151.2093],
      [0.00001, -0.00001],
      [-89.99999, 179.99999],
    ];
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach(([lat, lon], i) => {
      expect(lat).toBeCloseTo(points[i][0], 8);
      expect(lon).toBeCloseTo(points[i][1], 8);
    });
  });
});

/**
 * A minimal feed that buildCity accepts: one agency, one route and four stops 0.01 degrees apart,
 * from A at 44, 26 to D at 44.03, 26.03. An override replaces its whole table and is not merged
 * row by row, so a test that passes stops or routes must list each one it needs.
 */
function tables(overrides: Partial<GtfsTables>): GtfsTables {
  return {
    agency: [
      {
        agency_id: 'A',
        agency_name: 'Test',
        agency_url: 'https://example.org',
        agency_timezone: 'UTC',
      },
    ],
    stops: ['A', 'B', 'C', 'D'].map((id, i) => ({
      stop_id: id,
      stop_code: `c${id}`,
      stop_name: `Stop ${id}`,
      stop_lat: String(44 + i / 100),
      stop_lon: String(26 + i / 100),
    })),
    routes: [{ route_id: '7', route_short_name: '7', route_long_name: 'Seven', route_type: '3' }],
    trips: [],
    stop_times: [],
    shapes: [],
    calendar: [],
    calendar_dates: [],
    ...overrides,
  };
}

/**
 * Makes a trip row with its stop times, one minute apart from 08:00. Sequence numbers go up in
 * tens, as a feed may leave gaps. The minute is "0" plus the index, so a list may hold at most ten
 * stops; an eleventh would give "08:010:00", which the time parser rejects.
 */
function trip(
  id: string,
  stops: string[],
  extra: GtfsRow = {},
  route = '7',
): { trip: GtfsRow; times: GtfsRow[] } {
  // Extra columns are spread last, so they can replace the default ids as well as add fields such
  // as shape_id.
  return {
    trip: { route_id: route, service_id: 'S', trip_id: id, ...extra },
    times: stops.map((stop, i) => ({
      trip_id: id,
      stop_id: stop,
      stop_sequence: String((i + 1) * 10),
      arrival_time: `08:0${i}:00`,
      departure_time: `08:0${i}:30`,
    })),
  };
}

/**
 * Joins the trips into the two tables buildCity reads. The order of the list matters, because
 * pattern indexes follow the first trip that runs each pattern.
 */
function withTrips(
  list: { trip: GtfsRow; times: GtfsRow[] }[],
  overrides: Partial<GtfsTables> = {},
): GtfsTables {
  return tables({
    trips: list.map((t) => t.trip),
    stop_times: list.flatMap((t) => t.times),
    ...overrides,
  });
}

describe('buildCity', () => {
  // t3 repeats the stops of t1 and shares its pattern. The same stops in reverse, or only the
  // first part of them, make a pattern of their own.
  it('groups trips by stop sequence into patterns indexed in order of first appearance', () => {
    const city = buildCity(
      withTrips([
        trip('t1', ['A', 'B', 'C']),
        trip('t2', ['C', 'B', 'A']),
        trip('t3', ['A', 'B', 'C']),
        trip('t4', ['A', 'B']),
      ]),
    );
    const [route] = city.routes;
    expect(route.patterns.map((p) => [p.index, p.stops, p.fromStopId, p.toStopId])).toEqual([
      [0, ['A', 'B', 'C'], 'A', 'C'],
      [1, ['C', 'B', 'A'], 'C', 'A'],
      [2, ['A', 'B'], 'A', 'B'],
    ]);
    expect(city.trips.map((t) => [t.id, t.patternIndex])).toEqual([
      ['t1', 0],
      ['t2', 1],
      ['t3', 0],
      ['t4', 2],
    ]);
  });

  // The rows arrive with sequences 30, 20, 10. Sorting must move the times along with the stops,
  // so 08:00 at A stays first as 8 * 3600 = 28800.
  it('orders stop times by stop_sequence, not by file order', () => {
    const { trip: row, times } = trip('t1', ['A', 'B', 'C']);
    const city = buildCity(tables({ trips: [row], stop_times: [...times].reverse() }));
    expect(city.routes[0].patterns[0].stops).toEqual(['A', 'B', 'C']);
    expect(city.trips[0].stopTimes.map((st) => st.arrival)).toEqual([28800, 28860, 28920]);
  });

  // References are counted per pattern, not per route: both directions of route 7 call at B, so B
  // lists 7 twice and then 9 once.
  it('lists one route reference on a stop per pattern that calls there', () => {
    const city = buildCity(
      withTrips(
        [trip('t1', ['A', 'B', 'C']), trip('t2', ['C', 'B', 'A']), trip('t3', ['B', 'D'], {}, '9')],
        {
          routes: [
            { route_id: '7', route_type: '3' },
            { route_id: '9', route_type: '0' },
          ],
        },
      ),
    );
    const refs = Object.fromEntries(
      city.stops.map((s) => [s.id, s.patterns.map((p) => p.routeId)]),
    );
    expect(refs).toEqual({ A: [7, 7], B: [7, 7, 9], C: [7, 7], D: [9] });
  });

  // The shape rows are out of order and include a point that is no stop, so a wrong sort or a
  // fallback to the stops would change the text. The second trip names no shape and gets the line
  // from C to A.
  it('encodes the trip shape in point order, or the stops when the trip has none', () => {
    const shapes = [
      { shape_id: 'sh', shape_pt_lat: '44.5', shape_pt_lon: '26.5', shape_pt_sequence: '2' },
      { shape_id: 'sh', shape_pt_lat: '44.0', shape_pt_lon: '26.0', shape_pt_sequence: '1' },
      { shape_id: 'sh', shape_pt_lat: '44.02', shape_pt_lon: '26.02', shape_pt_sequence: '3' },
    ];
    const city = buildCity(
      withTrips([trip('t1', ['A', 'C'], { shape_id: 'sh' }), trip('t2', ['C', 'A'])], { shapes }),
    );
    const [withShape, withoutShape] = city.routes[0].patterns;
    expect(withShape.geometry).toBe(
      encodePolyline([
        [44.0, 26.0],
        [44.5, 26.5],
        [44.02, 26.02],
      ]),
    );
    expect(withoutShape.geometry).toBe(
      encodePolyline([
        [44.02, 26.02],
        [44.0, 26.0],
      ]),
    );
  });

  // One unusable id renumbers the whole list, so kept and assigned numbers cannot collide. "07"
  // and "7" are different feed ids but the same number, and keeping them would merge two routes.
  it.each([
    ['whole numbers are kept', ['12', '7'], [12, 7]],
    ['any non-number renumbers all in file order', ['12', 'N1', '7'], [1, 2, 3]],
    ['clashing numbers renumber too', ['07', '7'], [1, 2]],
  ])('route ids: %s', (_name, gtfsIds, ids) => {
    const city = buildCity(
      tables({ routes: gtfsIds.map((id) => ({ route_id: id, route_type: '3' })) }),
    );
    expect(city.routes.map((r) => r.id)).toEqual(ids);
    // The map's keys stay the feed's own texts, because trips still name their routes by them.
    expect([...city.routeIds.entries()]).toEqual(gtfsIds.map((id, i) => [id, ids[i]]));
  });

  // Both the pattern and the trip must carry the assigned number; "blue" is the first route in the
  // file and so becomes 1.
  it('maps trips of renamed routes to the new ids', () => {
    const city = buildCity(
      withTrips([trip('t1', ['A', 'B'], {}, 'blue')], {
        routes: [{ route_id: 'blue', route_type: '3' }],
      }),
    );
    expect(city.routes[0].patterns[0].routeId).toBe(1);
    expect(city.trips[0].routeId).toBe(1);
  });

  it('fills stop and route fields, with "" for what the feed leaves out', () => {
    const city = buildCity(
      tables({
        stops: [
          { stop_id: 'A', stop_name: 'A', stop_lat: '44.1', stop_lon: '26.2', stop_desc: 'corner' },
          {
            stop_id: 'P',
            stop_name: 'Station',
            stop_lat: '44.1',
            stop_lon: '26.2',
            location_type: '1',
          },
        ],
        routes: [
          { route_id: '3', route_type: '11', route_color: '#1a2B3c', route_text_color: 'nothex' },
        ],
      }),
    );
    // The station row with location_type 1 is absent, as only boarding points become stops.
    // Comparing the whole list also shows that the missing stop_code became "" and not undefined.
    expect(city.stops).toEqual([
      {
        id: 'A',
        code: '',
        name: 'A',
        description: 'corner',
        latitude: 44.1,
        longitude: 26.2,
        patterns: [],
      },
    ]);
    // The colour loses its "#" but keeps its letter case, and a text that is not six hex digits
    // becomes "".
    expect(city.routes[0]).toEqual({
      id: 3,
      shortName: '',
      longName: '',
      // The feed's trolleybus (GTFS 11) in the platform's code.
      type: 8,
      color: '1a2B3c',
      textColor: '',
      patterns: [],
    });
  });

  // B lies halfway between 87000 and 87600, so it gets 87300 for both times. The gap is measured
  // to the arrival at C, not to its later departure of 87660.
  it('keeps times past midnight and times untimed stops between timepoints', () => {
    const times: GtfsRow[] = [
      {
        trip_id: 'late',
        stop_id: 'A',
        stop_sequence: '1',
        arrival_time: '24:10:00',
        departure_time: '24:10:00',
      },
      { trip_id: 'late', stop_id: 'B', stop_sequence: '2', arrival_time: '', departure_time: '' },
      {
        trip_id: 'late',
        stop_id: 'C',
        stop_sequence: '3',
        arrival_time: '24:20:00',
        departure_time: '24:21:00',
      },
    ];
    const city = buildCity(
      tables({ trips: [{ route_id: '7', service_id: 'S', trip_id: 'late' }], stop_times: times }),
    );
    expect(city.trips[0].stopTimes).toEqual([
      { stopId: 'A', sequence: 1, arrival: 87000, departure: 87000 },
      { stopId: 'B', sequence: 2, arrival: 87300, departure: 87300 },
      { stopId: 'C', sequence: 3, arrival: 87600, departure: 87660 },
    ]);
  });

  // The first trip has no stop times, yet it is still refused, because its route is checked before
  // trips without times are skipped. The second case needs no trip row, since stop times are
  // checked before trips are read.
  it.each([
    [
      'a trip on an unknown route',
      { trips: [{ route_id: 'x', service_id: 'S', trip_id: 't' }] },
      /unknown route/,
    ],
    [
      'a stop time at an unknown stop',
      {
        stop_times: [{ trip_id: 't', stop_id: 'Z', stop_sequence: '1', arrival_time: '08:00:00' }],
      },
      /unknown stop/,
    ],
    ['a route without a type', { routes: [{ route_id: '1' }] }, /route_type/],
  ])('refuses %s', (_name, overrides, message) => {
    expect(() => buildCity(tables(overrides as Partial<GtfsTables>))).toThrow(message);
  });
});

describe('readGtfsTables', () => {
  let dir: string;
  // Each test gets an empty directory of its own, so files written by one cannot hide a missing
  // file in another.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'gtfs-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A file with only a header counts as present, which leaves stop_times as the one required table
  // that is missing.
  it('names the missing required file', () => {
    for (const name of ['agency', 'stops', 'routes', 'trips'])
      writeFileSync(path.join(dir, `${name}.txt`), 'x\n');
    expect(() => readGtfsTables(dir)).toThrow(/stop_times\.txt/);
  });

  it('treats absent optional files as empty', () => {
    for (const name of ['agency', 'stops', 'routes', 'trips', 'stop_times']) {
      writeFileSync(path.join(dir, `${name}.txt`), 'x\n');
    }
    // The optional tables must be arrays and not undefined, because buildCity loops over them
    // without a check.
    const read = readGtfsTables(dir);
    expect([read.shapes, read.calendar, read.calendar_dates]).toEqual([[], [], []]);
  });
});

describe('the Demo City feed', () => {
  // Loaded while Jest collects the tests, so a feed that cannot be read fails the file before a
  // test runs. The tests share this one city and must not change it.
  const city = loadCity(CITY_DIR);
  const stopsById = new Map(city.stops.map((s) => [s.id, s]));

  it('is a small city with stop codes around its centre', () => {
    expect(city.stops.length).toBeGreaterThanOrEqual(35);
    expect(city.stops.length).toBeLessThanOrEqual(45);
    for (const stop of city.stops) {
      expect(stop.code).not.toBe('');
      expect(Math.abs(stop.latitude - 44.43)).toBeLessThan(0.05);
      expect(Math.abs(stop.longitude - 26.1)).toBeLessThan(0.05);
    }
    // A set drops repeats, so equal sizes mean that no two stops share a code.
    expect(new Set(city.stops.map((s) => s.code)).size).toBe(city.stops.length);
  });

  it('has six coloured routes of at least three types, each with two directions', () => {
    expect(city.routes).toHaveLength(6);
    expect(new Set(city.routes.map((r) => r.type)).size).toBeGreaterThanOrEqual(3);
    for (const route of city.routes) {
      // hexColor turns a malformed colour into "", so this also catches a bad value in the feed.
      // It is stricter than the loader, which accepts lower case.
      expect(route.color).toMatch(/^[0-9A-F]{6}$/);
      expect(route.textColor).toMatch(/^[0-9A-F]{6}$/);
      expect(route.patterns).toHaveLength(2);
      const [out, back] = route.patterns;
      // The stops are copied first because reverse works in place and would turn the shared city's
      // pattern around.
      expect(back.stops).toEqual([...out.stops].reverse());
    }
  });

  it('gives every pattern a shape that runs from its first stop to its last', () => {
    for (const pattern of city.routes.flatMap((r) => r.patterns)) {
      const points = decodePolyline(pattern.geometry);
      // Without a shape, the geometry would have exactly one point per stop. More points than
      // stops shows that the feed's own shape was used.
      expect(points.length).toBeGreaterThan(pattern.stops.length);
      const from = stopsById.get(pattern.fromStopId)!;
      const to = stopsById.get(pattern.toStopId)!;
      // Four decimals allow a difference of 0.00005 degrees, about five metres of latitude,
      // between the end of the shape and the stop.
      expect(points[0][0]).toBeCloseTo(from.latitude, 4);
      expect(points[0][1]).toBeCloseTo(from.longitude, 4);
      expect(points[points.length - 1][0]).toBeCloseTo(to.latitude, 4);
      expect(points[points.length - 1][1]).toBeCloseTo(to.longitude, 4);
    }
  });

  it('runs every route from 05:00 until after midnight on one daily service', () => {
    expect(city.calendar).toEqual([
      { serviceId: 'DAILY', days: Array(7).fill(true), startDate: '20260101', endDate: '20301231' },
    ]);
    for (const route of city.routes) {
      const trips = city.trips.filter((t) => t.routeId === route.id);
      // Starts are seconds of the service day, so a departure after midnight is above 86400. The
      // first must fall from 18000 up to but not including 18900, the last above 86400 and up to
      // 88200.
      const starts = trips.map((t) => t.stopTimes[0].departure);
      expect(Math.min(...starts)).toBeGreaterThanOrEqual(5 * 3600);
      expect(Math.min(...starts)).toBeLessThan(5 * 3600 + 15 * 60);
      expect(Math.max(...starts)).toBeGreaterThan(24 * 3600);
      expect(Math.max(...starts)).toBeLessThanOrEqual(24 * 3600 + 30 * 60);
      expect(new Set(trips.map((t) => t.serviceId))).toEqual(new Set(['DAILY']));
      for (const t of trips) {
        const arrivals = t.stopTimes.map((st) => st.arrival);
        // Compared with a sorted copy, the arrivals may repeat but must not go back in time along
        // the trip.
        expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
      }
    }
  });

  it('quotes the stop descriptions that need it', () => {
    // The raw text is checked as well as the parsed value, since the parsed one would look the
    // same however the file had quoted it.
    const text = readFileSync(path.join(CITY_DIR, 'stops.txt'), 'utf8');
    expect(text).toContain('"Lantern Avenue, by the clock"');
    expect(city.stops.find((s) => s.name === 'Tanners Cross')!.description).toBe(
      'Lantern Avenue, by the clock',
    );
    expect(city.stops.find((s) => s.name === 'Heron Park')!.description).toBe(
      'Park gate, "north entrance"',
    );
  });

  it('is exactly what the generator writes', () => {
    // The generator writes to a temporary directory, so the feed being compared is not overwritten
    // by the run.
    const out = mkdtempSync(path.join(tmpdir(), 'city-'));
    try {
      const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
      // spawnSync does not throw when the script fails, so the error output and the exit status
      // are checked before the files are. Text encoding makes stderr a string that can be compared
      // with "".
      const run = spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), out], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const written = readdirSync(out).sort();
      // The names are compared first, so a file that only one side has fails here and not as a
      // read error below. The filter leaves out the generator, which lives in the same directory.
      expect(written).toEqual(
        readdirSync(CITY_DIR)
          .filter((f) => f.endsWith('.txt'))
          .sort(),
      );
      for (const name of written) {
        const same = readFileSync(path.join(out, name)).equals(
          readFileSync(path.join(CITY_DIR, name)),
        );
        // The name is part of the compared value only so that a failure shows which file differs.
        expect({ name, same }).toEqual({ name, same: true });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30000);
});
