/*
 * Runs the planner's thunks against a real store and a fake platform, then checks the requests
 * sent and the state left behind. Each test takes a new platform and store from setUp, registers
 * replies by method and path, and dispatches. Races are staged with deferred replies: the older
 * request is held open, a newer one is started, and the older answer is released at a chosen
 * moment. The place search runs on fake timers because its delay is part of what is checked.
 */
import { CityConfig } from '../../core/config/CityConfig';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import { LocationActions } from '../../transit/state/location';
import {
  deferred,
  fakePlatform,
  makeStore,
  settle,
  type PlatformCall,
  type Reply,
} from '../../transit/state/platform.testing';
import { FILTERS } from '../plannerTests.testing';
import {
  setPredefinedLocation,
  setTripTarget,
  setTripTargetAction,
  TargetType,
  type TripTarget,
} from '../../transit/state/tripEnds';
import type { TripFilters } from './directions';
import {
  buildPlanParams,
  fetchPlan,
  fetchPlaces,
  searchDirections,
  setPlacesCategory,
  setPlannerFilters,
  setTripTargetFromPlace,
  switchTargets,
} from './directionsActions';

const PLAN = 'transport/planner/plan';
/**
 * Matched at the end of the path only, so whatever comes before it does not matter.
 */
const AUTOCOMPLETE = /\/places\/autocomplete\/json$/;
const DETAILS = /\/places\/details\/json$/;
const TEXTSEARCH = /\/places\/textsearch\/json$/;

/**
 * Neither place has a type, so buildPlanParams sends these coordinates as they are and never puts
 * the rider's position in their place.
 */
const OPERA: TripTarget = { id: 'op', name: 'Opera', latitude: 44.44, longitude: 26.09 };
const PARK: TripTarget = { id: 'pk', name: 'Park', latitude: 44.41, longitude: 26.12 };
const ITINERARY = { duration: 600, startTime: 1, endTime: 601, legs: [] };

/**
 * The duration serves as a label: it tells the tests which of several answers ended up in the
 * state.
 */
const planOf = (duration: number): Reply => ({
  body: { plan: { itineraries: [{ ...ITINERARY, duration }] } },
});
const detailsOf = (lat: number, lng: number): Reply => ({
  body: { status: 'OK', result: { geometry: { location: { lat, lng } } } },
});
const placeFound = (name: string) => ({
  name,
  place_id: `P-${name}`,
  geometry: { location: { lat: 44.4, lng: 26.1 } },
});

/**
 * The readers are functions, so each assertion sees the requests and the state of that moment
 * rather than of the set-up.
 */
function setUp() {
  const platform = fakePlatform();
  PlacesProvider.Init(new CityConfig());
  const made = makeStore();
  const body = (call: PlatformCall) => JSON.parse(call.body!);
  return {
    platform,
    ...made,
    plans: () => platform.requests('POST', PLAN).map(body),
    searches: () => platform.requests('GET').filter((call) => AUTOCOMPLETE.test(call.path)),
    directions: () => made.state().directions,
  };
}

// Keeps the fake clock of the place search tests from carrying over into the tests after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the plan request', () => {
  it('sends the two ends and the filters, and stores the answer', async () => {
    const { platform, dispatch, plans, directions } = setUp();
    platform.on('POST', PLAN, planOf(900));
    // The plain action sets the origin without planning, so the single request below comes from
    // the destination set next.
    dispatch(setTripTargetAction(TargetType.From, OPERA));
    await dispatch(setTripTarget(TargetType.To, PARK));
    // The whole list is compared, so a second request would fail too. The distance is 20 min * 60
    // * 1.25 m/s = 1500 m. The time is matched loosely because "leave now" has no fixed date to
    // compare with.
    expect(plans()).toEqual([
      {
        fromPlace: { lat: 44.44, lon: 26.09 },
        toPlace: { lat: 44.41, lon: 26.12 },
        maxWalkDistance: 1500,
        walkingSpeed: 1.25,
        mode: 'WALK,TRANSIT',
        time: expect.any(String),
        isArriveBy: false,
      },
    ]);
    expect(directions().plan?.itineraries[0].duration).toBe(900);
    expect(directions().planLoading).toBe(false);
  });

  // The last two rows share one date, so isArriveBy is all that separates leaving at that time
  // from arriving by it.
  it.each<[string, TripFilters['Time'], string | null, boolean]>([
    ['leave now', { LeaveNow: null }, null, false],
    ['leave at', { LeaveAt: '2026-03-10T09:30:00.000Z' }, '2026-03-10T09:30:00.000Z', false],
    ['arrive at', { ArriveAt: '2026-03-10T09:30:00.000Z' }, '2026-03-10T09:30:00.000Z', true],
  ])(
    'for %s sends its date, and isArriveBy only for arrive-at',
    (_case, Time, date, isArriveBy) => {
      const params = buildPlanParams(
        { from: OPERA, to: PARK, filters: { ...FILTERS, Time } },
        null,
      );
      expect(params).toMatchObject({ date, isArriveBy });
    },
  );

  // Metres are minutes * 60 * speed: 20 * 60 * 1.5 = 1800, 10 * 60 * 1 = 600 and 55 * 60 * 1.25 =
  // 4125. The last row also shows that the remaining modes keep their stored order.
  it.each([
    [['WALK'], 20, 1.5, 'WALK', 1800],
    [[], 10, 1, '', 600],
    // This build offers walking and transit: a stored mode it does not offer is not sent.
    [['TRANSIT', 'BUS', 'WALK'], 55, 1.25, 'TRANSIT,WALK', 4125],
  ])(
    'with the modes %p, %p min at %p m/s sends %p and %p m',
    (Modes, time, speed, mode, metres) => {
      const filters = {
        ...FILTERS,
        Preferences: { Modes, MaxWalkingTime: time, WalkingSpeed: speed },
      };
      expect(buildPlanParams({ from: OPERA, to: PARK, filters }, null)).toMatchObject({
        mode,
        maxWalkingDistance: metres,
        walkingSpeed: speed,
      });
    },
  );

  it("plans from and to the current location with the rider's position", async () => {
    const { platform, dispatch, plans } = setUp();
    platform.on('POST', PLAN, planOf(900));
    // No origin is set here: the state starts with the current-location entry as `from`. Its
    // coordinates are filled in when the request is built, so the entry still gets the rider's
    // position after the swap.
    dispatch(LocationActions.updateLocation({ latitude: 44.5, longitude: 26.2 }));
    await dispatch(setTripTarget(TargetType.To, OPERA));
    await dispatch(switchTargets());
    expect(plans().map((plan) => [plan.fromPlace, plan.toPlace])).toEqual([
      [
        { lat: 44.5, lon: 26.2 },
        { lat: 44.44, lon: 26.09 },
      ],
      [
        { lat: 44.44, lon: 26.09 },
        { lat: 44.5, lon: 26.2 },
      ],
    ]);
  });

  it('keeps only the newest answer, and stays loading until it comes', async () => {
    const { platform, dispatch, directions } = setUp();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const replies = [first.promise, second.promise];
    // Replies are handed out in the order the requests are made, so the first deferred belongs to
    // the older plan.
    platform.on('POST', PLAN, () => replies.shift()!);
    dispatch(setTripTargetAction(TargetType.From, OPERA));
    // Not awaited, since its reply is still held back and the test would hang here.
    const older = dispatch(setTripTarget(TargetType.To, PARK));
    const newer = dispatch(
      setPlannerFilters({ ...FILTERS, Time: { ArriveAt: '2026-03-10T09:30:00Z' } }),
    );

    // The older thunk has to end without dispatching. If it went on, the plan would show 111 and
    // the loading flag would drop while the newer request is still running.
    first.resolve(planOf(111) as Reply);
    await older;
    expect(directions().plan).toBeNull();
    expect(directions().planLoading).toBe(true);

    second.resolve(planOf(222) as Reply);
    await newer;
    expect(directions().plan?.itineraries[0].duration).toBe(222);
    expect(directions().planLoading).toBe(false);
  });

  it('drops a running request once a trip end goes missing, and sends none', async () => {
    const { platform, dispatch, directions, plans } = setUp();
    const running = deferred<Reply>();
    platform.on('POST', PLAN, () => running.promise);
    const older = dispatch(setTripTarget(TargetType.To, OPERA));
    // The plain action clears the end without planning, so the running request is still open when
    // fetchPlan finds the end missing and cancels it.
    dispatch(setTripTargetAction(TargetType.To, null));
    await dispatch(fetchPlan());
    expect(directions()).toMatchObject({ plan: null, planLoading: false });

    // Released after the cancel, to show that the late answer neither fills the plan nor touches
    // the loading flag.
    running.resolve(planOf(111) as Reply);
    await older;
    expect(directions()).toMatchObject({ plan: null, planLoading: false });
    expect(plans()).toHaveLength(1);
  });

  // Three ways to fail: a reply with an error status, a request that gets no reply, and a reply
  // whose body cannot be parsed. All of them have to end in the same state.
  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['no network', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after %s leaves no plan, not the former one', async (_case, reply) => {
    const { platform, dispatch, directions } = setUp();
    platform.on('POST', PLAN, planOf(900));
    // A plan is stored first; otherwise the null at the end could simply be the initial value.
    await dispatch(setTripTarget(TargetType.To, OPERA));
    platform.on('POST', PLAN, reply);
    await dispatch(setTripTarget(TargetType.To, PARK));
    expect(directions()).toMatchObject({ plan: null, planLoading: false });
  });

  it('with a destination but no origin sends nothing', async () => {
    const { dispatch, directions, plans } = setUp();
    // Swapping the initial ends moves the current location to `to` and leaves `from` null.
    // fetchPlan turns loading on before it checks the ends, so the flag has to be turned off again
    // on this path.
    await dispatch(switchTargets());
    expect(plans()).toEqual([]);
    expect(directions()).toMatchObject({ plan: null, planLoading: false, from: null });
  });
});

describe('the place search', () => {
  beforeEach(() => jest.useFakeTimers());
  // The async variant also lets promise callbacks run between timers, which the search needs to
  // get from its delay to the stored result.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('searches the last text 500 ms after the last call, around the city centre in 2 km', async () => {
    const { platform, dispatch, directions, searches } = setUp();
    platform.on('GET', AUTOCOMPLETE, {
      body: { status: 'OK', predictions: [{ id: 'op', place_id: 'P-OP', description: 'Opera' }] },
    });
    // The rider's own position plays no part.
    dispatch(LocationActions.updateLocation({ latitude: 45.1, longitude: 27.2 }));
    dispatch(searchDirections('o'));
    await wait(499);
    dispatch(searchDirections('op'));
    await wait(499);
    dispatch(searchDirections('ope'));
    // The calls fall at 0, 499 and 998 ms, and each restarts the delay. At 1497 ms nothing has
    // been sent; one more millisecond completes 500 ms after the last call.
    await wait(499);
    expect(searches()).toEqual([]);
    await wait(1);
    const sent = searches().map((call) => new URLSearchParams(call.search));
    expect(
      sent.map((query) => [query.get('input'), query.get('location'), query.get('radius')]),
    ).toEqual([['ope', '44.43,26.1', '2000']]);
    // The prediction's description becomes the name and place_id becomes placeId. There are no
    // coordinates yet; those are looked up when the place is chosen.
    expect(directions().searchResults).toEqual([
      { id: 'op', placeId: 'P-OP', name: 'Opera', type: SearchType.Place },
    ]);
  });

  it('clears the results 500 ms after an empty text, with no request', async () => {
    const { platform, dispatch, directions, searches } = setUp();
    platform.on('GET', AUTOCOMPLETE, { body: { status: 'OK', predictions: [] } });
    dispatch(searchDirections('op'));
    await wait(500);
    // An empty list means a search ran and found nothing, while null below means no search is
    // active.
    expect(directions().searchResults).toEqual([]);
    dispatch(searchDirections(''));
    // Clearing waits out the same delay as a search, so the old results are still there at 499 ms.
    await wait(499);
    expect(directions().searchResults).toEqual([]);
    await wait(1);
    expect(directions().searchResults).toBeNull();
    expect(searches()).toHaveLength(1);
  });

  it('drops an answer that arrives after a newer search', async () => {
    const { platform, dispatch, directions } = setUp();
    const late = deferred<Reply>();
    const answers: (Reply | Promise<Reply>)[] = [
      late.promise,
      {
        body: { status: 'OK', predictions: [{ id: 'pk', place_id: 'P-PK', description: 'Park' }] },
      },
    ];
    platform.on('GET', AUTOCOMPLETE, () => answers.shift()!);
    dispatch(searchDirections('op'));
    await wait(500);
    // The first delay has already run out, so both searches are really sent; the debounce alone
    // could not drop the older answer.
    dispatch(searchDirections('pa'));
    await wait(500);
    late.resolve({
      body: { status: 'OK', predictions: [{ id: 'op', place_id: 'P-OP', description: 'Opera' }] },
    });
    // Moves the clock by nothing, but gives the late answer's callbacks the chance to run before
    // the check.
    await wait(0);
    expect(directions().searchResults?.map((found) => found.name)).toEqual(['Park']);
  });
});

describe('a searched place as a trip end', () => {
  // Has ids but no coordinates, like a search result, so a details lookup has to come before it
  // can be a trip end.
  const searched = (name: string) => ({
    id: name,
    placeId: `P-${name}`,
    name,
    type: SearchType.Place,
  });

  it('is set once its details arrive, and plans', async () => {
    const { platform, dispatch, directions, plans } = setUp();
    platform.on('GET', DETAILS, detailsOf(44.45, 26.08));
    platform.on('POST', PLAN, planOf(900));
    await dispatch(setTripTargetFromPlace(TargetType.To, searched('Opera')));
    // The found place is kept whole, with the lookup's lat and lng added as latitude and
    // longitude.
    expect(directions().to).toEqual({ ...searched('Opera'), latitude: 44.45, longitude: 26.08 });
    expect(plans()).toHaveLength(1);
  });

  it('keeps the newer choice when the older details arrive last', async () => {
    const { platform, dispatch, directions } = setUp();
    const late = deferred<Reply>();
    const answers = [late.promise, detailsOf(44.41, 26.12)];
    platform.on('GET', DETAILS, () => answers.shift()!);
    platform.on('POST', PLAN, planOf(900));
    const older = dispatch(setTripTargetFromPlace(TargetType.To, searched('Opera')));
    await dispatch(setTripTargetFromPlace(TargetType.To, searched('Park')));
    // setTripTargetFromPlace does not compare lookups itself and stops only when completePlace
    // returns nothing. An outdated lookup therefore has to come back empty, or Opera would replace
    // Park.
    late.resolve(detailsOf(44.45, 26.08) as Reply);
    await older;
    expect(directions().to?.name).toBe('Park');
  });

  it('changes nothing when the lookup fails', async () => {
    const { platform, dispatch, directions, plans } = setUp();
    platform.on('GET', DETAILS, { status: 500, body: {} });
    await dispatch(setTripTargetFromPlace(TargetType.To, searched('Opera')));
    // The thunk returns before it sets the end, so neither the state changes nor a plan is
    // requested.
    expect(directions().to).toBeNull();
    expect(plans()).toEqual([]);
  });
});

describe('the places of a category', () => {
  // `as const` keeps the image a literal, as the union in PlaceCategory requires; a plain string
  // would not be accepted.
  const HOTELS = { label: 'Hotels', query: 'hotel', image: 'hotel' } as const;
  const ART = { label: 'Arts and design', query: 'art', image: 'art' } as const;

  it("searches the category's query and stores what it finds", async () => {
    const { platform, dispatch, directions } = setUp();
    platform.on('GET', TEXTSEARCH, { body: { status: 'OK', results: [placeFound('Grand')] } });
    await dispatch(setPlacesCategory(HOTELS));
    const query = new URLSearchParams(platform.requests('GET')[0].search);
    expect(query.get('query')).toBe('hotel');
    expect(directions().places?.map((found) => found.name)).toEqual(['Grand']);
    expect(directions()).toMatchObject({ currentCategory: HOTELS, placesLoading: false });
  });

  it('keeps the newer category when the older answer arrives last', async () => {
    const { platform, dispatch, directions } = setUp();
    const late = deferred<Reply>();
    const answers = [late.promise, { body: { status: 'OK', results: [placeFound('Museum')] } }];
    platform.on('GET', TEXTSEARCH, () => answers.shift()!);
    const older = dispatch(setPlacesCategory(HOTELS));
    await dispatch(setPlacesCategory(ART));
    // The older search finishes after the newer one has stored its places and ended the loading.
    // It has to return before both dispatches, or Grand would replace Museum.
    late.resolve({ body: { status: 'OK', results: [placeFound('Grand')] } });
    await older;
    await settle();
    expect(directions().places?.map((found) => found.name)).toEqual(['Museum']);
    expect(directions().placesLoading).toBe(false);
  });

  it('leaves no list after a failed search, and no loading', async () => {
    const { platform, dispatch, directions } = setUp();
    platform.on('GET', TEXTSEARCH, { status: 500, body: {} });
    await dispatch(setPlacesCategory(HOTELS));
    // A failed search leaves undefined, distinct from the null stored when no category is chosen.
    expect(directions()).toMatchObject({ places: undefined, placesLoading: false });
  });

  it('without a category stores null and asks nothing', async () => {
    const { platform, dispatch, directions } = setUp();
    // Returns before the loading flag is set or the places provider is asked, hence the empty call
    // list.
    await dispatch(fetchPlaces());
    expect(directions().places).toBeNull();
    expect(platform.calls).toEqual([]);
  });
});

it('plans again on a change of filters, of an end and on a swap; never on Home or Work', async () => {
  const { platform, dispatch, plans } = setUp();
  platform.on('POST', PLAN, planOf(900));
  await dispatch(setTripTarget(TargetType.To, OPERA));
  await dispatch(switchTargets());
  await dispatch(setPlannerFilters(FILTERS));
  await dispatch(setPredefinedLocation('home', PARK));
  // One request each for the new destination, the swap and the filters. Changing the home entry
  // updates the saved location alone and adds none.
  expect(plans()).toHaveLength(3);
});
