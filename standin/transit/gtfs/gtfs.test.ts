/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CsvReader } from './csv';
import {
  buildCity,
  clockCoverage,
  encodePolyline,
  FeedTooLargeError,
  loadCity,
  parseCsv,
  parseCsvRecords,
  parseGtfsTime,
  serviceRuns,
  tripStopTimes,
  type City,
  type GtfsRow,
  type GtfsTables,
} from './gtfs';

/**
 * The folder of the demo feed, which also holds the generate.ts that the tests below run.
 */
const CITY_DIR = path.join(__dirname, '../../city');

/** Reference decoder, to check geometry against the stops it should pass. */
function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lon = 0;
  // Reads one number: each character less 63 carries five bits, lowest group first, and 0x20 says
  // that more follow. "_ibE" gives 0, 10, 3 and 6, which make 320 + 3072 + 196608 = 200000;
  // halved, that is 100000, or one degree.
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(i++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit is the sign: 2 decodes to 1, and 1 decodes to ~0, which is -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Numbers are differences from the point before, latitude first, so the sums must carry over
    // from point to point.
    lat += next();
    lon += next();
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

describe('parseCsv', () => {
  // Each case has a name, the raw text and the rows expected, header included. Blank lines yield
  // no row, whereas a line of bare commas yields a row of empty fields.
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

  // Half a record must not pass as a whole one, so parseCsv throws here; loadCity, tested further
  // down, reports the same fault as an issue and keeps the rows before it.
  it('refuses a quote left open', () => {
    expect(() => parseCsv('a\n"open\n')).toThrow(/quoted/);
  });

  it('reads the same records whatever pieces the text arrives in, and numbers their lines', () => {
    // Packs the hard cases into one text: byte order mark, CRLF, a line break in quotes, a blank
    // line, doubled quotes, an empty last field and no final line break.
    const text = '\ufeffa,b\r\n"one\ntwo",3\n\n"x ""y""",\n4,5';
    const whole: [string[], number][] = [];
    // Without end() the last row, "4,5", is still waiting for its line break, so whole has three
    // records.
    new CsvReader(
      (fields, line) => whole.push([fields, line]),
      () => undefined,
    ).push(text);
    expect(whole.map(([, line]) => line)).toEqual([1, 2, 5]);
    // Goes through all cuts inside the text, among them those between CR and LF and between two
    // doubled quotes, where a reader has to remember its state from one piece to the next.
    for (let cut = 1; cut < text.length; cut++) {
      const pieces: [string[], number][] = [];
      const reader = new CsvReader(
        (fields, line) => pieces.push([fields, line]),
        () => undefined,
      );
      reader.push(text.slice(0, cut));
      reader.push(text.slice(cut));
      reader.end();
      expect(pieces).toEqual([...whole, [['4', '5'], 6]]);
    }
  });

  it('keys records by a trimmed header and fills missing trailing fields', () => {
    // The row has two fields for three columns, so stop_desc reads as "". The byte order mark must
    // go too, or the first key would not be stop_id.
    expect(parseCsvRecords('\ufeffstop_id, stop_name ,stop_desc\n7,"Mill, Road"\n')).toEqual([
      { stop_id: '7', stop_name: 'Mill, Road', stop_desc: '' },
    ]);
  });
});

describe('parseGtfsTime', () => {
  // The hour may have one digit, and hours from 24 on belong to the same service day: 25:59:59 is
  // 90000 + 3540 + 59 = 93599.
  it.each([
    ['05:00:00', 18000],
    ['5:03:09', 18189],
    ['24:10:00', 87000],
    ['25:59:59', 93599],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseGtfsTime(text)).toBe(seconds);
  });

  // The parser throws where timeOrNaN would give NaN, so a bad time cannot slip into a sum.
  it.each(['', '12:60:00', '7:5', 'noon'])('rejects %j', (text) => {
    expect(() => parseGtfsTime(text)).toThrow();
  });
});

describe('encodePolyline', () => {
  // The widely used three-point sample of the polyline format; it covers both signs and
  // differences in both directions.
  it('encodes the reference example', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // A zero difference is written as "?", character 63, so a repeated point adds "??". The last
  // case lies half a unit from zero on both sides: Math.round turns -0.5 into -0, so plain
  // rounding would give "?" instead of "@".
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

  it('survives a round trip at five decimals', () => {
    // No coordinate has more than five decimals, so the rounding to 1e-5 loses nothing and the
    // result can be compared closely.
    const points: [number, number][] = [
      [44.43, 26.10001],
      [-33.86882, 151.2093],
      [0.00001, -0.00001],
      [-89.99999, 179.99999],
    ];
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    // The sums are whole numbers divided by 1e5, so rounding errors do not build up along the
    // line; eight decimals leaves room for floating point alone.
    decoded.forEach(([lat, lon], i) => {
      expect(lat).toBeCloseTo(points[i][0], 8);
      expect(lon).toBeCloseTo(points[i][1], 8);
    });
  });
});

/**
 * The default feed has stops and one route but no trips. Spreading the overrides last replaces
 * whole tables, so a test that passes stops must list all the stops it needs.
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
 * Service S is in no calendar table of these feeds; the builder then makes a blank service for it,
 * which is enough for tests that do not ask about dates.
 */
function trip(
  id: string,
  stops: string[],
  extra: GtfsRow = {},
  route = '7',
): { trip: GtfsRow; times: GtfsRow[] } {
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
 * Stop times follow the order of the list, trip after trip, so a test can foretell which pattern
 * is met first.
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
  it('groups trips by stop sequence into patterns indexed in order of first appearance', () => {
    const city = buildCity(
      withTrips([
        trip('t1', ['A', 'B', 'C']),
        trip('t2', ['C', 'B', 'A']),
        trip('t3', ['A', 'B', 'C']),
        trip('t4', ['A', 'B']),
      ]),
    );
    // t1 and t3 share pattern 0. t4 stops at a subset of the same stops but still gets its own
    // pattern, as the whole sequence has to match.
    const [route] = city.routes;
    expect(route.patterns.map((p) => [p.index, p.stops, p.fromStopId, p.toStopId])).toEqual([
      [0, ['A', 'B', 'C'], 'A', 'C'],
      [1, ['C', 'B', 'A'], 'C', 'A'],
      [2, ['A', 'B'], 'A', 'B'],
    ]);
    // tripPattern runs parallel to tripIds and holds the pattern's index within its route.
    expect(city.timetable.tripIds.map((id, t) => [id, city.timetable.tripPattern[t]])).toEqual([
      ['t1', 0],
      ['t2', 1],
      ['t3', 0],
      ['t4', 2],
    ]);
  });

  it('orders stop times by stop_sequence, not by file order', () => {
    const { trip: row, times } = trip('t1', ['A', 'B', 'C']);
    // Reverses a copy, so the rows arrive as C, B, A with sequences 30, 20, 10.
    const city = buildCity(tables({ trips: [row], stop_times: [...times].reverse() }));
    expect(city.routes[0].patterns[0].stops).toEqual(['A', 'B', 'C']);
    // 08:00, 08:01 and 08:02 in seconds; the times must move together with their stops when the
    // rows are sorted.
    expect(tripStopTimes(city, 0).map((st) => st.arrival)).toEqual([28800, 28860, 28920]);
  });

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
    // B is called at by both patterns of route 7 and by the one of route 9, hence 7, 7, 9: a route
    // appears once per pattern, not once per stop.
    const refs = Object.fromEntries(
      city.stops.map((s) => [s.id, s.patterns.map((p) => p.routeId)]),
    );
    expect(refs).toEqual({ A: [7, 7], B: [7, 7, 9], C: [7, 7], D: [9] });
  });

  it('encodes the trip shape in point order, or the stops when the trip has none', () => {
    // Listed as points 2, 1, 3. The third lies back between the other two, so sorting by position
    // instead of by sequence would give a different line.
    const shapes = [
      { shape_id: 'sh', shape_pt_lat: '44.5', shape_pt_lon: '26.5', shape_pt_sequence: '2' },
      { shape_id: 'sh', shape_pt_lat: '44.0', shape_pt_lon: '26.0', shape_pt_sequence: '1' },
      { shape_id: 'sh', shape_pt_lat: '44.02', shape_pt_lon: '26.02', shape_pt_sequence: '3' },
    ];
    const city = buildCity(
      withTrips([trip('t1', ['A', 'C'], { shape_id: 'sh' }), trip('t2', ['C', 'A'])], { shapes }),
    );
    // t1 comes first in the feed, so its pattern is the one with the shape. t2 runs from C to A,
    // and its line is those two stops in travel order.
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

  // One unusable id renumbers the whole feed, including ids that were fine: 12 and 7 become 1 and
  // 3 beside N1.
  it.each([
    ['whole numbers are kept', ['12', '7'], [12, 7]],
    ['any non-number renumbers all in file order', ['12', 'N1', '7'], [1, 2, 3]],
    ['clashing numbers renumber too', ['07', '7'], [1, 2]],
  ])('route ids: %s', (_name, gtfsIds, ids) => {
    const city = buildCity(
      tables({ routes: gtfsIds.map((id) => ({ route_id: id, route_type: '3' })) }),
    );
    expect(city.routes.map((r) => r.id)).toEqual(ids);
    // The map keeps the feed's ids as text, so "07" and "7" stay two separate keys.
    expect([...city.routeIds.entries()]).toEqual(gtfsIds.map((id, i) => [id, ids[i]]));
  });

  it('maps trips of renamed routes to the new ids', () => {
    const city = buildCity(
      withTrips([trip('t1', ['A', 'B'], {}, 'blue')], {
        routes: [{ route_id: 'blue', route_type: '3' }],
      }),
    );
    // The single route "blue" is not a number, so it becomes 1. Both the pattern and the trip
    // column must carry that new id, not the feed's text.
    expect(city.routes[0].patterns[0].routeId).toBe(1);
    expect(city.timetable.tripRoute[0]).toBe(1);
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
    // P has location_type 1, a station and not a boarding point, so A alone remains. The feed has
    // no stop_code, which reads as "".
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
    // The colour loses its "#" but keeps its mixed case, and "nothex" is dropped to "".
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
    // B has no times of its own. It gets the midpoint between leaving A at 87000 and reaching C at
    // 87600, which is 87300 for both arrival and departure.
    expect(tripStopTimes(city, 0)).toEqual([
      { stopId: 'A', sequence: 1, arrival: 87000, departure: 87000 },
      { stopId: 'B', sequence: 2, arrival: 87300, departure: 87300 },
      { stopId: 'C', sequence: 3, arrival: 87600, departure: 87660 },
    ]);
  });

  it.each([
    [
      'a trip on an unknown route',
      { trips: [{ route_id: 'x', service_id: 'S', trip_id: 't' }] },
      { file: 'trips.txt', line: 2, message: 'trip t names unknown route x' },
    ],
    [
      'a stop time at an unknown stop',
      {
        stop_times: [{ trip_id: 't', stop_id: 'Z', stop_sequence: '1', arrival_time: '08:00:00' }],
      },
      { file: 'stop_times.txt', line: 2, message: 'stop time of unknown trip t' },
    ],
    [
      'a route without a type',
      { routes: [{ route_id: '1' }] },
      { file: 'routes.txt', line: 2, message: 'route 1 has no route_type' },
    ],
    [
      'a zone that does not exist',
      { agency: [{ agency_name: 'X', agency_timezone: 'Mars/Olympus' }] },
      {
        file: 'agency.txt',
        line: 2,
        message: 'unknown agency_timezone "Mars/Olympus"; times count in UTC',
      },
    ],
  ])('reports %s with file and line and leaves the row out', (_name, overrides, issue) => {
    const city = buildCity(tables(overrides as Partial<GtfsTables>));
    expect(city.issues).toEqual([issue]);
    expect(city.stops).toHaveLength(4);
  });

  it('keeps the stop times of each stop ordered by departure, naming trip and sequence', () => {
    const a = trip('a', ['A', 'B']);
    const b = trip('b', ['A', 'B']);
    // Trip b leaves A at 07:00, before trip a, though the file lists it second.
    b.times[0].departure_time = '07:00:00';
    // Both times move to 07:00, so the trip stays in order and its visit at B is still at 08:01.
    b.times[0].arrival_time = '07:00:00';
    const city = buildCity(withTrips([a, b]));
    const t = city.timetable;
    const stopA = city.stopIndex.get('A')!;
    // The visits of all stops lie in one array. A stop's share runs from its entry in
    // stopVisitFirst up to the next stop's entry, and each value is the index of a stop time.
    const visits = Array.from(
      t.stopVisits.subarray(t.stopVisitFirst[stopA], t.stopVisitFirst[stopA + 1]),
    );
    // Departures decide the order: b at 07:00:00, then a at 08:00:30. Both visits have sequence
    // 10, the first of their trip.
    expect(
      visits.map((v) => [
        t.tripIds[t.stopTimeTrip[v]],
        t.stopTimeSequence[v],
        t.stopTimeDeparture[v],
      ]),
    ).toEqual([
      ['b', 10, 7 * 3600],
      ['a', 10, 8 * 3600 + 30],
    ]);
  });
});

describe('serviceRuns', () => {
  // Weekdays of March 2026, less the 10th, plus Sunday the 15th.
  const city = buildCity(
    tables({
      calendar: [
        {
          service_id: 'WK',
          monday: '1',
          tuesday: '1',
          wednesday: '1',
          thursday: '1',
          friday: '1',
          saturday: '0',
          sunday: '0',
          start_date: '20260301',
          end_date: '20260331',
        },
      ],
      calendar_dates: [
        { service_id: 'WK', date: '20260310', exception_type: '2' },
        { service_id: 'WK', date: '20260315', exception_type: '1' },
        { service_id: 'EXTRA', date: '20260401', exception_type: '1' },
      ],
    }),
  );
  // WK comes first because the calendar is read before calendar_dates, where EXTRA appears for the
  // first time.
  const [weekdays, extra] = city.services;

  // The weekday is passed in beside the date and counts from Monday as 0, like the bits in days.
  // An exception outranks the weekday: the 10th is a Tuesday taken out, the 15th a Sunday put in.
  it.each([
    ['a weekday inside the dates', 20260309, 0, true],
    ['a Saturday', 20260314, 5, false],
    ['a weekday taken out', 20260310, 1, false],
    ['a Sunday added', 20260315, 6, true],
    ['a weekday after the end', 20260401, 2, false],
  ])('%s', (_name, date, weekday, runs) => {
    expect(serviceRuns(weekdays, date, weekday)).toBe(runs);
  });

  it('covers from the first to the last date any service runs', () => {
    // EXTRA has no weekdays and zero dates, so its added date alone makes it run.
    expect(serviceRuns(extra, 20260401, 2)).toBe(true);
    // The first date is the start_date of WK, although 1 March is itself a Sunday without service.
    // The last comes from the date added to EXTRA. The zero startDate of EXTRA must not pull the
    // range down.
    expect(city.coverage).toEqual({ first: 20260301, last: 20260401 });
  });
});

describe('loadCity', () => {
  let dir: string;
  // A fresh folder per test, as the tests differ in which files exist and a leftover file would
  // change the result.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'gtfs-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  };
  // Just the five files a feed cannot do without. Both trips have the same two stops, so they form
  // one pattern with four stop times.
  const minimal = {
    'agency.txt':
      'agency_id,agency_name,agency_url,agency_timezone\nA,Test,https://example.org,UTC\n',
    'stops.txt': 'stop_id,stop_name,stop_lat,stop_lon\nA,Alpha,44.0,26.0\nB,Beta,44.01,26.01\n',
    'routes.txt': 'route_id,route_type\n7,3\n',
    'trips.txt': 'route_id,service_id,trip_id\n7,S,t1\n7,S,t2\n',
    'stop_times.txt':
      'trip_id,arrival_time,departure_time,stop_id,stop_sequence\n' +
      't1,08:00:00,08:00:00,A,1\nt1,08:05:00,08:05:00,B,2\n' +
      't2,09:00:00,09:00:00,A,1\nt2,09:05:00,09:05:00,B,2\n',
  };

  it('names the missing required file', async () => {
    // Takes stop_times.txt out of a copy; minimal itself stays whole for the other tests.
    const { 'stop_times.txt': _left, ...rest } = minimal;
    write(rest);
    await expect(loadCity(dir)).rejects.toThrow(/stop_times\.txt/);
  });

  it('notes the optional files a feed does without and says it runs on no date', async () => {
    write(minimal);
    const city = await loadCity(dir);
    // translations.txt is absent as well but is not expected in this list.
    expect(city.missingFiles).toEqual(['calendar.txt', 'calendar_dates.txt', 'shapes.txt']);
    expect(city.issues).toEqual([]);
    // The trips name service S, which no calendar defines, so there is no date to compare the
    // clock with. The load itself still succeeds without an issue.
    expect(clockCoverage(city, new Date())).toMatch(/no service dates/);
  });

  it('reports malformed rows with file and line and loads the rest', async () => {
    write({
      ...minimal,
      'stops.txt': minimal['stops.txt'] + 'C,Gamma,north,26.0\n',
      'stop_times.txt':
        minimal['stop_times.txt'] +
        't2,9am,09:10:00,A,3\n' +
        't2,09:10:00,09:10:00,Z,3\n' +
        'ghost,09:10:00,09:10:00,A,1\n' +
        't2,"09:10:00,09:10:00,A,4\n',
    });
    const city = await loadCity(dir);
    expect(city.issues).toEqual([
      { file: 'stops.txt', line: 4, message: 'stop C has no usable stop_lat/stop_lon' },
      { file: 'stop_times.txt', line: 6, message: 'bad time "9am"' },
      { file: 'stop_times.txt', line: 7, message: 'stop time of trip t2 names unknown stop Z' },
      { file: 'stop_times.txt', line: 8, message: 'stop time of unknown trip ghost' },
      {
        file: 'stop_times.txt',
        line: 9,
        message: 'a quote opened here is never closed; the rest of the file is lost',
      },
    ]);
    expect(city.stops.map((s) => s.id)).toEqual(['A', 'B']);
    // The four good stop times survive, and since the bad rows of t2 are dropped singly, both
    // trips still share one pattern.
    expect(city.timetable.stopTimeStop).toHaveLength(4);
    expect(city.routes[0].patterns).toHaveLength(1);
  });

  it('stops with a message naming the feed and the heap to give when memory runs short', async () => {
    write(minimal);
    const load = loadCity(dir, {
      // Fakes a heap with 1900 MB used of a 2096 MB limit, so no huge feed is needed. The message
      // speaks of 2048 MB and suggests twice that, 4096.
      heapStatistics: () => ({ used_heap_size: 1900 * 2 ** 20, heap_size_limit: 2096 * 2 ** 20 }),
    });
    // The promise is awaited twice; once rejected it gives the same error again, so the feed is
    // loaded a single time.
    await expect(load).rejects.toBeInstanceOf(FeedTooLargeError);
    await expect(load).rejects.toThrow(
      /does not fit in this process's 2048 MB heap.*--max-old-space-size=4096/,
    );
  });

  it('reports how far a long load got', async () => {
    write(minimal);
    const lines: string[] = [];
    let clock = 0;
    // Each reading of the clock moves it on by 1.5 seconds, so a load of a few rows seems long
    // enough to report progress.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1500));
    try {
      await loadCity(dir, { log: (line) => lines.push(line) });
    } finally {
      // Restored even when the load fails, or later tests would run on the fake clock.
      spy.mockRestore();
    }
    // The first line must be progress on a file and the last the summary; the lines between are
    // left open.
    expect(lines[0]).toMatch(/^Loading [a-z_]+\.txt: \d+ rows, \d+%/);
    expect(lines[lines.length - 1]).toMatch(/^Loaded 2 stops, 4 stop times in/);
  });
});

describe('the Demo City feed', () => {
  let city: City;
  let stopsById: Map<string, City['stops'][number]>;
  beforeAll(async () => {
    // Loaded once for the whole group, so these tests must not change the city.
    city = await loadCity(CITY_DIR);
    stopsById = new Map(city.stops.map((s) => [s.id, s]));
  });

  it('is a small city with stop codes around its centre', () => {
    // A range and not a fixed number, so the demo city can gain or lose a few stops without
    // breaking this.
    expect(city.stops.length).toBeGreaterThanOrEqual(35);
    expect(city.stops.length).toBeLessThanOrEqual(45);
    for (const stop of city.stops) {
      expect(stop.code).not.toBe('');
      // 0.05 degrees of latitude is about 5.5 km.
      expect(Math.abs(stop.latitude - 44.43)).toBeLessThan(0.05);
      expect(Math.abs(stop.longitude - 26.1)).toBeLessThan(0.05);
    }
    // The codes must be unique, so that a code leads to a single stop.
    expect(new Set(city.stops.map((s) => s.code)).size).toBe(city.stops.length);
  });

  it('has six day and two night routes of at least three types, each with two directions', () => {
    expect(city.routes.map((r) => r.shortName)).toEqual([
      'M1',
      '1',
      '5',
      '61',
      '101',
      '133',
      'N1',
      'N2',
    ]);
    expect(new Set(city.routes.map((r) => r.type)).size).toBeGreaterThanOrEqual(3);
    for (const route of city.routes) {
      // hexColor keeps the case it finds, so capitals here mean that the feed itself is written in
      // capitals.
      expect(route.color).toMatch(/^[0-9A-F]{6}$/);
      expect(route.textColor).toMatch(/^[0-9A-F]{6}$/);
      expect(route.patterns).toHaveLength(2);
      const [out, back] = route.patterns;
      // reverse() works in place, hence the copy; without it the outward pattern of the shared
      // city would be turned round.
      expect(back.stops).toEqual([...out.stops].reverse());
    }
  });

  it('gives every pattern a shape that runs from its first stop to its last', () => {
    for (const pattern of city.routes.flatMap((r) => r.patterns)) {
      const points = decodePolyline(pattern.geometry);
      // A line made from the stops alone has one point per stop, so having more points shows that
      // it came from a shape.
      expect(points.length).toBeGreaterThan(pattern.stops.length);
      const from = stopsById.get(pattern.fromStopId)!;
      const to = stopsById.get(pattern.toStopId)!;
      // Four decimals allow half of 0.0001 degrees, about 5 metres, between the end of the line
      // and the stop.
      expect(points[0][0]).toBeCloseTo(from.latitude, 4);
      expect(points[0][1]).toBeCloseTo(from.longitude, 4);
      expect(points[points.length - 1][0]).toBeCloseTo(to.latitude, 4);
      expect(points[points.length - 1][1]).toBeCloseTo(to.longitude, 4);
    }
  });

  it('runs every day route from 05:00 until after midnight on one daily service', () => {
    // The array has one entry, so no second service may appear; all seven bits set means it runs
    // on each weekday.
    expect(city.services).toEqual([
      expect.objectContaining({
        id: 'DAILY',
        days: 0b1111111,
        startDate: 20260101,
        endDate: 20301231,
      }),
    ]);
    const t = city.timetable;
    // The two night routes are the ones whose short name starts with N; the day hours do not apply
    // to them.
    for (const route of city.routes.filter((r) => !r.shortName.startsWith('N'))) {
      const trips = t.tripIds.map((_, i) => i).filter((i) => t.tripRoute[i] === route.id);
      // tripFirst gives the index of a trip's first stop time, so this is the departure from its
      // first stop.
      const starts = trips.map((i) => t.stopTimeDeparture[t.tripFirst[i]]);
      expect(Math.min(...starts)).toBeGreaterThanOrEqual(5 * 3600);
      // The first trip leaves from 05:00 up to but not including 05:15. The last leaves after
      // 24:00 and by 24:30, which is 88200 seconds and not 1800, as the service day runs on past
      // midnight.
      expect(Math.min(...starts)).toBeLessThan(5 * 3600 + 15 * 60);
      expect(Math.max(...starts)).toBeGreaterThan(24 * 3600);
      expect(Math.max(...starts)).toBeLessThanOrEqual(24 * 3600 + 30 * 60);
      for (const i of trips) {
        const arrivals = tripStopTimes(city, i).map((st) => st.arrival);
        // Arrivals may be equal but must not go back. The comparator is needed because a plain
        // sort orders numbers as text.
        expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
      }
    }
  });

  it('quotes the stop descriptions that need it', () => {
    const text = readFileSync(path.join(CITY_DIR, 'stops.txt'), 'utf8');
    // Looks at the raw file for the quotes; the checks that follow see the parsed text, where the
    // outer quotes are gone and the doubled ones are single.
    expect(text).toContain('"Lantern Avenue, by the clock"');
    expect(city.stops.find((s) => s.name === 'Tanners Cross')!.description).toBe(
      'Lantern Avenue, by the clock',
    );
    expect(city.stops.find((s) => s.name === 'Heron Park')!.description).toBe(
      'Park gate, "north entrance"',
    );
  });

  it('is exactly what the generator writes', () => {
    // The generator writes to a temporary folder, so the feed kept in the repository is compared
    // and not overwritten.
    const out = mkdtempSync(path.join(tmpdir(), 'city-'));
    try {
      const tsx = path.join(__dirname, '../../..', 'node_modules', '.bin', 'tsx');
      const run = spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), out], { encoding: 'utf8' });
      // Checked before the status, so that a failing run shows its own error text in the report.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const written = readdirSync(out).sort();
      // Comparing the names first catches a file that just one side has; the loop below would miss
      // one that the generator no longer writes.
      expect(written).toEqual(
        readdirSync(CITY_DIR)
          .filter((f) => f.endsWith('.txt'))
          .sort(),
      );
      for (const name of written) {
        const same = readFileSync(path.join(out, name)).equals(
          readFileSync(path.join(CITY_DIR, name)),
        );
        // Puts the name in the compared object, so a failure says which file differs instead of
        // only "false".
        expect({ name, same }).toEqual({ name, same: true });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30000);
});

describe('the large city generator', () => {
  const tsx = path.join(__dirname, '../../..', 'node_modules', '.bin', 'tsx');
  // Runs the script as a separate process and hands back its result; each caller checks the status
  // itself, as a failed run does not throw here.
  const generate = (out: string, ...args: string[]) =>
    spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), ...args, '--out', out], {
      encoding: 'utf8',
    });

  it('writes the same feed for the same arguments, with the stops and stop times asked for', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'large-city-'));
    try {
      const [a, b] = [path.join(work, 'a'), path.join(work, 'b')];
      // Two runs in separate processes, so nothing left in memory can make them agree; the bytes
      // must follow from the arguments alone.
      for (const out of [a, b]) {
        const run = generate(out, '--stops', '150', '--stop-times', '20000');
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
      }
      for (const name of readdirSync(a)) {
        expect({
          name,
          same: readFileSync(path.join(a, name)).equals(readFileSync(path.join(b, name))),
        }).toEqual({
          name,
          same: true,
        });
      }
      const city = await loadCity(a);
      expect(city.issues).toEqual([]);
      expect(city.stops).toHaveLength(150);
      // The number asked for is a minimum: whole trips may take it past 20000, but it must stay
      // below ten percent more.
      expect(city.timetable.stopTimeStop.length).toBeGreaterThanOrEqual(20000);
      expect(city.timetable.stopTimeStop.length).toBeLessThan(22000);
      // No stop may be left unserved, which the stop count alone would not show.
      expect(city.stops.every((s) => s.patterns.length > 0)).toBe(true);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 30000);

  // One argument missing, one that is not a number, and one that is unknown. The message must name
  // the option at fault.
  it.each([
    [['--stops', '12000'], /--stop-times/],
    [['--stops', 'many', '--stop-times', '10'], /--stops must be/],
    [['--stops', '100', '--stop-times', '10', '--colour', 'red'], /Unknown option --colour/],
  ])('refuses %j with a usage line', (args, message) => {
    // The output folder is the shared temporary one, so the arguments have to be refused before
    // anything is written.
    const run = spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), ...args, '--out', tmpdir()], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    // The usage line must follow whichever error was found, so this check is the same for all
    // three cases.
    expect(run.stderr).toMatch(
      /Usage: npx tsx standin\/city\/generate\.ts --stops N --stop-times M --out DIR/,
    );
  });
});
