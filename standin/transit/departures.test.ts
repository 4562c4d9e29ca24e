/** @jest-environment node */
import { DEMO_TENANT_ID } from '../constants';
import {
  REALTIME_DELAY,
  serviceDayStart,
  type NearbyStopRecord,
  type PatternTimesRecord,
} from './departures';
import { startServer, type StandInServer } from '../server';

const STOPS = `/api/v1/${DEMO_TENANT_ID}/transport/planner/stops`;
const NEARBY = `${STOPS}/nearbyTimes`;
/**
 * The stop id goes in unescaped, which lets a test send '..%2F' as it stands, and a query has to
 * bring its own '?'.
 */
const times = (stopId: string, query = '') => `${STOPS}/${stopId}/times${query}`;

// Demo City runs in Europe/Bucharest: UTC+2 in winter, +3 from the last Sunday of March.
const MIDNIGHT_10_MARCH = Date.UTC(2026, 2, 9, 22) / 1000;
/**
 * Adding 86400 is right only because no clock change falls between these two days.
 */
const MIDNIGHT_11_MARCH = MIDNIGHT_10_MARCH + 86400;

let server: StandInServer;

// One server is shared by the tests below, since none of them alters the timetable; what they do
// alter is undone before each test.
beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server?.close());

// Resetting before a test, not after it, gives a clean start even when the previous test failed
// halfway. The two resets are independent, so they can run together.
beforeEach(async () => {
  await Promise.all(['/__faults', '/__clock'].map((p) => call(p, { method: 'DELETE' })));
});

/**
 * Reads the server at call time, so it works only once beforeAll has finished.
 */
function call(p: string, init: RequestInit = {}): Promise<Response> {
  return fetch(server.url + p, init);
}

/**
 * Await it before asking for departures, or the request may still be answered by the old clock.
 */
const setClock = (time: string) =>
  call('/__clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ time }),
  });

async function json<T>(p: string): Promise<T> {
  const res = await call(p);
  expect(res.status).toBe(200);
  // The type is only asserted, not checked; the expectations in each test have to prove the shape.
  return res.json();
}

/** Whether the stand-in reports the trip as real time. */
const realtimeTrip = (tripId: string) => server.city.timetable.tripIds.indexOf(tripId) % 3 === 0;

describe('serviceDayStart', () => {
  it.each([
    ['a winter day: local midnight', [2026, 3, 10], Date.UTC(2026, 2, 9, 22)],
    // Noon is 09:00 UTC in summer time; twelve hours before is 00:00 winter time, not midnight.
    [
      'the day clocks go forward: an hour before midnight',
      [2026, 3, 29],
      Date.UTC(2026, 2, 28, 21),
    ],
    ['the day after: local midnight', [2026, 3, 30], Date.UTC(2026, 2, 29, 21)],
    ['a summer day: local midnight', [2026, 7, 1], Date.UTC(2026, 5, 30, 21)],
    // Noon is 10:00 UTC in winter time; twelve hours before is 23:00 summer time of the day before.
    ['the day clocks go back: an hour after midnight', [2026, 10, 25], Date.UTC(2026, 9, 24, 22)],
  ])('is noon less twelve hours on %s', (_name, [y, m, d], utc) => {
    // serviceDayStart takes months from 1 and answers in seconds, while Date.UTC counts months
    // from 0 and gives milliseconds.
    expect(serviceDayStart('Europe/Bucharest', y, m, d)).toBe(utc / 1000);
  });
});

describe('GET stops/:id/times', () => {
  it('gives the next departure of each pattern at the stop, in the platform shape', async () => {
    await setClock('2026-03-10T10:03:00Z'); // 12:03 local
    const answer = await json<PatternTimesRecord[]>(times('1038'));
    // Southfield Metro: where M1's first pattern starts. Its second one ends here, and a trip's
    // last stop is an arrival that nobody boards.
    expect(answer.map((p) => p.route)).toEqual([{ routeId: 1, index: 0 }]);
    const [first] = answer[0].times;
    // Without numberOfDepartures each pattern gets one departure.
    expect(answer[0].times).toHaveLength(1);
    // Times count seconds from the start of the service day: 12:10 is 43800. The delay is reported
    // beside the scheduled time, not added to it.
    expect(first).toEqual({
      scheduledArrival: 12 * 3600 + 10 * 60,
      serviceDay: MIDNIGHT_10_MARCH,
      arrivalDelay: realtimeTrip('1_0_1210') ? REALTIME_DELAY : 0,
      realtime: realtimeTrip('1_0_1210'),
      headsign: 'Highfield Metro',
    });
  });

  it('runs past midnight on the day before, then goes on with the next service day', async () => {
    await setClock('2026-03-10T22:25:00Z'); // 00:25 on 11 March
    const [pattern] = await json<PatternTimesRecord[]>(times('1038', '?numberOfDepartures=3'));
    // 24:30 is 88200 seconds into 10 March, which is 00:30 on the 11th by the wall clock. The next
    // departures start again from the 11th's own service day, at 05:00.
    expect(pattern.times.map((t) => [t.serviceDay, t.scheduledArrival])).toEqual([
      [MIDNIGHT_10_MARCH, 24 * 3600 + 30 * 60],
      [MIDNIGHT_11_MARCH, 5 * 3600],
      [MIDNIGHT_11_MARCH, 5 * 3600 + 10 * 60],
    ]);
  });

  it('marks every third trip as real time, running a minute late, and keeps it until it comes', async () => {
    // Checks the premise first: which trips are real time depends on their place in the feed, so a
    // reordered feed fails here and not in the times below.
    expect(realtimeTrip('1_0_0500')).toBe(true);
    expect(realtimeTrip('1_0_0510')).toBe(false);
    // Thirty seconds after 05:00: the 05:00 trip is due at 05:01.
    await setClock('2026-03-11T03:00:30Z');
    const [pattern] = await json<PatternTimesRecord[]>(times('1038', '?numberOfDepartures=2'));
    // The clock stands at 05:00:30 local time. The first trip was scheduled for 05:00 but is due
    // 60 seconds later, so it stays listed; judged by its schedule alone it would be gone.
    expect(pattern.times).toEqual([
      expect.objectContaining({ scheduledArrival: 18000, arrivalDelay: 60, realtime: true }),
      expect.objectContaining({ scheduledArrival: 18600, arrivalDelay: 0, realtime: false }),
    ]);
  });

  it.each([
    // 10:00 local on each day, when M1 leaves Southfield Metro.
    ['the day clocks go forward', '2026-03-29T06:59:00Z', Date.UTC(2026, 2, 29, 7) / 1000],
    ['the day clocks go back', '2026-10-25T07:59:00Z', Date.UTC(2026, 9, 25, 8) / 1000],
  ])('sends departures on %s at their own time', async (_name, clock, tenOClock) => {
    await setClock(clock);
    const [pattern] = await json<PatternTimesRecord[]>(times('1038'));
    const [next] = pattern.times;
    expect(next.scheduledArrival).toBe(10 * 3600);
    // On 29 March the service day starts at 21:00 UTC the evening before, and ten hours on is
    // 07:00 UTC, 10:00 in summer time. Counting from local midnight, 22:00 UTC, would put the
    // departure an hour late.
    expect(next.serviceDay + next.scheduledArrival).toBe(tenOClock);
  });

  it('leaves out the trips that end at the stop, in stop and nearby answers', async () => {
    await setClock('2026-03-10T10:03:00Z');
    // Highfield Metro: where M1's second pattern starts and its first one ends.
    expect((await json<PatternTimesRecord[]>(times('1042'))).map((p) => p.route)).toEqual([
      { routeId: 1, index: 1 },
    ]);
    // The 30 m radius narrows the answer to this one stop, so the stop and nearby answers can be
    // compared pattern by pattern.
    const nearby = await json<NearbyStopRecord[]>(
      `${NEARBY}?latitude=44.453&longitude=26.116017&radius=30`,
    );
    expect(nearby.map((s) => [s.id, s.patterns.map((p) => `${p.routeId}:${p.index}`)])).toEqual([
      ['1042', ['1:1']],
    ]);
  });

  it('gives a departure just after midnight from the next service day, after one just before', async () => {
    await setClock('2026-03-10T21:30:00Z'); // 23:30 local
    // Observatory: N1 leaves at 23:50, N2 at 00:10 of the next service day.
    const answer = await json<PatternTimesRecord[]>(times('1024'));
    // Day routes also call here; the filter keeps the night routes, whose ids lie above 900.
    const night = answer.filter((p) => p.route.routeId > 900);
    // The order follows the actual instant, 23:50 before 00:10, twenty minutes apart. Sorting by
    // scheduledArrival alone would turn it round, as 600 is less than 85800.
    expect(
      night.map((p) => [p.route.routeId, p.times[0].serviceDay, p.times[0].scheduledArrival]),
    ).toEqual([
      [901, MIDNIGHT_10_MARCH, 23 * 3600 + 50 * 60],
      [902, MIDNIGHT_11_MARCH, 10 * 60],
    ]);
  });

  it('follows the server clock', async () => {
    await setClock('2026-03-10T10:03:00Z');
    const before = await json<PatternTimesRecord[]>(times('1038'));
    await setClock('2026-03-10T10:13:00Z');
    const after = await json<PatternTimesRecord[]>(times('1038'));
    // Moving the clock from 12:03 to 12:13 passes the 12:10 trip, even if it runs a minute late,
    // so the next one is 12:20, 600 seconds on.
    expect(after[0].times[0].scheduledArrival - before[0].times[0].scheduledArrival).toBe(600);
  });

  // An unknown stop is a 404, while a malformed count is a 400 and is not replaced by the default.
  // The encoded slashes keep '..%2F..%2Froutes' a single path segment, so it is looked up as a
  // stop id and not found.
  it.each([
    ['a stop the city lacks', times('9999'), 404],
    ['an id that tries to leave the path', times('..%2F..%2Froutes'), 404],
    ['a bad number of departures', times('1038', '?numberOfDepartures=0'), 400],
    ['a fractional number of departures', times('1038', '?numberOfDepartures=1.5'), 400],
    [
      'a repeated number of departures',
      times('1038', '?numberOfDepartures=1&numberOfDepartures=2'),
      400,
    ],
  ])('answers %s with a JSON error', async (_name, p, status) => {
    const res = await call(p);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('is subject to injected faults', async () => {
    await call('/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `${STOPS}/*`, status: 503, times: 1 }),
    });
    // With times: 1 the first request uses the fault up, and the same request then succeeds.
    expect((await call(times('1038'))).status).toBe(503);
    expect((await call(times('1038'))).status).toBe(200);
  });
});

describe('GET stops/nearbyTimes', () => {
  // Civic Square: the tram stop, with the metro station below it some 60 m away.
  const civicSquare = '?latitude=44.429690&longitude=26.099558';

  it('lists the stops within the radius, nearest first, with their patterns and next departures', async () => {
    await setClock('2026-03-10T10:03:00Z');
    const answer = await json<NearbyStopRecord[]>(`${NEARBY}${civicSquare}&radius=200`);
    // The query point is the tram stop's own position, hence the distance of exactly 0.
    expect(answer.map((s) => [s.id, s.distance])).toEqual([
      ['1005', 0],
      ['1040', expect.any(Number)],
    ]);
    expect(answer[1].distance).toBeGreaterThan(0);
    expect(answer[1].distance).toBeLessThanOrEqual(200);
    const [tram] = answer;
    expect(Object.keys(tram).sort()).toEqual(
      ['code', 'description', 'distance', 'id', 'latitude', 'longitude', 'name', 'patterns'].sort(),
    );
    expect(tram.patterns.length).toBeGreaterThan(0);
    for (const pattern of tram.patterns) {
      expect(Object.keys(pattern).sort()).toEqual(['index', 'routeId', 'stopTimes']);
      expect(pattern.stopTimes.length).toBeGreaterThan(0);
      // Nearby answers give up to three departures per pattern, unlike the single one of a stop's
      // own times.
      expect(pattern.stopTimes.length).toBeLessThanOrEqual(3);
      const keys = pattern.stopTimes.map((t) => t.serviceDay + t.scheduledArrival);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
      // The minute allows for a real-time trip whose scheduled time has passed but which is still
      // on its way, as the key leaves the delay out.
      expect(keys[0] + 60).toBeGreaterThanOrEqual(Date.parse('2026-03-10T10:03:00Z') / 1000);
    }
  });

  it('searches 400 m when no radius is given', async () => {
    const answer = await json<NearbyStopRecord[]>(`${NEARBY}${civicSquare}`);
    const ids = answer.map((s) => s.id);
    expect(Math.max(...answer.map((s) => s.distance))).toBeLessThanOrEqual(400);
    expect(ids).toContain('1040');
    const wide = await json<NearbyStopRecord[]>(`${NEARBY}${civicSquare}&radius=1000`);
    // The wider search finds more stops, which proves that the default radius really left some
    // out.
    expect(wide.length).toBeGreaterThan(answer.length);
  });

  it('answers a point far from the city with no stops', async () => {
    // A valid point with nothing near it is not an error: json() also requires status 200 here.
    expect(await json(`${NEARBY}?latitude=45.000000&longitude=-7.500000&radius=400`)).toEqual([]);
  });

  // A missing, unreadable, out-of-range or negative value is refused with 400. None of them falls
  // back to a default, although leaving the radius out altogether does.
  it.each([
    ['no latitude', '?longitude=26.1&radius=400'],
    ['a latitude that is not a number', '?latitude=abc&longitude=26.1'],
    ['a latitude out of range', '?latitude=91&longitude=26.1'],
    ['a negative radius', `${civicSquare}&radius=-5`],
  ])('refuses %s', async (_name, query) => {
    const res = await call(`${NEARBY}${query}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
