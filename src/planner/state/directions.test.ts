import { CityConfig } from '../../core/config/CityConfig';
import { keyValueStorage } from '../../platform/storage';
import { configureStore } from '../../core/store/configureStore';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import { LocationActions } from '../../transit/state/location';
import {
  deferred,
  fakePlatform,
  makeStore,
  settle,
  type Reply,
} from '../../transit/state/platform.testing';
import {
  fetchPlanSuccess,
  initialState,
  mergeRecentSearch,
  reducer,
  saveRecentSearchResult,
  setPredefinedLocationSuccess,
  setTripTargetAction,
  switchTargetsAction,
  TargetType,
  type DirectionsState,
  type RecentSearch,
  type TripFilters,
} from './directions';
import {
  buildPlanParams,
  DirectionsActions,
  fetchPlan,
  PLACE_SEARCH_DELAY_MS,
} from './directionsActions';

const PLAN = 'transport/planner/plan';
const HERE = { latitude: 44.43, longitude: 26.1 };
const PLACE = { id: 'p', name: 'Gara de Nord', latitude: 44.447, longitude: 26.075 };
const CURRENT = { id: 'location', type: SearchType.Location };

const filters = (
  time: TripFilters['Time'],
  preferences: Partial<TripFilters['Preferences']> = {},
): TripFilters => ({
  Time: time,
  Preferences: { ...initialState.filters.Preferences, ...preferences },
});

describe('plan parameters', () => {
  it.each([
    [
      'the defaults',
      filters({ LeaveNow: null }),
      {
        maxWalkingDistance: 1500,
        walkingSpeed: 1.25,
        mode: 'WALK,TRANSIT',
        date: null,
        isArriveBy: false,
      },
    ],
    [
      '20 minutes at 1.5 m/s, walking only',
      filters({ LeaveNow: null }, { WalkingSpeed: 1.5, Modes: ['WALK'] }),
      { maxWalkingDistance: 1800, walkingSpeed: 1.5, mode: 'WALK', date: null, isArriveBy: false },
    ],
    [
      'no modes, leave at a time',
      filters({ LeaveAt: '2026-03-10T08:00:00.000Z' }, { Modes: [], MaxWalkingTime: 10 }),
      {
        maxWalkingDistance: 750,
        walkingSpeed: 1.25,
        mode: '',
        date: '2026-03-10T08:00:00.000Z',
        isArriveBy: false,
      },
    ],
    [
      'arrive by a time',
      filters({ ArriveAt: '2026-03-10T09:30:00.000Z' }),
      {
        maxWalkingDistance: 1500,
        walkingSpeed: 1.25,
        mode: 'WALK,TRANSIT',
        date: '2026-03-10T09:30:00.000Z',
        isArriveBy: true,
      },
    ],
  ])('%s', (_case, tripFilters, expected) => {
    expect(buildPlanParams({ from: PLACE, to: PLACE, filters: tripFilters }, HERE)).toEqual({
      ...expected,
      from: PLACE,
      to: PLACE,
    });
  });

  it.each([
    ['origin', { from: CURRENT, to: PLACE }, 'from'],
    ['destination', { from: PLACE, to: CURRENT }, 'to'],
  ] as const)('a current-location %s takes the position only when one exists', (_c, ends, key) => {
    const withPosition = buildPlanParams({ ...ends, filters: initialState.filters }, HERE)!;
    expect(withPosition[key]).toEqual({ ...CURRENT, ...HERE });
    const without = buildPlanParams({ ...ends, filters: initialState.filters }, null)!;
    expect(without[key]).toEqual(CURRENT);
  });

  it('has none while an end is missing', () => {
    expect(buildPlanParams({ from: null, to: PLACE, filters: initialState.filters }, HERE)).toBe(
      undefined,
    );
  });
});

describe('fetchPlan', () => {
  const answer = (id: string) => ({ plan: { itineraries: [{ id, legs: [] }] } });

  it('posts the trip ends with the position of the current location', async () => {
    const platform = fakePlatform();
    platform.on('POST', PLAN, { body: answer('a') });
    const { dispatch, state } = makeStore();
    dispatch(LocationActions.updateLocation(HERE));
    await dispatch(DirectionsActions.setTripTarget(TargetType.To, PLACE));
    const [call] = platform.requests('POST', PLAN);
    const sent = JSON.parse(String((global.fetch as jest.Mock).mock.calls[0][1].body));
    expect(call).toBeDefined();
    expect(sent).toMatchObject({
      fromPlace: { lat: HERE.latitude, lon: HERE.longitude },
      toPlace: { lat: PLACE.latitude, lon: PLACE.longitude },
      maxWalkDistance: 1500,
      mode: 'WALK,TRANSIT',
      isArriveBy: false,
    });
    expect(state().directions.plan).toEqual(answer('a').plan);
    expect(state().directions.planLoading).toBe(false);
  });

  it('stores only the answer to the second of two quick requests', async () => {
    const platform = fakePlatform();
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let next = 0;
    platform.on('POST', PLAN, () => replies[next++].promise);
    const { dispatch, state } = makeStore();
    const first = dispatch(DirectionsActions.setTripTarget(TargetType.To, PLACE));
    const second = dispatch(DirectionsActions.setTripTarget(TargetType.To, { ...PLACE, id: 'q' }));
    await settle();
    expect(platform.requests('POST', PLAN)).toHaveLength(2);

    replies[1].resolve({ body: answer('second') });
    await second;
    replies[0].resolve({ body: answer('first') });
    await first;
    await settle();
    expect(state().directions.plan).toEqual(answer('second').plan);
    expect(state().directions.planLoading).toBe(false);
  });

  it('keeps the loading flag on until the newer request ends', async () => {
    const platform = fakePlatform();
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let next = 0;
    platform.on('POST', PLAN, () => replies[next++].promise);
    const { dispatch, state } = makeStore();
    void dispatch(DirectionsActions.setTripTarget(TargetType.To, PLACE));
    void dispatch(DirectionsActions.switchTargets());
    await settle();
    replies[0].resolve({ body: answer('old') });
    await settle();
    expect(state().directions.planLoading).toBe(true);
  });

  it.each([
    ['a 500', { status: 500, body: { error: 'down' } }],
    ['no network', new TypeError('Failed to fetch')],
  ])('after %s leaves no plan and clears the loading flag', async (_case, reply) => {
    const platform = fakePlatform();
    platform.on('POST', PLAN, { body: answer('earlier') });
    const { dispatch, state } = makeStore();
    await dispatch(DirectionsActions.setTripTarget(TargetType.To, PLACE));
    expect(state().directions.plan).not.toBeNull();
    platform.on('POST', PLAN, reply as Reply);
    await dispatch(fetchPlan());
    expect(state().directions.plan).toBeNull();
    expect(state().directions.planLoading).toBe(false);
  });

  it('sends nothing without both ends, and a request still running for the former ends is dropped', async () => {
    const platform = fakePlatform();
    const reply = deferred<Reply>();
    platform.on('POST', PLAN, () => reply.promise);
    const { dispatch, state } = makeStore();
    const running = dispatch(DirectionsActions.setTripTarget(TargetType.To, PLACE));
    await settle();
    // No destination: the origin becomes empty.
    await dispatch(DirectionsActions.setTripTarget(TargetType.To, null as never));
    await dispatch(DirectionsActions.switchTargets());
    expect(platform.requests('POST', PLAN)).toHaveLength(1);
    reply.resolve({ body: answer('late') });
    await running;
    expect(state().directions.from).toBeNull();
    expect(state().directions.plan).toBeNull();
    expect(state().directions.planLoading).toBe(false);
  });
});

describe('recent searches', () => {
  const result = (item: object): RecentSearch => ({ type: 'SearchResult', item });
  const text = (item: string): RecentSearch => ({ type: 'text', item });
  const saved = [result({ id: 'a', placeId: 'P1' }), text('gara'), result({ id: '(1,2)' })];

  it.each([
    ['the same place id', result({ id: 'other', placeId: 'P1' }), saved],
    ['the same id', result({ id: '(1,2)', name: 'renamed' }), saved],
    ['the same text', text('gara'), saved],
    ['a new place', result({ id: 'b' }), [result({ id: 'b' }), ...saved]],
    ['a place with neither id', result({ name: 'x' }), [result({ name: 'x' }), ...saved]],
    ['a text equal to a place id', text('(1,2)'), [text('(1,2)'), ...saved]],
  ])('%s', (_case, entry, expected) => {
    expect(mergeRecentSearch(saved, entry)).toEqual(expected);
  });

  it('keeps ten of a kind, newest first, without dropping the other kind', () => {
    let list: RecentSearch[] = [text('kept')];
    for (let i = 0; i < 12; i++) list = mergeRecentSearch(list, result({ id: `p${i}` }));
    const places = list.filter((entry) => entry.type === 'SearchResult');
    expect(places).toHaveLength(10);
    expect(places[0]).toEqual(result({ id: 'p11' }));
    expect(list).toContainEqual(text('kept'));
  });

  it('leaves the state as it was for an entry already saved', () => {
    const state = reducer(initialState, saveRecentSearchResult(result({ placeId: 'P' })));
    expect(reducer(state, saveRecentSearchResult(result({ placeId: 'P' })))).toBe(state);
  });
});

describe('reducer', () => {
  const withEnds: DirectionsState = { ...initialState, to: PLACE };

  it('ignores a trip end of an unknown kind', () => {
    expect(reducer(withEnds, setTripTargetAction(2 as TargetType, PLACE))).toBe(withEnds);
  });

  it('swaps an empty destination into the origin', () => {
    const swapped = reducer(initialState, switchTargetsAction());
    expect(swapped.from).toBeNull();
    expect(swapped.to).toEqual(initialState.from);
  });

  it('sets one predefined place and leaves an unknown id alone', () => {
    const home = reducer(initialState, setPredefinedLocationSuccess('home', PLACE));
    expect(home.predefined.map((entry) => entry.id)).toEqual(['location', 'home', 'work', 'map']);
    expect(home.predefined[1]).toEqual({
      id: 'home',
      type: SearchType.Home,
      latitude: PLACE.latitude,
      longitude: PLACE.longitude,
      subtitle: PLACE.name,
    });
    expect(home.predefined.filter((entry, i) => entry !== initialState.predefined[i])).toHaveLength(
      1,
    );
    expect(reducer(initialState, setPredefinedLocationSuccess('office', PLACE))).toBe(initialState);
  });

  it.each([
    ['null', null, null],
    ['an answer without a plan', {}, undefined],
  ])('stores the plan of %s', (_case, data, plan) => {
    expect(
      reducer({ ...initialState, plan: { itineraries: [] } }, fetchPlanSuccess(data)).plan,
    ).toBe(plan);
  });
});

describe('the "directions" record', () => {
  it('keeps filters, predefined places and recent searches, never the trip ends or the plan', async () => {
    await keyValueStorage.removeItem('persist:directions');
    const { store, persistor } = configureStore();
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) resolve();
      else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
    });
    const chosen = filters({ ArriveAt: '2026-03-10T09:30:00.000Z' }, { Modes: ['BUS'] });
    store.dispatch({ type: 'SET_PLANNER_FILTERS', data: chosen });
    store.dispatch(setPredefinedLocationSuccess('work', PLACE));
    store.dispatch(saveRecentSearchResult({ type: 'SearchResult', item: PLACE }));
    store.dispatch(setTripTargetAction(TargetType.To, PLACE));
    store.dispatch(fetchPlanSuccess({ plan: { itineraries: [] } }));
    store.dispatch({ type: 'SEARCH_DIRECTIONS_SUCCESS', data: [PLACE] });
    await persistor.flush();

    const record = JSON.parse((await keyValueStorage.getItem('persist:directions'))!);
    expect(JSON.parse(record.filters)).toEqual(chosen);
    expect(JSON.parse(record.predefined)[2]).toMatchObject({ id: 'work', subtitle: PLACE.name });
    expect(JSON.parse(record.recentSearches)).toEqual([{ type: 'SearchResult', item: PLACE }]);
    expect(Object.keys(record)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(from|to|plan|searchResults)$/)]),
    );
    persistor.pause();
  });
});

describe('place search', () => {
  const AUTOCOMPLETE = /\/places\/autocomplete\/json$/;
  const DETAILS = /\/places\/details\/json$/;
  const predictions = (text: string) => ({
    status: 'OK',
    predictions: [{ id: `id-${text}`, place_id: `pl-${text}`, description: `Place ${text}` }],
  });

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function setUp() {
    const platform = fakePlatform();
    PlacesProvider.Init(new CityConfig());
    platform.on('GET', AUTOCOMPLETE, (call) => ({
      body: predictions(new URLSearchParams(call.search).get('input')!),
    }));
    return { platform, ...makeStore() };
  }

  const flushTimers = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('searches once, for the last text, 500 ms after the last call of any screen', async () => {
    const { platform, dispatch, state } = setUp();
    dispatch(DirectionsActions.searchDirections('g'));
    await flushTimers(200);
    dispatch(DirectionsActions.searchDirections('ga'));
    await flushTimers(200);
    dispatch(DirectionsActions.searchDirections('gar'));
    await flushTimers(PLACE_SEARCH_DELAY_MS - 1);
    expect(platform.requests('GET')).toHaveLength(0);
    await flushTimers(1);
    await flushTimers(0);
    const sent = platform.requests('GET');
    expect(sent).toHaveLength(1);
    const query = new URLSearchParams(sent[0].search);
    expect([query.get('input'), query.get('location'), query.get('radius')]).toEqual([
      'gar',
      '44.43,26.1',
      '2000',
    ]);
    expect(state().directions.searchResults).toEqual([
      { id: 'id-gar', placeId: 'pl-gar', name: 'Place gar', type: SearchType.Place },
    ]);
  });

  it('clears the results 500 ms after an empty text, and a late answer does not bring them back', async () => {
    const { platform, dispatch, state } = setUp();
    const late = deferred<Reply>();
    platform.on('GET', AUTOCOMPLETE, () => late.promise);
    dispatch(DirectionsActions.searchDirections('gara'));
    await flushTimers(PLACE_SEARCH_DELAY_MS);
    dispatch(DirectionsActions.searchDirections(''));
    await flushTimers(PLACE_SEARCH_DELAY_MS);
    expect(state().directions.searchResults).toBeNull();
    late.resolve({ body: predictions('gara') });
    await flushTimers(0);
    await flushTimers(0);
    expect(state().directions.searchResults).toBeNull();
    expect(platform.requests('GET')).toHaveLength(1);
  });

  it('shows a failed search as no results', async () => {
    const { platform, dispatch, state } = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.on('GET', AUTOCOMPLETE, { status: 500, body: {} });
    dispatch(DirectionsActions.searchDirections('gara'));
    await flushTimers(PLACE_SEARCH_DELAY_MS);
    await flushTimers(0);
    expect(state().directions.searchResults).toEqual([]);
  });

  it('stores a map point as Home at once and a searched place after its details', async () => {
    const { platform, dispatch, state } = setUp();
    const details = deferred<Reply>();
    platform.on('GET', DETAILS, () => details.promise);
    const point = { id: '(1,2)', name: '(1,2)', latitude: 1, longitude: 2, type: SearchType.OnMap };
    await expect(dispatch(DirectionsActions.setPredefinedLocation('home', point))).resolves.toBe(
      point,
    );
    expect(state().directions.predefined[1].subtitle).toBe('(1,2)');

    const searched = { id: 'w', placeId: 'PW', name: 'Office', type: SearchType.Place };
    const pending = dispatch(DirectionsActions.setPredefinedLocation('work', searched));
    await flushTimers(0);
    expect(state().directions.predefined[2].latitude).toBeUndefined();
    details.resolve({
      body: { status: 'OK', result: { geometry: { location: { lat: 3, lng: 4 } } } },
    });
    await expect(pending).resolves.toEqual({ ...searched, latitude: 3, longitude: 4 });
    expect(state().directions.predefined[2]).toMatchObject({
      latitude: 3,
      longitude: 4,
      subtitle: 'Office',
    });
    expect(platform.requests('POST', PLAN)).toHaveLength(0);
  });

  it('makes a searched place the trip end once its details arrive, and plans', async () => {
    const { platform, dispatch, state } = setUp();
    platform.on('GET', DETAILS, {
      body: { status: 'OK', result: { geometry: { location: { lat: 3, lng: 4 } } } },
    });
    platform.on('POST', PLAN, { body: { plan: { itineraries: [] } } });
    const searched = { id: 'w', placeId: 'PW', name: 'Office', type: SearchType.Place };
    await dispatch(DirectionsActions.setTripTargetFromPlace(TargetType.To, searched));
    expect(state().directions.to).toEqual({ ...searched, latitude: 3, longitude: 4 });
    expect(platform.requests('POST', PLAN)).toHaveLength(1);

    platform.on('GET', DETAILS, { status: 500, body: {} });
    await dispatch(DirectionsActions.setTripTargetFromPlace(TargetType.From, searched));
    expect(state().directions.from).toEqual(initialState.from);
  });
});
