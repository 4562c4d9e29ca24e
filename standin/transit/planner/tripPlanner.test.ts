/** @jest-environment node */
import type { GtfsRow } from '../gtfs/fields';
import { buildCity } from '../gtfs/loadCity';
import { decodePolyline } from '../polyline.testing';
import type { ItineraryRecord, PlanQuery } from './planRecords';
import { TripPlanner } from './tripPlanner';

// A small city in UTC: a bus and a tram from A to D, a tram from C to E.
//   E
//   |
//   A ---- B ---- C ---- D      (some 800 m between neighbours)
const rows = (header: string, ...lines: string[]): GtfsRow[] => {
  const names = header.split(',');
  // Values pair with header names by position, split on bare commas, so no value may contain a
  // comma. An empty field stays as an empty string, as the headsign and shape of a trip row do.
  return lines.map((line) => Object.fromEntries(line.split(',').map((v, i) => [names[i], v])));
};

/**
 * Latitude, then longitude. A to D is some 2.4 km and A to E almost 2 km, both over the 1500 m
 * that the default query lets a rider walk, so those searches never offer walking alone.
 */
const STOPS = { A: [44, 26], B: [44, 26.01], C: [44, 26.02], D: [44, 26.03], E: [44.01, 26.02] };

/**
 * Builds the feed lines of one trip: arrival and departure are the same at each call, and
 * stop_sequence counts from 1. The trip line ends in a comma, leaving shape_id empty and last, so
 * a shape can be added by appending its id.
 */
function trip(
  id: string,
  route: string,
  calls: [string, string][],
): { trip: string; times: string[] } {
  return {
    trip: `${route},DAILY,${id},,0,`,
    times: calls.map(([stop, time], i) => `${id},${time},${time},${stop},${i + 1}`),
  };
}

const TRIPS = [
  trip('bus_0800', 'B1', [
    ['A', '08:00:00'],
    ['B', '08:02:00'],
    ['C', '08:04:00'],
    ['D', '08:06:00'],
  ]),
  trip('bus_0830', 'B1', [
    ['A', '08:30:00'],
    ['B', '08:32:00'],
    ['C', '08:34:00'],
    ['D', '08:36:00'],
  ]),
  // After midnight, on the service day before.
  trip('bus_night', 'B1', [
    ['A', '24:10:00'],
    ['B', '24:12:00'],
    ['C', '24:14:00'],
    ['D', '24:16:00'],
  ]),
  trip('tram_0805', 'T3', [
    ['A', '08:05:00'],
    ['D', '08:20:00'],
  ]),
  trip('tram_0810', 'T2', [
    ['C', '08:10:00'],
    ['E', '08:15:00'],
  ]),
];

/**
 * Goes through buildCity, so times past 24:00 and the calendar are read as they would be from a
 * feed. Every trip runs on DAILY, which covers 2026 only; a query outside that year finds no
 * service.
 */
const cityOf = (trips: typeof TRIPS, shapes: GtfsRow[] = []) =>
  buildCity({
    agency: rows('agency_id,agency_name,agency_url,agency_timezone', 'X,X,https://x.example,UTC'),
    stops: rows(
      'stop_id,stop_name,stop_lat,stop_lon',
      ...Object.entries(STOPS).map(([id, [lat, lon]]) => `${id},Stop ${id},${lat},${lon}`),
    ),
    routes: rows(
      'route_id,route_short_name,route_long_name,route_type',
      'B1,1,Bus one,3',
      'T2,2,Tram two,0',
      'T3,3,Tram three,0',
    ),
    calendar: rows(
      'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date',
      'DAILY,1,1,1,1,1,1,1,20260101,20261231',
    ),
    calendar_dates: [],
    trips: rows(
      'route_id,service_id,trip_id,trip_headsign,direction_id,shape_id',
      ...trips.map((t) => t.trip),
    ),
    stop_times: rows(
      'trip_id,arrival_time,departure_time,stop_id,stop_sequence',
      ...trips.flatMap((t) => t.times),
    ),
    shapes,
  });

const city = cityOf(TRIPS);

/**
 * Shared by the tests that need no feed of their own. Its search arrays are kept between calls and
 * reset as each search runs, so the tests do not depend on their order.
 */
const planner = new TripPlanner(city);
/**
 * Epoch seconds in March 2026. The feed's zone is UTC, so these clock times match the timetable
 * directly. The day needs two digits to keep the date string in ISO form.
 */
const at = (hhmm: string, day = 10) => Date.parse(`2026-03-${day}T${hhmm}:00Z`) / 1000;
const point = (stop: keyof typeof STOPS) => ({ lat: STOPS[stop][0], lon: STOPS[stop][1] });

/**
 * Both default ends lie exactly on stops, so a ride between them has no walking leg before or
 * after it.
 */
const query = (over: Partial<PlanQuery>): PlanQuery => ({
  from: point('A'),
  to: point('D'),
  maxWalkDistance: 1500,
  walkingSpeed: 1.25,
  modes: ['WALK', 'TRANSIT'],
  time: at('07:55'),
  isArriveBy: false,
  ...over,
});

/** Each itinerary as its legs: mode, route, from and to, and clock times. */
const summary = (itineraries: ItineraryRecord[]) =>
  itineraries.map((i) =>
    i.legs.map((l) => {
      // Keeps only hours and minutes in UTC; the date is lost, so tests around midnight also
      // compare the full start time.
      const clock = (s: number) => new Date(s * 1000).toISOString().slice(11, 16);
      return `${l.mode}${l.route ? ' ' + l.route : ''} ${l.from.name}-${l.to.name} ${clock(l.startTime)}-${clock(l.endTime)}`;
    }),
  );

describe('TripPlanner', () => {
  it('rides the next departures straight to the stop, earliest arrival first', () => {
    // Each search starts a minute after the last departure: from 07:55 it finds the 08:00 bus,
    // from 08:01 the 08:05 tram, which arrives before the 08:30 bus, and from 08:06 that bus.
    expect(summary(planner.itineraries(query({})))).toEqual([
      ['BUS 1 Origin-Destination 08:00-08:06'],
      ['TRAM 3 Origin-Destination 08:05-08:20'],
      ['BUS 1 Origin-Destination 08:30-08:36'],
    ]);
  });

  it('changes vehicles once where a ride needs it, with the legs in the platform shape', () => {
    const [first] = planner.itineraries(query({ to: point('E') }));
    expect(summary([first])).toEqual([
      ['BUS 1 Origin-Stop C 08:00-08:04', 'TRAM 2 Stop C-Destination 08:10-08:15'],
    ]);
    // The wait is the gap at C, from 08:04 to 08:10; the 15 minutes run from boarding at A to
    // arriving at E.
    expect(first).toMatchObject({
      startTime: at('08:00'),
      endTime: at('08:15'),
      duration: 15 * 60,
      transfers: 1,
      waitingTime: 6 * 60,
    });
    const [bus, tram] = first.legs;
    expect(bus).toMatchObject({
      routeType: 3,
      routeId: city.routeIds.get('B1'),
      type: expect.any(String),
      from: { name: 'Origin', stopId: 'A', lat: 44, lon: 26 },
      to: { stopId: 'C' },
      duration: 240,
    });
    expect(tram.routeType).toBe(0);
    // Without shapes, a ride's path runs through its stops.
    expect(bus.legGeometry.length).toBe(3);
  });

  it('leaves a minute to change vehicles', () => {
    // The bus reaches C half a minute before the first tram leaves it.
    const tight = new TripPlanner(
      cityOf([
        trip('bus_0900', 'B1', [
          ['A', '09:00:00'],
          ['C', '09:04:00'],
        ]),
        trip('tram_0904', 'T2', [
          ['C', '09:04:30'],
          ['E', '09:09:00'],
        ]),
        trip('tram_0910', 'T2', [
          ['C', '09:10:00'],
          ['E', '09:15:00'],
        ]),
      ]),
    );
    // Reaching C at 09:04 plus the 60 seconds for a change gives 09:05, too late for the tram at
    // 09:04:30, so the 09:10 is caught.
    const [first] = tight.itineraries(query({ to: point('E'), time: at('08:58') }));
    expect(summary([first])).toEqual([
      ['BUS 1 Origin-Stop C 09:00-09:04', 'TRAM 2 Stop C-Destination 09:10-09:15'],
    ]);
  });

  it('draws a ride along its shape, from the stop it boards at to the stop it leaves at', () => {
    // The shape runs some 55 m north of the stops.
    const shape = rows(
      'shape_id,shape_pt_lat,shape_pt_lon,shape_pt_sequence',
      ...[26, 26.01, 26.02, 26.03].map((lon, i) => `NORTH,44.0005,${lon},${i + 1}`),
    );
    // Calls only at A and D, so any point between the ends of the path must come from the shape,
    // not from a stop.
    const bus = trip('bus_0900', 'B1', [
      ['A', '09:00:00'],
      ['D', '09:06:00'],
    ]);
    const shaped = new TripPlanner(cityOf([{ ...bus, trip: `${bus.trip}NORTH` }], shape));
    const [ride] = shaped.itineraries(query({ time: at('08:58') }))[0].legs;
    const points = decodePolyline(ride.legGeometry.points);
    // Four decimals allow a difference of 0.00005 degrees, while the shape lies 0.0005 north: the
    // path has to start at the stop itself, not at the shape's first point.
    expect(points[0][0]).toBeCloseTo(44, 4);
    expect(points[0][1]).toBeCloseTo(26, 4);
    expect(points[points.length - 1][0]).toBeCloseTo(44, 4);
    expect(points[points.length - 1][1]).toBeCloseTo(26.03, 4);
    expect(points.slice(1, -1).map(([lat]) => lat)).toEqual([44.0005, 44.0005]);
  });

  it('walks a short way rather than riding past and walking back', () => {
    const to = { lat: 44, lon: 26.004 }; // some 320 m east of A
    const itineraries = planner.itineraries(query({ to, time: at('07:59') }));
    // Walking takes a little over four minutes and arrives about 08:03. The bus reaches B at
    // 08:02, but the 480 m back take over six minutes more, so that ride is dropped as slower than
    // the walk.
    expect(itineraries).toHaveLength(1);
    const [walk] = itineraries[0].legs;
    expect(walk).toMatchObject({
      mode: 'WALK',
      type: null,
      from: { name: 'Origin' },
      to: { name: 'Destination' },
      startTime: at('07:59'),
    });
    expect(walk.duration).toBe(Math.ceil(walk.distance / 1.25));
  });

  it('walks to the first stop and from the last within the walking distance, at the walking speed', () => {
    const from = { lat: 44, lon: 25.996 }; // west of A
    const [first] = planner.itineraries(query({ from, walkingSpeed: 1, time: at('07:50') }));
    expect(first.legs.map((l) => l.mode)).toEqual(['WALK', 'BUS']);
    // Leaves in time to walk to the stop for 08:00.
    expect(first.legs[0].endTime).toBe(at('08:00'));
    // The search starts at 07:50, yet the itinerary starts only as early as the walk needs, with
    // the waiting time taken off the front.
    expect(first.startTime).toBe(at('08:00') - first.legs[0].duration);
    // A is some 320 m away, so with a 200 m limit no stop is in reach and the search ends before
    // any ride.
    expect(planner.itineraries(query({ from, maxWalkDistance: 200, time: at('07:50') }))).toEqual(
      [],
    );
  });

  it('answers an arrival time with the latest departures that arrive in time', () => {
    const itineraries = planner.itineraries(query({ isArriveBy: true, time: at('08:25') }));
    // Latest departure comes first. The 08:30 bus arrives too late, and the night bus, in at
    // 00:16, ends more than three hours before the first answer does.
    expect(summary(itineraries)).toEqual([
      ['TRAM 3 Origin-Destination 08:05-08:20'],
      ['BUS 1 Origin-Destination 08:00-08:06'],
    ]);
    for (const i of itineraries) expect(i.endTime).toBeLessThanOrEqual(at('08:25'));
  });

  it('changes vehicles on an arrival time too', () => {
    const [first] = planner.itineraries(
      query({ to: point('E'), isArriveBy: true, time: at('08:16') }),
    );
    // Searching back from E, the tram leaves C at 08:10, so the minute to change asks for a bus
    // there by 08:09; the 08:04 arrival fits.
    expect(summary([first])).toEqual([
      ['BUS 1 Origin-Stop C 08:00-08:04', 'TRAM 2 Stop C-Destination 08:10-08:15'],
    ]);
  });

  it.each([
    ['trams only', ['WALK', 'TRAM'], 'TRAM 3'],
    ['buses only', ['BUS'], 'BUS 1'],
  ])('leaves out the modes not asked for: %s', (_name, modes, ride) => {
    const itineraries = planner.itineraries(query({ modes }));
    expect(itineraries.length).toBeGreaterThan(0);
    // The space after the route number keeps a longer number with the same first digit from
    // matching.
    for (const legs of summary(itineraries)) expect(legs[0]).toMatch(new RegExp(`^${ride} `));
  });

  it('takes the last trip of the day before after midnight', () => {
    // Seen from the service day before, 00:05 is 24:05, so the trip at 24:10 is still ahead.
    const [first] = planner.itineraries(query({ time: at('00:05', 11) }));
    expect(summary([first])).toEqual([['BUS 1 Origin-Destination 00:10-00:16']]);
    // The ride happens on the 11th but keeps the service date of the 10th, the day its timetable
    // counts from.
    expect(first.legs[0]).toMatchObject({ startTime: at('00:10', 11), serviceDate: '20260310' });
    // And arriving by 00:20, it is the latest to leave.
    const [back] = planner.itineraries(query({ isArriveBy: true, time: at('00:20', 11) }));
    expect(back.startTime).toBe(at('00:10', 11));
  });

  it.each([
    ['the two ends at one point', query({ to: point('A') })],
    ['an end outside the feed', query({ to: { lat: 10, lon: 10 } })],
    ['no trip the whole day ahead', query({ to: point('E'), time: at('08:11') + 86400 * 400 })],
  ])('finds no route with %s', (_name, q) => {
    // The three cases stop at different points: ends under a metre apart return before any search,
    // a far destination has no stop within the walk, and 400 days on falls in 2027, after the
    // calendar ends. Each gives an empty list, which plan turns into the noPath answer.
    expect(planner.plan(q)).toMatchObject({ plan: null, error: { noPath: true } });
  });
});
