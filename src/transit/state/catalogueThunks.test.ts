/*
 * Checks when the stops and routes are downloaded again and what the stored catalogue and search
 * index look like afterwards. The first group calls shouldFetchNewData with plain values; the
 * others run the thunks against a fake platform that answers requests and records them. A refresh
 * sends a HEAD, and its Last-Modified header is weighed against the stored data and download time
 * to decide whether a GET follows. A good download replaces the data, its time and the index
 * together, while a failed one leaves all three as they were.
 */
import { SearchType } from '../model/enums';
import { fakeClock, fakePlatform, makeStore, settle } from './platform.testing';
import { fetchRoutes, fetchStops, shouldFetchNewData } from './catalogueThunks';
import { fetchRoutesError, type Route, type Stop } from './transport';

/**
 * Written exactly as toISOString prints it, so it can be compared directly with a stored download
 * time.
 */
const NOW = '2026-03-10T12:00:00.000Z';
const HOUR = 60 * 60 * 1000;
/**
 * Counts back from NOW and not from the running clock: ago(2 * HOUR) is 10:00 UTC on the same day,
 * wherever the clock stands.
 */
const ago = (ms: number) => new Date(Date.parse(NOW) - ms);
const httpDate = (date: Date) => date.toUTCString();

/**
 * A stop names its routes only by id, so its kinds of transport can be known only once the routes
 * are loaded.
 */
const stop = (id: string, routeIds: number[], name = `Stop ${id}`): Stop => ({
  id,
  code: '',
  name,
  description: `${name} description`,
  latitude: 44.4,
  longitude: 26.1,
  patterns: routeIds.map((routeId) => ({ routeId })),
});

/**
 * Pattern indexes start at 3, so an entry that took the array position instead of the pattern's
 * own index would show 0 and fail.
 */
const route = (id: number, type: number, shortName: string, patterns = 1): Route => ({
  id,
  shortName,
  longName: `Route ${id} long`,
  type,
  patterns: Array.from({ length: patterns }, (_, index) => ({
    index: index + 3,
    routeId: id,
    stops: [],
  })),
});

const TRAM = 0;
const BUS = 3;
// Listed out of order on purpose: the index follows the ids, not the answer.
const STOPS = [stop('x', [99]), stop('10', []), stop('9', [10, 20]), stop('2', [10])];
/**
 * Route 20 has neither a short name nor patterns, which exercises both fallbacks of a route entry.
 * Among the stops, 9 is served by both kinds, 10 by none, and x by a route 99 that is not listed
 * here.
 */
const ROUTES = [route(20, BUS, '', 0), route(10, TRAM, '1')];

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('shouldFetchNewData', () => {
  // The age of a download is measured against the current time, so the 24 hour cases need a clock
  // that stands still.
  beforeEach(() => fakeClock(NOW));

  const data = { '1': {} };
  // Anything missing means a download, and both limits are exclusive: a change at the very moment
  // of the download, or an age of exactly 24 hours, still counts as fresh. An unreadable
  // last-modified date leaves the decision to the age alone. In the last case 11:30 at +02:00 is
  // 09:30 UTC, half an hour before the download at 10:00.
  it.each<
    [string, object | undefined, Date | string | undefined, Date | string | undefined, boolean]
  >([
    ['no data', undefined, ago(HOUR), ago(2 * HOUR), true],
    ['data without entries', {}, ago(HOUR), ago(2 * HOUR), true],
    ['no download time', data, undefined, ago(2 * HOUR), true],
    ['no last-modified date', data, ago(HOUR), undefined, true],
    ['changed after the download', data, ago(2 * HOUR), ago(HOUR), true],
    ['unchanged since a download 2 h ago', data, ago(2 * HOUR), ago(24 * HOUR), false],
    ['changed at the very time of the download', data, ago(2 * HOUR), ago(2 * HOUR), false],
    ['downloaded exactly 24 h ago', data, ago(24 * HOUR), ago(48 * HOUR), false],
    ['downloaded 25 h ago', data, ago(25 * HOUR), ago(7 * 24 * HOUR), true],
    [
      'an unreadable last-modified date, recent download',
      data,
      ago(HOUR),
      new Date('nonsense'),
      false,
    ],
    ['an unreadable last-modified date, old download', data, ago(25 * HOUR), new Date('x'), true],
    ['an unreadable stored download time', data, 'yesterday', ago(48 * HOUR), true],
    // As text the last-modified date would sort after the download; as times it is earlier.
    [
      'stored times compared as times',
      data,
      '2026-03-10T10:00:00.000Z',
      '2026-03-10T11:30:00+02:00',
      false,
    ],
  ])('%s', (_name, stored, lastFetched, lastModified, expected) => {
    expect(shouldFetchNewData(stored as Record<string, unknown>, lastFetched, lastModified)).toBe(
      expected,
    );
  });
});

describe('catalogue refresh', () => {
  const STOPS_PATH = 'transport/planner/stops';
  const ROUTES_PATH = 'transport/planner/routes';

  /** A store whose stops were downloaded `age` before NOW; the clock then stands at NOW. */
  async function storedStops(age: number) {
    // The clock is set back first so that the thunk itself stamps the download with the older
    // time.
    fakeClock(ago(age));
    const platform = fakePlatform();
    platform.on('HEAD', STOPS_PATH, { status: 200 });
    platform.on('GET', STOPS_PATH, { body: STOPS });
    const app = makeStore();
    await app.dispatch(fetchStops());
    jest.setSystemTime(new Date(NOW));
    // Emptied in place to forget the requests of this first download; the counts in the tests then
    // cover only the refresh.
    platform.calls.length = 0;
    return { platform, app };
  }

  // The last column is the number of GET requests expected after the HEAD.
  it.each([
    [
      'downloaded 2 h ago, changed yesterday: no GET',
      2 * HOUR,
      { 'Last-Modified': httpDate(ago(24 * HOUR)) },
      0,
    ],
    [
      'downloaded 2 h ago, changed a minute ago: GET',
      2 * HOUR,
      { 'Last-Modified': httpDate(ago(60_000)) },
      1,
    ],
    [
      'downloaded 25 h ago, changed last week: GET',
      25 * HOUR,
      { 'Last-Modified': httpDate(ago(7 * 24 * HOUR)) },
      1,
    ],
    ['downloaded 2 h ago, no last-modified header: GET', 2 * HOUR, {}, 1],
  ])('%s', async (_name, age, headers, gets) => {
    const { platform, app } = await storedStops(age);
    const index = app.state().transport.searchIndex;
    // Only the name of stop 2 differs, so "Renamed" in the state proves that the new answer was
    // stored.
    const changed = [...STOPS.slice(0, 3), stop('2', [10], 'Renamed')];
    platform.on('HEAD', STOPS_PATH, { status: 200, headers });
    platform.on('GET', STOPS_PATH, { body: changed });

    await app.dispatch(fetchStops());

    expect(platform.requests('HEAD', STOPS_PATH)).toHaveLength(1);
    expect(platform.requests('GET', STOPS_PATH)).toHaveLength(gets);
    const { transport } = app.state();
    if (gets === 0) {
      // Identity, not equality: a skipped download must not build the index again, even with the
      // same contents.
      expect(transport.searchIndex).toBe(index);
      // Finding the data unchanged does not renew its time, so the 24 hours keep running from the
      // last real download.
      expect(transport.stopsLastFetched).toBe(ago(age).toISOString());
    } else {
      expect(transport.stops?.['2'].name).toBe('Renamed');
      expect(transport.searchIndex).not.toBe(index);
      expect(transport.searchIndex?.find((e) => e.id === '2')?.name).toBe('Renamed');
      expect(transport.stopsLastFetched).toBe(NOW);
    }
  });

  // Both cases end without a last-modified date, which is itself a reason to download. The GET is
  // still answered by the reply registered in storedStops.
  it.each([
    ['the HEAD request fails', new TypeError('Network request failed')],
    // Only the header counts, not the status.
    ['the HEAD answer is an error without the header', { status: 500 }],
  ])('sends the GET when %s', async (_name, head) => {
    const { platform, app } = await storedStops(2 * HOUR);
    platform.on('HEAD', STOPS_PATH, head);

    await app.dispatch(fetchStops());

    expect(platform.requests('GET', STOPS_PATH)).toHaveLength(1);
    // A failed HEAD is not reported as a stops error; only the outcome of the GET counts.
    expect(app.state().transport.stopsError).toBeUndefined();
  });

  // An empty or misshapen answer is treated as a failure like a server error is. Storing it would
  // replace a usable catalogue with nothing.
  it.each([
    ['an empty list', { body: [] }],
    ['an empty body', { body: '' }],
    ['a record instead of a list', { body: { value: [] } }],
    ['a server error', { status: 500, body: { error: 'down' } }],
  ])(
    'keeps the stored stops, their time and the index on %s, and records the error',
    async (_name, reply) => {
      const { platform, app } = await storedStops(25 * HOUR);
      const before = app.state().transport;
      platform.on('GET', STOPS_PATH, reply);

      await app.dispatch(fetchStops());

      const after = app.state().transport;
      expect(after.stops).toBe(before.stops);
      expect(after.stopsLastFetched).toBe(before.stopsLastFetched);
      expect(after.searchIndex).toBe(before.searchIndex);
      // Any text will do, since the wording depends on the kind of failure, but an empty string
      // would not show that something went wrong.
      expect(after.stopsError).toEqual(expect.any(String));
      expect(after.stopsError).not.toBe('');

      // The next good download clears the error; since the part is old, it downloads at once.
      platform.on('GET', STOPS_PATH, { body: STOPS });
      await app.dispatch(fetchStops());
      expect(app.state().transport.stopsError).toBeUndefined();
      expect(app.state().transport.stopsLastFetched).toBe(NOW);
    },
  );

  it('clears a stops error when it starts, but keeps a routes error until routes arrive', async () => {
    fakeClock(NOW);
    const platform = fakePlatform();
    platform.on('HEAD', STOPS_PATH, new TypeError('offline'));
    platform.on('HEAD', ROUTES_PATH, new TypeError('offline'));
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until `release` is called, which gives the test time to look at the
    // state between the start of the download and its end.
    platform.on('GET', STOPS_PATH, async () => {
      await gate;
      return { body: STOPS };
    });
    platform.on('GET', ROUTES_PATH, async () => {
      await gate;
      return { body: ROUTES };
    });
    const app = makeStore();
    app.dispatch({ type: 'FETCH_STOPS_ERROR', error: 'old stops error' });
    app.dispatch(fetchRoutesError('old routes error'));

    // Not awaited here, because neither download can finish before the gate opens and waiting
    // would hang the test.
    const stops = app.dispatch(fetchStops());
    const routes = app.dispatch(fetchRoutes());
    await settle();
    // The two parts differ on purpose in this check: starting a stops download already clears its
    // error, while the routes error stays until the data is in.
    expect(app.state().transport.stopsError).toBeUndefined();
    expect(app.state().transport.routesError).toBe('old routes error');

    release();
    await Promise.all([stops, routes]);
    expect(app.state().transport.routesError).toBeUndefined();
  });

  it('lets the later record of a repeated id win', async () => {
    fakeClock(NOW);
    const platform = fakePlatform();
    // Stops are stored in a record keyed by id, so the second one overwrites the first and a
    // single key remains.
    platform.on('GET', STOPS_PATH, { body: [stop('2', [], 'First'), stop('2', [], 'Second')] });
    const app = makeStore();
    await app.dispatch(fetchStops());
    expect(Object.keys(app.state().transport.stops!)).toEqual(['2']);
    expect(app.state().transport.stops!['2'].name).toBe('Second');
  });
});

describe('search index', () => {
  // Loads the given parts into a new store, stops before routes, and leaves out a part that is not
  // given. No clock is faked, since an empty store downloads whatever the time.
  async function loaded(parts: { stops?: Stop[]; routes?: Route[] }) {
    const platform = fakePlatform();
    if (parts.stops) platform.on('GET', 'transport/planner/stops', { body: parts.stops });
    if (parts.routes) platform.on('GET', 'transport/planner/routes', { body: parts.routes });
    const app = makeStore();
    if (parts.stops) await app.dispatch(fetchStops());
    if (parts.routes) await app.dispatch(fetchRoutes());
    return app;
  }

  it('leads with stops of several kinds, then routes before stops of one kind, then stops of none', async () => {
    const app = await loaded({ stops: STOPS, routes: ROUTES });
    const index = app.state().transport.searchIndex!;
    // Stop 9 leads because routes 10 and 20 give it two kinds. Stops 2 and x have one kind each
    // and follow the routes, and stop 10, with none, comes last. Within a group the ids decide, so
    // route 10 stands before route 20 although it was listed after it.
    expect(index.map((e) => [e.type, e.id, e.routeTypes])).toEqual([
      [SearchType.Stop, '9', [TRAM, BUS]],
      [SearchType.Route, 10, [TRAM]],
      [SearchType.Route, 20, [BUS]],
      [SearchType.Stop, '2', [TRAM]],
      // A route missing from the catalogue counts as one unknown kind.
      [SearchType.Stop, 'x', [undefined]],
      [SearchType.Stop, '10', []],
    ]);
  });

  it('fills route and stop entries with their own fields only', async () => {
    const app = await loaded({ stops: STOPS, routes: ROUTES });
    // The type is needed besides the id, because routes and stops share one list; the strict
    // comparison also keeps the number 10 apart from the stop id '10'.
    const byId = (type: SearchType, id: string | number) =>
      app.state().transport.searchIndex!.find((e) => e.type === type && e.id === id);
    // toEqual fails on an extra field that has a value, so this also shows that a route entry
    // carries no subtitle or coordinates.
    expect(byId(SearchType.Route, 10)).toEqual({
      id: 10,
      type: SearchType.Route,
      index: 3,
      number: '1',
      name: 'Route 10 long',
      routeTypes: [TRAM],
    });
    // No short name: the long name stands as the number; no patterns: no index.
    expect(byId(SearchType.Route, 20)).toEqual({
      id: 20,
      type: SearchType.Route,
      number: 'Route 20 long',
      name: 'Route 20 long',
      routeTypes: [BUS],
    });
    expect(byId(SearchType.Stop, '2')).toEqual({
      id: '2',
      type: SearchType.Stop,
      name: 'Stop 2',
      subtitle: 'Stop 2 description',
      latitude: 44.4,
      longitude: 26.1,
      routeTypes: [TRAM],
    });
  });

  it('indexes stops that arrive before the routes without route kinds, and fills them in later', async () => {
    const app = await loaded({ stops: STOPS });
    // Without routes every stop has an empty list of kinds, so the ids alone set the order. They
    // run by number, 2, 9, 10, where text order would put 10 first, and the id that is no number
    // comes last.
    expect(app.state().transport.searchIndex!.map((e) => [e.id, e.routeTypes])).toEqual([
      ['2', []],
      ['9', []],
      ['10', []],
      ['x', []],
    ]);

    // A new fake platform that knows only the routes: the stops in the rebuilt index come from the
    // store, not from a second download.
    const platform = fakePlatform();
    platform.on('GET', 'transport/planner/routes', { body: ROUTES });
    await app.dispatch(fetchRoutes());
    // Four stops and two routes. Stop 9 moves from second place to first now that its two kinds
    // are known.
    expect(app.state().transport.searchIndex).toHaveLength(6);
    expect(app.state().transport.searchIndex![0]).toMatchObject({
      id: '9',
      routeTypes: [TRAM, BUS],
    });
  });
});
