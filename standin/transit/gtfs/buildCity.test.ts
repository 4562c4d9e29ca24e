/** @jest-environment node */
import { tripStopTimes } from '../city';
import { encodePolyline } from '../geometry';
import { tables, trip, withTrips } from './feedTables.testing';
import type { GtfsRow, GtfsTables } from './fields';
import { buildCity } from './loadCity';

// Runs small feeds, held as tables of string rows, through `buildCity` and checks the city that
// comes out: patterns, route ids, stop fields, times and reported issues. A test overrides the
// tables it is about and leaves the rest to the shared helpers. Trips from the `trip` helper first
// arrive at 08:00:00 and reach each further stop a minute later, which is where numbers such as
// 28800 come from. Results are read both from the nested routes and stops and from the timetable's
// parallel arrays, which have to agree.
describe('buildCity', () => {
  // The whole stop list decides the pattern: t3 repeats t1 and falls under index 0 again, while t4
  // opens index 2 although its stops are just the beginning of t1's.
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
    // `tripIds` and `tripPattern` are parallel arrays, so position `t` must stand for the same
    // trip in both.
    expect(city.timetable.tripIds.map((id, t) => [id, city.timetable.tripPattern[t]])).toEqual([
      ['t1', 0],
      ['t2', 1],
      ['t3', 0],
      ['t4', 2],
    ]);
  });

  it('orders stop times by stop_sequence, not by file order', () => {
    const { trip: row, times } = trip('t1', ['A', 'B', 'C']);
    // Reversing a copy puts C's row first. Without sorting, the pattern would read C, B, A and the
    // arrivals would fall from 28920 to 28800.
    const city = buildCity(tables({ trips: [row], stop_times: [...times].reverse() }));
    expect(city.routes[0].patterns[0].stops).toEqual(['A', 'B', 'C']);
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
    const refs = Object.fromEntries(
      city.stops.map((s) => [s.id, s.patterns.map((p) => p.routeId)]),
    );
    // References are not merged by route: both patterns of route 7 call at B, and so does the one
    // of route 9, which gives [7, 7, 9]. Only t3 reaches D, so D has a single entry.
    expect(refs).toEqual({ A: [7, 7], B: [7, 7, 9], C: [7, 7], D: [9] });
  });

  it('encodes the trip shape in point order, or the stops when the trip has none', () => {
    // The rows stand in the order 2, 1, 3 so that taking them as they come fails. The point at
    // 44.5 lies well off the stops, so a line drawn through the stops cannot pass for the shape.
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
    // t2 runs from C to A, so its line starts at C's position and ends at A's: the fallback
    // follows the trip's own direction.
    expect(withoutShape.geometry).toBe(
      encodePolyline([
        [44.02, 26.02],
        [44.0, 26.0],
      ]),
    );
  });

  // `07` and `7` both read as the number 7, and two routes cannot share an id, so both are
  // renumbered. One `N1` likewise costs 12 and 7 their own numbers.
  it.each([
    ['whole numbers are kept', ['12', '7'], [12, 7]],
    ['any non-number renumbers all in file order', ['12', 'N1', '7'], [1, 2, 3]],
    ['clashing numbers renumber too', ['07', '7'], [1, 2]],
  ])('route ids: %s', (_name, gtfsIds, ids) => {
    const city = buildCity(
      tables({ routes: gtfsIds.map((id) => ({ route_id: id, route_type: '3' })) }),
    );
    expect(city.routes.map((r) => r.id)).toEqual(ids);
    // `routeIds` is keyed by the feed's own text, so `07` and `7` remain two entries, leading to 1
    // and 2.
    expect([...city.routeIds.entries()]).toEqual(gtfsIds.map((id, i) => [id, ids[i]]));
  });

  it('maps trips of renamed routes to the new ids', () => {
    const city = buildCity(
      withTrips([trip('t1', ['A', 'B'], {}, 'blue')], {
        routes: [{ route_id: 'blue', route_type: '3' }],
      }),
    );
    // The new id has to reach both the pattern and the trip. Departures take their route from
    // `tripRoute`, so a client could not match them to a pattern if only one of the two changed.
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
    // Two rows go in and one stop comes out: the row with `location_type` 1 is a station, not a
    // place where trips call.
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
    // The colour loses its `#` but keeps its letter case, while `nothex` is no hex colour and ends
    // up as the empty string.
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
    // 24:10:00 is 24 * 3600 + 600 = 87000, not wrapped back to 600. B gets 87300, halfway from A's
    // departure at 87000 to C's arrival at 87600; C's later departure, 87660, plays no part.
    expect(tripStopTimes(city, 0)).toEqual([
      { stopId: 'A', sequence: 1, arrival: 87000, departure: 87000 },
      { stopId: 'B', sequence: 2, arrival: 87300, departure: 87300 },
      { stopId: 'C', sequence: 3, arrival: 87600, departure: 87660 },
    ]);
  });

  it("takes a stop's one time for both where the feed gives only its arrival or its departure", () => {
    const city = buildCity(
      tables({
        trips: [{ route_id: '7', service_id: 'S', trip_id: 'one' }],
        stop_times: [
          { trip_id: 'one', stop_id: 'A', stop_sequence: '1', departure_time: '08:00:00' },
          { trip_id: 'one', stop_id: 'B', stop_sequence: '2', arrival_time: '08:05:00' },
        ],
      }),
    );
    // A row with one time is ordinary input: the other is filled in without an issue being
    // reported.
    expect(city.issues).toEqual([]);
    expect(tripStopTimes(city, 0)).toEqual([
      { stopId: 'A', sequence: 1, arrival: 28800, departure: 28800 },
      { stopId: 'B', sequence: 2, arrival: 29100, departure: 29100 },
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
    // The arrival moves along with the departure; otherwise b would arrive at A an hour after
    // leaving it.
    b.times[0].arrival_time = '07:00:00';
    const city = buildCity(withTrips([a, b]));
    const t = city.timetable;
    const stopA = city.stopIndex.get('A')!;
    // The visits of all stops lie in one array. A stop's share runs from its own entry in
    // `stopVisitFirst` up to the next stop's entry, which is excluded.
    const visits = Array.from(
      t.stopVisits.subarray(t.stopVisitFirst[stopA], t.stopVisitFirst[stopA + 1]),
    );
    // b's 25200 comes before a's 28830. `departuresAt` finds its starting point in this slice by
    // binary search on the departure, so any other order would make it skip trips.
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
