/*
 * Runs the stop times thunk against a store and a fake platform whose GET answers each test
 * scripts, then checks the actions, the requests and the stored departures. Where the moment
 * between request and answer matters, the reply is a deferred promise that the test resolves
 * itself. Some tests seed the state by dispatching fetchStopTimesSuccess directly, which sends no
 * request. The thunk's record of requests under way belongs to the module, not to a store, so a
 * test has to let its requests finish: a stop left pending would make later calls for the same id
 * return without asking.
 */
import { DataProvider } from '../../core/api/DataProvider';
import type { StopTime } from '../model/departures';
import { deferred, fakePlatform, makeStore, settle, type Reply } from './platform.testing';
import {
  FETCH_STOP_TIMES,
  FETCH_STOP_TIMES_ERROR,
  FETCH_STOP_TIMES_SUCCESS,
  fetchStopArrivalTimes,
  fetchStopTimesSuccess,
  getRoutePatternId,
  getStopTimes,
} from './stopTimes';

/**
 * The id part matches exactly one path segment, so an id whose slashes went out unencoded would
 * not reach the scripted answer.
 */
const TIMES = /^transport\/planner\/stops\/[^/]+\/times$/;

/**
 * Only the arrival varies, so two of these are equal under toEqual exactly when their numbers are.
 */
const time = (scheduledArrival: number): StopTime => ({
  scheduledArrival,
  serviceDay: 1773093600,
  arrivalDelay: 0,
  realtime: false,
});
/**
 * One record of an answer: pattern(12, 0, time(100)) ends up stored under "12:0".
 */
const pattern = (routeId: number, index: number, ...times: StopTime[]) => ({
  route: { routeId, index },
  times,
});

afterEach(() => jest.restoreAllMocks());

describe('fetchStopArrivalTimes', () => {
  it('sends one request for a stop at a time; a call meanwhile returns at once', async () => {
    const platform = fakePlatform();
    const answer = deferred<Reply>();
    platform.on('GET', TIMES, () => answer.promise);
    const app = makeStore();

    // Not awaited: it resolves only after the answer is released further down.
    const first = app.dispatch(fetchStopArrivalTimes('1038'));
    let secondDone = false;
    // A flag instead of an await: if the second call waited for the first one's request, awaiting
    // it here would hang the test.
    void app.dispatch(fetchStopArrivalTimes('1038')).then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(true);
    expect(platform.requests('GET')).toHaveLength(1);

    answer.resolve({ body: [pattern(12, 0, time(100))] });
    await first;
    // A single FETCH_STOP_TIMES, because the second call returns before it dispatches anything.
    expect(app.types().filter((t) => t.startsWith('FETCH_STOP_TIMES'))).toEqual([
      FETCH_STOP_TIMES,
      FETCH_STOP_TIMES_SUCCESS,
    ]);
    expect(getStopTimes('1038', 12, 0, app.state())).toEqual([time(100)]);

    // Once answered, the next call asks again.
    platform.on('GET', TIMES, { body: [] });
    // The pending record is deleted before the success is dispatched, so this call finds none and
    // sends the second request.
    await app.dispatch(fetchStopArrivalTimes('1038'));
    expect(platform.requests('GET')).toHaveLength(2);
  });

  it('shares a request in flight with other callers asking as many departures, not with others', async () => {
    const platform = fakePlatform();
    const answer = deferred<Reply>();
    platform.on('GET', TIMES, () => answer.promise);
    const app = makeStore();

    const fromSlice = app.dispatch(fetchStopArrivalTimes(7));
    await settle();
    const same = DataProvider.Instance.stopTimes(7, 1);
    // The thunk passes no count, which the provider takes as one departure: the call for 1 joins
    // its request, the call for 3 needs its own.
    const more = DataProvider.Instance.stopTimes(7, 3);
    answer.resolve({ body: [] });
    await Promise.all([fromSlice, same, more]);

    expect(platform.requests('GET').map((c) => c.search)).toEqual([
      'numberOfDepartures=1',
      'numberOfDepartures=3',
    ]);
  });

  it('keeps an id in its path segment, whatever it holds, and asks for one departure', async () => {
    const platform = fakePlatform();
    platform.on('GET', TIMES, { body: [pattern(1, 0, time(5))] });
    const app = makeStore();
    // Unencoded, the slashes and dots would change the path, the question mark would start a query
    // asking for 99 departures, and the hash would cut off the rest.
    const id = 'a/../b?numberOfDepartures=99&x=#y';

    await app.dispatch(fetchStopArrivalTimes(id));

    const [call] = platform.requests('GET');
    expect(call.path).toBe(`transport/planner/stops/${encodeURIComponent(id)}/times`);
    expect(call.search).toBe('numberOfDepartures=1');
    // Only the URL carries the encoded id; the state is keyed by the id as given.
    expect(getStopTimes(id, 1, 0, app.state())).toEqual([time(5)]);
  });

  it('merges an answer pattern by pattern into what the stop had', async () => {
    const platform = fakePlatform();
    platform.on('GET', TIMES, { body: [pattern(12, 0, time(200)), pattern(12, 1, time(300))] });
    const app = makeStore();
    app.dispatch(fetchStopTimesSuccess('S', [pattern(12, 0, time(1)), pattern(15, 0, time(2))]));

    await app.dispatch(fetchStopArrivalTimes('S'));

    // 12:0 is replaced as a whole, not appended to; 15:0, absent from the answer, stays; 12:1 is
    // added.
    expect(app.state().stopTimes.S).toEqual({
      '12:0': [time(200)],
      '15:0': [time(2)],
      '12:1': [time(300)],
    });
  });

  it('leaves the stop with what it had on an empty answer', async () => {
    const platform = fakePlatform();
    platform.on('GET', TIMES, { body: [] });
    const app = makeStore();

    await app.dispatch(fetchStopArrivalTimes('new'));
    app.dispatch(fetchStopTimesSuccess('old', [pattern(3, 0, time(9))]));
    await app.dispatch(fetchStopArrivalTimes('old'));

    // The reducer stores a copy of the stop's record even when no pattern came, so "new" gets an
    // empty record rather than no entry.
    expect(app.state().stopTimes).toEqual({ new: {}, old: { '3:0': [time(9)] } });
  });

  it.each<[string, Reply]>([
    ['a failed request', new TypeError('Network request failed')],
    ['a server error', { status: 502, body: { error: 'gateway' } }],
    ['an answer that is not a list', { body: { value: [] } }],
  ])('removes the stop after %s, and the next call asks again', async (_name, reply) => {
    const platform = fakePlatform();
    platform.on('GET', TIMES, reply);
    const app = makeStore();
    app.dispatch(fetchStopTimesSuccess('S', [pattern(12, 0, time(1))]));
    // A second stop with the same pattern shows that the error drops only the stop it names.
    app.dispatch(fetchStopTimesSuccess('T', [pattern(12, 0, time(1))]));

    await app.dispatch(fetchStopArrivalTimes('S'));

    expect(app.types()).toContain(FETCH_STOP_TIMES_ERROR);
    expect(getStopTimes('S', 12, 0, app.state())).toBeUndefined();
    expect(Object.keys(app.state().stopTimes)).toEqual(['T']);
    // The failure path must clear the pending record too, or this call would return without a
    // request.
    await app.dispatch(fetchStopArrivalTimes('S'));
    expect(platform.requests('GET')).toHaveLength(2);
  });
});

describe('getStopTimes and getRoutePatternId', () => {
  it('names a pattern by route id and index', () => {
    expect(getRoutePatternId({ routeId: 12, index: 0 })).toBe('12:0');
  });

  it('gives nothing for a stop never asked for, or a pattern its answers never named', () => {
    const app = makeStore();
    app.dispatch(fetchStopTimesSuccess(5, [pattern(12, 0, time(1))]));
    expect(getStopTimes(6, 12, 0, app.state())).toBeUndefined();
    expect(getStopTimes(5, 12, 1, app.state())).toBeUndefined();
    // Numeric and text ids name the same stop.
    expect(getStopTimes('5', 12, 0, app.state())).toEqual([time(1)]);
  });
});
