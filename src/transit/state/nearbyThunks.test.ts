/*
 * Runs the nearby and manual-location thunks against a fake platform and a pinned clock, then
 * reads the requests sent, the actions dispatched and the transport state left behind.
 * `updateNearby` takes a position, a silent flag and a force flag; it is tested once as a single
 * server query and once as a local computation over the stop catalogue, for which the modules are
 * loaded again under another configuration. The last group covers naming a chosen point through
 * the reverse geocoder. Deferred replies let a test decide the order in which answers arrive,
 * which is how the races between calls are reproduced.
 */
import { CityConfig } from '../../core/config/CityConfig';
import { analyticsSink } from '../../core/analytics/analytics';
import { SharedActions } from '../../core/store/shared';
import type { StopTime } from '../model/departures';
import { PlacesProvider } from '../places/PlacesProvider';
import {
  deferred,
  fakeClock,
  fakePlatform,
  makeStore,
  settle,
  type Reply,
} from './platform.testing';
import { onManualLocationChanged, updateNearby } from './nearbyThunks';
import {
  fetchNearby,
  fetchNearbySuccess,
  FETCH_NEARBY,
  FETCH_NEARBY_SUCCESS,
  setManualLocation,
  type GeoPoint,
  type Stop,
} from './transport';

/**
 * The type argument is fixed on `deferred` itself before `ReturnType` is applied; without it the
 * answer type would be lost.
 */
type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * This is 12:00 in Bucharest, which is at UTC+2 on that date, so `at(12, 0)` is exactly now.
 */
const NOW = '2026-03-10T10:00:00.000Z';
// Local midnight of 10 March in Europe/Bucharest, the service day of the fixtures.
const DAY = Date.UTC(2026, 2, 9, 22) / 1000;
/**
 * One day of 86400 seconds on, which holds because the clocks do not change between these two
 * dates.
 */
const NEXT_DAY = DAY + 86400;
/**
 * Written out and not imported from the code under test, so a changed path makes these tests fail.
 */
const NEARBY = 'transport/planner/stops/nearbyTimes';

/**
 * Seconds since the start of the service day: `at(12, 5)` gives 43500. Hours may pass 23, so
 * `at(24, 10)` gives 87000, ten past midnight still counted on the earlier service day.
 */
const at = (hours: number, minutes: number, serviceDay = DAY): StopTime => ({
  scheduledArrival: hours * 3600 + minutes * 60,
  serviceDay,
  arrivalDelay: 0,
  realtime: false,
});

const HERE: GeoPoint = { latitude: 44.43, longitude: 26.1 };
/**
 * Degrees of latitude for one metre, taking a degree as 111195 metres. Moves go north only,
 * because the length of a degree of longitude depends on the latitude.
 */
const METRE = 1 / 111195;
const north = (metres: number, from = HERE): GeoPoint => ({
  latitude: from.latitude + metres * METRE,
  longitude: from.longitude,
});

/**
 * Leaving the third element out and giving an empty list are different cases: the first makes a
 * pattern with no `stopTimes` field at all, the second one with an empty field.
 */
type PatternFixture = [routeId: number, index: number, stopTimes?: StopTime[]];

/**
 * `extra` is spread only into patterns that have a `stopTimes` field. The distance is a fixed 40
 * and has nothing to do with the coordinates, so a 40 in the state shows that the server's value
 * was kept.
 */
const nearbyStop = (id: string, patterns: PatternFixture[], extra: object = {}) => ({
  id,
  code: '',
  name: `Stop ${id}`,
  description: '',
  latitude: HERE.latitude,
  longitude: HERE.longitude,
  distance: 40,
  patterns: patterns.map(([routeId, index, stopTimes]) =>
    stopTimes === undefined ? { routeId, index } : { routeId, index, stopTimes, ...extra },
  ),
});

/** Route id, stop id and first departure of each entry, route list by route list. */
const summary = (routes: { routeId: number; stopId: string | number; stopTimes: StopTime[] }[][]) =>
  routes.map((list) =>
    list.map((p) => `${p.routeId}@${p.stopId} ${p.stopTimes[0].scheduledArrival}`),
  );

// The clock and the spies outlive a single test, so both are put back here; otherwise a spy's
// recorded calls could leak into the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('updateNearby, server mode', () => {
  beforeEach(() => fakeClock(NOW));

  it('asks for the position with six decimals and the configured radius', async () => {
    const platform = fakePlatform();
    platform.on('GET', NEARBY, { body: [] });
    const app = makeStore();

    // Seven decimals are rounded to six, 45.1234567 to 45.123457, and -7.5 is padded to -7.500000.
    await app.dispatch(updateNearby({ latitude: 45.1234567, longitude: -7.5 }));
    // Without a position: the device's (the tenant's centre until the first fix).
    await app.dispatch(updateNearby(undefined, false, true));

    expect(platform.requests('GET', NEARBY).map((c) => c.search)).toEqual([
      'latitude=45.123457&longitude=-7.500000&radius=400',
      'latitude=44.430000&longitude=26.100000&radius=400',
    ]);
    expect(platform.calls[0].headers.Authorization).toBeUndefined();
  });

  it('groups patterns by route and orders each list, then the lists, by first departure', async () => {
    const platform = fakePlatform();
    platform.on('GET', NEARBY, {
      body: [
        nearbyStop('A', [
          [7, 0, [at(12, 5)]],
          [3, 0, [at(12, 3)]],
        ]),
        nearbyStop('B', [
          [7, 1, [at(12, 1), at(12, 31)]],
          [9, 0, [at(11, 59)]],
        ]),
      ],
    });
    const app = makeStore();

    await app.dispatch(updateNearby(HERE));

    const { nearby } = app.state().transport;
    // Route 7 is led by its 12:01 at B (43260), ahead of its 12:05 at A, although A came first in
    // the answer. That 43260 then places the whole list between route 9 at 43140 and route 3 at
    // 43380.
    expect(summary(nearby!.routes)).toEqual([
      ['9@B 43140'],
      ['7@B 43260', '7@A 43500'],
      ['3@A 43380'],
    ]);
    // An exact comparison: grouping adds `stopId` to the pattern and must keep both departures,
    // not just the first one it sorts by.
    expect(nearby!.routes[1][0]).toEqual({
      routeId: 7,
      index: 1,
      stopId: 'B',
      stopTimes: [at(12, 1), at(12, 31)],
    });
    expect(Object.keys(nearby!.stops)).toEqual(['A', 'B']);
    expect(nearby!.stops.B).toMatchObject({ id: 'B', distance: 40 });
  });

  it('orders across midnight by service day, whether the arrival comes as seconds or as text', async () => {
    const platform = fakePlatform();
    // The text carries its own date and offset, so it names a full moment, while the numeric form
    // means something only together with `serviceDay`.
    const lateText: StopTime = { ...at(0, 0), scheduledArrival: '2026-03-10T23:55:00+02:00' };
    platform.on('GET', NEARBY, {
      body: [
        nearbyStop('A', [
          [21, 0, [at(24, 10)]], // 00:10 on the 11th, on the 10th's service day
          [23, 0, [at(0, 5, NEXT_DAY)]], // 00:05 on the 11th
          [22, 0, [lateText]], // 23:55 on the 10th
        ]),
        // Equal times: ascending route id, whatever the answer's order.
        nearbyStop('B', [
          [12, 0, [at(23, 0)]],
          [4, 0, [at(23, 0)]],
        ]),
      ],
    });
    const app = makeStore();

    await app.dispatch(updateNearby(HERE));

    // In local time: 23:00 twice, 23:55, 00:05, 00:10. Sorting by `scheduledArrival` alone would
    // put route 23 first, since its value is only 300 seconds into the next service day.
    expect(app.state().transport.nearby!.routes.map((list) => list[0].routeId)).toEqual([
      4, 12, 22, 23, 21,
    ]);
  });

  it('leaves out patterns without departures and keeps the rest of the answer', async () => {
    const platform = fakePlatform();
    platform.on('GET', NEARBY, {
      body: [
        nearbyStop('A', [
          [5, 0],
          [6, 0, []],
          [7, 0, [at(12, 0)]],
        ]),
        nearbyStop('B', [[5, 1]]),
      ],
    });
    const app = makeStore();

    await app.dispatch(updateNearby(HERE));

    const { nearby } = app.state().transport;
    // Route 5 has no departures field and route 6 an empty one, so neither gets a list. Stop B
    // loses its only pattern but must still be among the stops.
    expect(summary(nearby!.routes)).toEqual([['7@A 43200']]);
    expect(Object.keys(nearby!.stops)).toEqual(['A', 'B']);
  });

  it('keeps the fields the answer gives for a pattern', async () => {
    const platform = fakePlatform();
    platform.on('GET', NEARBY, {
      body: [nearbyStop('A', [[5, 0, [at(12, 0)]]], { headsign: 'Depot' })],
    });
    const app = makeStore();
    await app.dispatch(updateNearby(HERE));
    expect(app.state().transport.nearby!.routes[0][0]).toMatchObject({
      headsign: 'Depot',
      stopId: 'A',
    });
  });

  it('stores an answer with no stops as data with no route lists', async () => {
    const platform = fakePlatform();
    platform.on('GET', NEARBY, { body: [] });
    const app = makeStore();
    await app.dispatch(updateNearby(HERE));
    // An empty list is a valid result and differs from a failure, which leaves `nearby` undefined.
    expect(app.state().transport.nearby).toEqual({ routes: [], stops: {} });
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['no network', new TypeError('Network request failed')],
    ['an empty body', { body: '' }],
    ['a record instead of a list', { body: { stops: [] } }],
  ])(
    'on %s leaves no data, the loading flag off, and the attempt recorded',
    async (_name, reply) => {
      const platform = fakePlatform();
      platform.on('GET', NEARBY, reply);
      const app = makeStore();

      await app.dispatch(updateNearby(HERE));

      // Place and time are recorded even though the call failed. They are what holds back the
      // repeated call below, so a platform that is down is not asked again at once.
      expect(app.state().transport).toMatchObject({
        nearby: undefined,
        nearbyLoading: false,
        nearbyLocation: HERE,
        nearbyTime: NOW,
      });
      // Not tried again until a move, the age limit or a force.
      await app.dispatch(updateNearby(HERE));
      expect(platform.requests('GET', NEARBY)).toHaveLength(1);
    },
  );

  describe('a damaged answer', () => {
    const good = nearbyStop('A', [[7, 0, [at(12, 0)]]]);
    // Each row gives the damage, the answer body, the stop ids expected to remain, the expected
    // route lists, and whether an error must be reported.
    it.each<[string, unknown[], string[], string[][], boolean]>([
      ['a stop that is null', [null, good], ['A'], [['7@A 43200']], true],
      ['a stop without an id', [{ ...good, id: undefined }, good], ['A'], [['7@A 43200']], true],
      [
        'a pattern that is null',
        [{ ...good, patterns: [null, ...good.patterns] }],
        ['A'],
        [['7@A 43200']],
        true,
      ],
      [
        'a departure that is null',
        [{ ...good, patterns: [{ routeId: 7, index: 0, stopTimes: [null, at(12, 0)] }] }],
        ['A'],
        [['7@A 43200']],
        true,
      ],
      [
        'numbers sent as text',
        [
          {
            ...good,
            latitude: String(HERE.latitude),
            patterns: [
              {
                routeId: '7',
                index: '0',
                stopTimes: [{ ...at(12, 0), scheduledArrival: '43200', serviceDay: String(DAY) }],
              },
            ],
          },
        ],
        ['A'],
        [['7@A 43200']],
        false,
      ],
      [
        'a coordinate that is no number',
        [
          { ...good, latitude: 'north' },
          { ...good, id: 'B' },
        ],
        ['B'],
        [['7@B 43200']],
        true,
      ],
      [
        'a "__proto__" field',
        [JSON.parse(JSON.stringify(good).replace('{', '{"__proto__":{"polluted":true},'))],
        ['A'],
        [['7@A 43200']],
        false,
      ],
    ])(
      'keeps the good entries of an answer with %s',
      async (_name, body, stops, routes, reported) => {
        // The spy has to be in place before the call, as the reports are made while the answer is
        // being handled.
        const report = jest.spyOn(analyticsSink, 'recordError');
        const platform = fakePlatform();
        platform.on('GET', NEARBY, { body });
        const app = makeStore();

        await app.dispatch(updateNearby(HERE));

        const { nearby } = app.state().transport;
        // `groupRoutesByPattern` throws on a stop without an id, which would lose the good stop as
        // well. The good stop survives only because damaged entries are gone before the grouping
        // starts.
        expect(Object.keys(nearby!.stops)).toEqual(stops);
        expect(summary(nearby!.routes)).toEqual(routes);
        // In the row with numbers sent as text the latitude arrives as a string; distance and
        // sorting code may rely on it being a number by now.
        expect(typeof nearby!.stops[stops[0]].latitude).toBe('number');
        // A new, unrelated object is asked, so this catches a field written to the prototype that
        // all plain objects share. The next check covers the other danger, a stop whose own
        // prototype was swapped.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf(nearby!.stops[stops[0]])).toBe(Object.prototype);
        // Dropped entries are reported; a number read from its text or a prototype key is not.
        expect(report.mock.calls.length > 0).toBe(reported);
      },
    );
  });

  describe('the movement and age gate', () => {
    // Each row gives the milliseconds passed, the metres moved, the force flag and whether the
    // call acts. The rows place the movement limit between 20 and 30 metres and show that an age
    // of exactly 35 seconds is still held back.
    it.each([
      ['10 s later and 20 m away: held back', 10_000, 20, false, false],
      ['10 s later and 20 m away, forced: acts', 10_000, 20, true, true],
      ['10 s later and 30 m away: acts', 10_000, 30, false, true],
      ['35 s later in the same place: held back', 35_000, 0, false, false],
      ['35.001 s later in the same place: acts', 35_001, 0, false, true],
    ])('%s', async (_name, later, metres, force, acts) => {
      const platform = fakePlatform();
      platform.on('GET', NEARBY, { body: [] });
      const app = makeStore();
      await app.dispatch(updateNearby(HERE));
      // The first call has already dispatched its own actions; counting from here leaves only
      // those of the second call.
      const before = app.actions.length;

      jest.setSystemTime(Date.parse(NOW) + later);
      await app.dispatch(updateNearby(north(metres), false, force));

      // The first call's request is included, so two means that the second call acted and one that
      // it was held back.
      expect(platform.requests('GET', NEARBY)).toHaveLength(acts ? 2 : 1);
      // Held back means nothing at all, not even the loading flag.
      expect(app.types().slice(before)).toEqual(acts ? [FETCH_NEARBY, FETCH_NEARBY_SUCCESS] : []);
    });

    it('reads a stored time as a time, and an unreadable one as old', async () => {
      const platform = fakePlatform();
      platform.on('GET', NEARBY, { body: [] });
      const app = makeStore();
      // As text, "2026-03-10T11:59:50+02:00" would sort after now; it is 10 s ago.
      app.dispatch(fetchNearbySuccess(undefined, HERE, '2026-03-10T11:59:50+02:00'));
      await app.dispatch(updateNearby(HERE));
      expect(platform.requests('GET', NEARBY)).toHaveLength(0);

      // The place is unchanged and nothing is forced, so only the age can let this call through.
      // An unreadable time must therefore count as old, or the data would never refresh for a
      // rider who stays put.
      app.dispatch(fetchNearbySuccess(undefined, HERE, 'not a time'));
      await app.dispatch(updateNearby(HERE));
      expect(platform.requests('GET', NEARBY)).toHaveLength(1);
    });

    it('does nothing without any position', async () => {
      const platform = fakePlatform();
      const app = makeStore();
      // Takes away the tenant's centre that the slice starts with. Force skips the movement and
      // age limits, but it cannot replace a position.
      app.dispatch({ type: 'UPDATE_LOCATION', location: null });
      const before = app.actions.length;
      await app.dispatch(updateNearby(undefined, false, true));
      expect(platform.calls).toHaveLength(0);
      expect(app.actions.length).toBe(before);
    });
  });

  it('never raises the loading flag when silent, but its result clears it', async () => {
    const platform = fakePlatform();
    const answer = deferred<Reply>();
    platform.on('GET', NEARBY, () => answer.promise);
    const app = makeStore();
    // Raises the flag by hand, as an earlier call that was not silent would. The silent call must
    // leave it alone while it waits and lower it when it stores its result.
    app.dispatch(fetchNearby());
    const before = app.actions.length;

    const call = app.dispatch(updateNearby(HERE, true));
    // Gives the call time to run up to its pending request; checking straight after the dispatch
    // could miss an action that comes a little later.
    await settle();
    expect(app.types().slice(before)).toEqual([]);

    answer.resolve({ body: [] });
    await call;
    expect(app.state().transport.nearbyLoading).toBe(false);
  });

  it('keeps the answer of the latest call when an older one arrives late', async () => {
    const platform = fakePlatform();
    const older = deferred<Reply>();
    // The two requests are told apart by latitude: HERE is sent as 44.430000 and waits, while the
    // point 500 metres north is sent as 44.434497 and is answered at once.
    platform.on('GET', NEARBY, ({ search }) =>
      search.startsWith('latitude=44.430000')
        ? older.promise
        : { body: [nearbyStop('NEW', [[1, 0, [at(12, 0)]]])] },
    );
    const app = makeStore();

    const first = app.dispatch(updateNearby(HERE, false, true));
    const there = north(500);
    await app.dispatch(updateNearby(there, false, true));
    // The older answer arrives only after the newer one has been stored. It must not replace the
    // stops, nor the location they belong to.
    older.resolve({ body: [nearbyStop('OLD', [[2, 0, [at(12, 0)]]])] });
    await first;

    const { transport } = app.state();
    expect(Object.keys(transport.nearby!.stops)).toEqual(['NEW']);
    expect(transport.nearbyLocation).toEqual(there);
    expect(transport.nearbyLoading).toBe(false);
  });

  it('lets a call in one store never overtake a call in another', async () => {
    const platform = fakePlatform();
    const slow = deferred<Reply>();
    platform.on('GET', NEARBY, ({ search }) =>
      search.startsWith('latitude=44.430000')
        ? slow.promise
        : { body: [nearbyStop('OTHER', [[1, 0, [at(12, 0)]]])] },
    );
    // Two stores share the same loaded modules. If the record of the latest call were kept per
    // module and not per store, the other store's call would make this one discard its own answer.
    const [app, other] = [makeStore(), makeStore()];

    const call = app.dispatch(updateNearby(HERE, false, true));
    await other.dispatch(updateNearby(north(500), false, true));
    slow.resolve({ body: [nearbyStop('MINE', [[2, 0, [at(12, 0)]]])] });
    await call;

    expect(Object.keys(app.state().transport.nearby!.stops)).toEqual(['MINE']);
    expect(Object.keys(other.state().transport.nearby!.stops)).toEqual(['OTHER']);
  });
});

describe('updateNearby, local mode', () => {
  type Modules = {
    transport: typeof import('./transport') & typeof import('./nearbyThunks');
    platform: typeof import('./platform.testing');
  };
  // Tests in this group must take thunks, actions, store and platform from here. The isolated load
  // creates its own module instances, which share no module state with the imports at the top.
  let local: Modules;

  // A build with CITY_LOCAL_MODE: the embedded configuration is read when the modules load.
  beforeAll(() => {
    const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
    const embedded = NativeModulesProxy.ExponentConstants.manifest;
    // The manifest is replaced by a changed copy and not edited in place, so the original can be
    // put back as it was.
    NativeModulesProxy.ExponentConstants.manifest = {
      ...embedded,
      extra: { buildConfig: { ...embedded.extra.buildConfig, CITY_LOCAL_MODE: true } },
    };
    try {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- modules of the local-mode build */
        local = {
          transport: { ...require('./transport'), ...require('./nearbyThunks') },
          platform: require('./platform.testing'),
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
    } finally {
      // Runs even when a `require` throws, so that modules loaded later do not get the local-mode
      // configuration. The modules loaded above keep what they read.
      NativeModulesProxy.ExponentConstants.manifest = embedded;
    }
  });

  beforeEach(() => fakeClock(NOW));

  // The patterns stay empty because local mode takes departures from a request per stop, not from
  // the catalogue.
  const catalogueStop = (id: string, position: GeoPoint): Stop => ({
    id,
    code: '',
    name: `Stop ${id}`,
    description: '',
    ...position,
    patterns: [],
  });
  // a here, b 100 m north, c 300 m north.
  const CATALOGUE = [
    catalogueStop('a', HERE),
    catalogueStop('b', north(100)),
    catalogueStop('c', north(300)),
  ];
  const times = (routeId: number, index: number, ...list: StopTime[]) => ({
    route: { routeId, index },
    times: list,
  });
  // Covers a pattern with no coming departure (6 at a), one route served at two stops (5), and a
  // departure on the next service day (7 at b).
  const ANSWERS: Record<string, unknown> = {
    a: [times(5, 0, at(12, 10)), times(6, 0)],
    b: [times(5, 1, at(12, 20)), times(7, 0, at(0, 5, NEXT_DAY)), times(8, 0, at(23, 50))],
    c: [times(9, 0, at(12, 0))],
  };

  function start(answers: Record<string, unknown> = ANSWERS) {
    const platform = local.platform.fakePlatform();
    platform.on('GET', /^transport\/planner\/stops\/[^/]+\/times$/, ({ path }) => {
      // The path splits into transport, planner, stops, id, times, which puts the id at index 3.
      const id = decodeURIComponent(path.split('/')[3]);
      const answer = answers[id];
      // An Error is handed over bare and makes the request itself fail; anything else becomes the
      // body of an answer.
      return answer instanceof Error ? answer : { body: answer };
    });
    return { platform, app: local.platform.makeStore() };
  }

  it('asks nothing until the catalogue is there; the loading flag waits for a later call', async () => {
    const { platform, app } = start();

    await app.dispatch(local.transport.updateNearby(HERE));
    expect(platform.calls).toHaveLength(0);
    // The flag goes up although nothing is requested. The same call made again below must act, so
    // an attempt without a catalogue may not count towards the age limit.
    expect(app.state().transport.nearbyLoading).toBe(true);

    app.dispatch(local.transport.fetchStopsSuccess(CATALOGUE));
    await app.dispatch(local.transport.updateNearby(HERE));
    expect(platform.calls).toHaveLength(3);
    expect(app.state().transport.nearbyLoading).toBe(false);
  });

  // Distance outranks time here: 9@c leaves at 12:00, the earliest of all, yet comes last at 300
  // metres. Route 5 gives two lists, one per stop, where server mode would join them into one.
  it("builds one list per pattern and stop from every stop's departures, nearest stop first", async () => {
    const { platform, app } = start();
    app.dispatch(local.transport.fetchStopsSuccess(CATALOGUE));

    await app.dispatch(local.transport.updateNearby(HERE));

    expect(platform.calls.map((c) => `${c.path}?${c.search}`)).toEqual([
      'transport/planner/stops/a/times?numberOfDepartures=1',
      'transport/planner/stops/b/times?numberOfDepartures=1',
      'transport/planner/stops/c/times?numberOfDepartures=1',
    ]);
    const { nearby } = app.state().transport;
    // At b: 12:20, 23:50, then 00:05 of the next service day. Pattern 6:0 has no departure.
    expect(summary(nearby!.routes)).toEqual([
      ['5@a 43800'],
      ['5@b 44400'],
      ['8@b 85800'],
      ['7@b 300'],
      ['9@c 43200'],
    ]);
    expect(Object.values(nearby!.stops).map((s) => [s.id, s.distance])).toEqual([
      ['a', 0],
      ['b', 100],
      ['c', 300],
    ]);
  });

  it('ranks the stored lists again after a move within the age limit, then refreshes once they are old', async () => {
    const { platform, app } = start();
    app.dispatch(local.transport.fetchStopsSuccess(CATALOGUE));
    await app.dispatch(local.transport.updateNearby(HERE));
    // Empties the record of the first three requests, so the counts below cover only what follows.
    platform.calls.length = 0;

    jest.setSystemTime(Date.parse(NOW) + 20_000);
    const there = north(250);
    await app.dispatch(local.transport.updateNearby(there));

    expect(platform.calls).toHaveLength(0);
    const { transport } = app.state();
    // From 250 metres north, c is 50 metres away, b 150 and a 250, which turns the order of the
    // stops round. The three lists at b keep their order by departure.
    expect(summary(transport.nearby!.routes).map((list) => list[0].split(' ')[0])).toEqual([
      '9@c',
      '5@b',
      '8@b',
      '7@b',
      '5@a',
    ]);
    expect(transport.nearby!.stops.c.distance).toBe(50);
    expect(transport.nearbyLocation).toEqual(there);
    // Still the time of the departures, so that they do not go stale while the rider walks.
    expect(transport.nearbyTime).toBe(NOW);

    // The move is only 10 metres, so the age alone must open the gate. Measured from NOW it is
    // 35.001 seconds; had the ranking stored its own time, it would be 15.001 seconds and no
    // request would go out.
    jest.setSystemTime(Date.parse(NOW) + 35_001);
    await app.dispatch(local.transport.updateNearby(north(10, there)));
    expect(platform.calls).toHaveLength(3);
  });

  // Stops a and c answer normally, but a partial result would look like a complete one with b's
  // departures missing. The attempt is still recorded, as in server mode.
  it('fails the whole attempt when one stop fails', async () => {
    const { app } = start({ ...ANSWERS, b: new TypeError('Network request failed') });
    app.dispatch(local.transport.fetchStopsSuccess(CATALOGUE));

    await app.dispatch(local.transport.updateNearby(HERE));

    expect(app.state().transport).toMatchObject({
      nearby: undefined,
      nearbyLoading: false,
      nearbyLocation: HERE,
      nearbyTime: NOW,
    });
  });
});

describe('onManualLocationChanged', () => {
  const POINT: GeoPoint = { latitude: 44.4351, longitude: 26.1022 };
  const OTHER: GeoPoint = { latitude: 44.44, longitude: 26.11 };

  /** The reverse geocoder's answers, handed out by the test request by request. */
  function geocoder() {
    const platform = fakePlatform();
    PlacesProvider.Init(new CityConfig());
    // Each request is kept with its own deferred answer, so a test can settle them in any order by
    // index.
    const calls: { position: GeoPoint; language: string | null; answer: Deferred<Reply> }[] = [];
    platform.on('GET', /\/reverse\.php$/, ({ search }) => {
      const query = new URLSearchParams(search);
      const answer = deferred<Reply>();
      calls.push({
        position: { latitude: Number(query.get('lat')), longitude: Number(query.get('lon')) },
        language: query.get('accept-language'),
        answer,
      });
      return answer.promise;
    });
    return calls;
  }

  it('stores the point with its name once the geocoder answers, asking in the app language', async () => {
    const calls = geocoder();
    const app = makeStore();
    app.dispatch(SharedActions.setAppLocale('ro', true));
    app.dispatch(setManualLocation(OTHER, 'Before'));

    const change = app.dispatch(onManualLocationChanged(POINT));
    // The previous point stays until the answer.
    expect(app.state().transport.manualLocation).toEqual(OTHER);
    // Checked straight after the dispatch, without waiting: the thunk has to send its request
    // before it first pauses. The later tests that use `calls[0]` at once depend on this too.
    expect(calls.map((c) => [c.position, c.language])).toEqual([[POINT, 'ro']]);

    calls[0].answer.resolve({ body: { display_name: 'Strada Lipscani 10, București' } });
    await change;
    expect(app.state().transport).toMatchObject({
      manualLocation: POINT,
      manualLocationLabel: 'Strada Lipscani 10, București',
    });
  });

  // A failure and an answer without content differ: after a failure the new point is stored with
  // no label, after an empty answer the old point and its label both stay.
  it.each([
    [
      'fails, stores the point without a name',
      (c: Deferred<Reply>) => c.resolve(new TypeError('Network request failed')),
      POINT,
      undefined,
    ],
    [
      'answers nothing, keeps the stored point',
      (c: Deferred<Reply>) => c.resolve({ body: null }),
      OTHER,
      'Before',
    ],
  ])('when the geocoder %s', async (_name, settleAnswer, location, label) => {
    const calls = geocoder();
    const app = makeStore();
    app.dispatch(setManualLocation(OTHER, 'Before'));

    const change = app.dispatch(onManualLocationChanged(POINT));
    settleAnswer(calls[0].answer);
    await change;

    expect(app.state().transport.manualLocation).toEqual(location);
    expect(app.state().transport.manualLocationLabel).toBe(label);
  });

  it('asks nothing for the point already stored', async () => {
    const calls = geocoder();
    const app = makeStore();
    app.dispatch(setManualLocation({ ...POINT }, 'Here'));
    const before = app.actions.length;

    // A new object with equal coordinates, so the comparison must go by value; comparing
    // references would ask the geocoder again.
    await app.dispatch(onManualLocationChanged({ ...POINT }));

    expect(calls).toHaveLength(0);
    expect(app.actions.length).toBe(before);
  });

  it('clears at once, and an answer for an earlier point that arrives later changes nothing', async () => {
    const calls = geocoder();
    const app = makeStore();
    app.dispatch(setManualLocation(OTHER, 'Before'));

    const pending = app.dispatch(onManualLocationChanged(POINT));
    // Called without a point it clears both point and label, with no geocoder answer needed. The
    // request for POINT is still open at this moment.
    await app.dispatch(onManualLocationChanged());
    expect(app.state().transport.manualLocation).toBeUndefined();
    expect(app.state().transport.manualLocationLabel).toBeUndefined();

    // This answer is valid and would normally be stored, so only the knowledge that a later change
    // took place can stop it from bringing the point back.
    calls[0].answer.resolve({ body: { display_name: 'Too late' } });
    await pending;
    expect(app.state().transport.manualLocation).toBeUndefined();
  });

  it('lets the latest point win when answers arrive out of order', async () => {
    const calls = geocoder();
    const app = makeStore();

    const first = app.dispatch(onManualLocationChanged(POINT));
    const second = app.dispatch(onManualLocationChanged(OTHER));
    calls[1].answer.resolve({ body: { display_name: 'Second' } });
    await second;
    // The late reply is a failure on purpose. A failed lookup normally stores its point without a
    // name, so the check for a newer call must cover that path as well, or POINT would replace
    // OTHER.
    calls[0].answer.resolve({ status: 500, body: 'slow and failed' });
    await first;

    expect(app.state().transport).toMatchObject({
      manualLocation: OTHER,
      manualLocationLabel: 'Second',
    });
  });
});
