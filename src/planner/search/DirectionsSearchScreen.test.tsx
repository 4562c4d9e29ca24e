/*
 * Renders the two planner search screens over a store and a faked platform, so that typing,
 * presses and network replies are checked together. A shared set-up registers the autocomplete and
 * plan replies, renders the directions screen and returns the store helpers; the location search
 * tests start from it and swap the screen. Time is faked, so a search or a pending reply moves on
 * only when a test advances the clock. A details reply is registered by the tests that need one,
 * before the row is pressed or the callback is run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { loadIconFont } from '../../platform/iconFont.testing';

import { CityConfig } from '../../core/config/CityConfig';
import type { AppStore } from '../../core/store/types';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import { fakePlatform, makeStore, type Reply } from '../../transit/state/platform.testing';
import { initialState } from '../state/directions';
import { DirectionsSearchScreen, type DirectionsSearchParams } from './DirectionsSearchScreen';
import { LocationSearchScreen, type LocationSearchParams } from './LocationSearchScreen';
import {
  saveRecentSearchResult,
  setPredefinedLocationSuccess,
  setTripTargetAction,
  TargetType,
  type TripTarget,
} from '../../transit/state/tripEnds';

/**
 * These patterns stop at the end of the path, so the query string stays out of the match; setUp
 * reads it from call.search instead.
 */
const AUTOCOMPLETE = /\/places\/autocomplete\/json$/;
const DETAILS = /\/places\/details\/json$/;
const PLAN = 'transport/planner/plan';

/**
 * The place as the app holds it after an autocomplete reply: description has become name and
 * place_id has become placeId. It carries no coordinates, so choosing it needs a details lookup.
 */
const OPERA = { id: 'op', placeId: 'P-OPERA', name: 'Opera House', type: SearchType.Place };
const detailsOf = (lat: number, lng: number): Reply => ({
  body: { status: 'OK', result: { geometry: { location: { lat, lng } } } },
});

beforeAll(loadIconFont);
// The search waits 500 ms after a key, and fake timers let a test stop exactly on either side of
// that limit.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the console and TextInput spies, which would otherwise carry over
// into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form also lets promises settle between timers, so even flush() with 0 ms delivers a
 * faked reply. The act wrapper applies the resulting renders before the next check.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * addListener returns an unsubscribe function, as React Navigation's does, so an effect can hand
 * it back as its cleanup.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

/**
 * Called without params, the screen opens as it does from the search card. The returned object
 * mixes in the store helpers, so a test can dispatch and read state beside the rendered view.
 */
function setUp(params?: DirectionsSearchParams) {
  const platform = fakePlatform();
  PlacesProvider.Init(new CityConfig());
  // Only the input 'zzz' finds nothing; other text gets the one Opera House prediction, so tests
  // can type whatever suits them.
  platform.on('GET', AUTOCOMPLETE, (call) => {
    const input = new URLSearchParams(call.search).get('input');
    return {
      body:
        input === 'zzz'
          ? { status: 'ZERO_RESULTS', predictions: [] }
          : {
              status: 'OK',
              predictions: [{ id: OPERA.id, place_id: OPERA.placeId, description: OPERA.name }],
            },
    };
  });
  // Setting a trip end can lead to a plan request, so an empty plan stands ready for the tests
  // that choose a place.
  platform.on('POST', PLAN, { body: { plan: { itineraries: [] } } });
  const made = makeStore();
  const navigation = fakeNavigation();
  const view = renderWithStore(
    <DirectionsSearchScreen navigation={navigation} route={{ params }} />,
    { store: made.store as unknown as AppStore },
  );
  return { platform, navigation, view, ...made };
}

/**
 * The query form gives an empty array when nothing matches, where a get form would throw, so
 * absence can be checked as length 0.
 */
const rows = (id: string) => screen.queryAllByTestId(id);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('PlaceSearchInput'), text);

describe('origin and destination search', () => {
  // The third case has no target: it reads like the destination search but does not offer the
  // current location, which takes an explicit target.
  it.each([
    [{ target: TargetType.From }, 'Choose starting point', true],
    [{ target: TargetType.To }, 'Where are you going?', true],
    [undefined, 'Where are you going?', false],
  ])('opened with %p reads %p; current location offered: %p', (params, placeholder, current) => {
    setUp(params);
    expect(screen.getByTestId('PlaceSearchInput').props.placeholder).toBe(placeholder);
    expect(rows('Predefined-location')).toHaveLength(current ? 1 : 0);
    expect(rows('Predefined-home')).toHaveLength(1);
    expect(rows('Predefined-map')).toHaveLength(1);
  });

  it('hides the places at the first key, shows results 500 ms after the last, and says when none', async () => {
    const { platform } = setUp();
    type('op');
    expect(rows('Predefined-home')).toHaveLength(0);
    expect(screen.queryByTestId('PlaceResults')).toBeNull();
    // At 499 ms the first wait has not run out. The second key restarts it, so 500 ms later one
    // request has gone out, not one for each key.
    await flush(499);
    type('ope');
    await flush(500);
    expect(platform.requests('GET')).toHaveLength(1);
    expect(within(screen.getByTestId('PlaceResults')).getByText('Opera House')).toBeTruthy();

    // The service's "no hits" answer is logged as a failed search.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text is not empty and the stored result list is, which is the combination that shows the
    // "No results" line.
    type('zzz');
    await flush(500);
    expect(within(screen.getByTestId('PlaceResults')).getByText('No results')).toBeTruthy();
  });

  it('clears the shared results 500 ms after it closes', async () => {
    const { view, state } = setUp();
    type('op');
    await flush(500);
    expect(state().directions.searchResults).toHaveLength(1);
    // Closing the screen only starts the wait. The results live in the store and not in the
    // screen, so they outlast it until the 500 ms have passed, and then become null rather than an
    // empty list.
    view.unmount();
    await flush(500);
    expect(state().directions.searchResults).toBeNull();
  });

  it('makes a searched place the destination once its details arrive, and keeps it as recent', async () => {
    const { platform, navigation, state } = setUp();
    platform.on('GET', DETAILS, detailsOf(44.44, 26.09));
    type('op');
    await flush(500);
    fireEvent.press(screen.getByText('Opera House'));
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
    // The planner is already open here, but the lookup is still pending, so the destination must
    // not hold a place without coordinates.
    expect(state().directions.to).toBeNull();
    await flush();
    expect(state().directions.to).toEqual({ ...OPERA, latitude: 44.44, longitude: 26.09 });
    // The recent entry is saved at the press, before the lookup, so it is the place without
    // latitude and longitude.
    expect(state().directions.recentSearches).toEqual([{ type: 'SearchResult', item: OPERA }]);
    expect(platform.requests('POST', PLAN)).toHaveLength(1);
  });

  it('leaves the destination as it was when the details lookup fails', async () => {
    const { platform, dispatch, state } = setUp();
    const before: TripTarget = { id: 's', name: 'Central', latitude: 1, longitude: 2 };
    // A recent entry puts the Opera House row on the screen without a typed search.
    await act(() => dispatch(saveRecentSearchResult({ type: 'SearchResult', item: OPERA })));
    await act(async () => {
      dispatch(setTripTargetAction(TargetType.To, before));
    });
    platform.on('GET', DETAILS, { status: 500, body: {} });
    fireEvent.press(screen.getByText('Opera House'));
    await flush();
    // Identity is checked, not just equal values: a failed lookup must not even write a copy of
    // the old destination.
    expect(state().directions.to).toBe(before);
  });

  it('sets a recent point with coordinates at once, and keeps the recent list as it was', async () => {
    const { platform, navigation, dispatch, state } = setUp({ target: TargetType.From });
    const point = {
      id: '(44.4,26.1)',
      name: 'Lantern Avenue',
      latitude: 44.4,
      longitude: 26.1,
      type: SearchType.Place,
    };
    // Both entries are in the list before the press, so saving the point again meets a known id
    // and must return the same array.
    await act(() => dispatch(saveRecentSearchResult({ type: 'SearchResult', item: OPERA })));
    await act(() => dispatch(saveRecentSearchResult({ type: 'SearchResult', item: point })));
    const recent = state().directions.recentSearches;
    fireEvent.press(screen.getByText('Lantern Avenue'));
    expect(state().directions.from).toEqual(point);
    expect(state().directions.recentSearches).toBe(recent);
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
    // The point already has latitude and longitude, so no details request may go out.
    expect(platform.requests('GET')).toHaveLength(0);
  });

  it('sets Home that is set at once, and opens the map for the map entry', async () => {
    const { navigation, dispatch, state } = setUp({ target: TargetType.To });
    await act(async () => {
      // The name given here becomes the subtitle of the Home entry, which is the text the next
      // press looks for.
      dispatch(setPredefinedLocationSuccess('home', { latitude: 1, longitude: 2, name: 'Flat' }));
    });
    fireEvent.press(screen.getByText('Flat'));
    expect(state().directions.to).toMatchObject({ id: 'home', latitude: 1, subtitle: 'Flat' });
    expect(navigation.navigate).toHaveBeenLastCalledWith('Planner');

    fireEvent.press(screen.getByText('Choose on map'));
    // Planner was opened earlier in this test, so the check has to look at the latest call.
    expect(navigation.navigate).toHaveBeenLastCalledWith('MapDestinationSelection', {
      target: TargetType.To,
      searchType: SearchType.OnMap,
    });
  });
});

describe('setting Home on the way', () => {
  // Home has no position in a fresh store, so the press pushes the location search. The callback
  // is taken from that push action, which lets a test play the part of the second screen.
  function pressHome(params?: DirectionsSearchParams) {
    const made = setUp(params);
    fireEvent.press(screen.getByText('Home'));
    const action = made.navigation.dispatch.mock.calls[0][0];
    return { ...made, action, callback: action.payload.params.callback };
  }

  it('opens the location search with its own parameters and a callback', () => {
    const { action, navigation } = pressHome({ target: TargetType.From });
    expect(action).toMatchObject({
      type: 'PUSH',
      payload: {
        name: 'LocationSearch',
        params: { target: TargetType.From, searchType: SearchType.Home },
      },
    });
    // The push goes through navigation.dispatch, so navigate stays unused until the callback has a
    // completed place.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stores a map point as Home by its coordinates, makes it the trip end and opens the planner', async () => {
    const { callback, navigation, state } = pressHome({ target: TargetType.From });
    const point = {
      id: '(44.5,26)',
      name: '(44.5,26)',
      latitude: 44.5,
      longitude: 26,
      type: SearchType.OnMap,
    };
    // The callback returns a promise, and act waits for it, so the store and navigation are
    // settled at the next line.
    await act(() => callback(point));
    expect(state().directions.predefined[1]).toEqual({
      id: 'home',
      type: SearchType.Home,
      latitude: 44.5,
      longitude: 26,
      subtitle: '(44.5,26)',
    });
    // The trip end is the chosen point with its own id and OnMap type, not the Home entry that was
    // filled from it.
    expect(state().directions.from).toEqual(point);
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
  });

  it('stores a searched place after its details; a failed lookup stores and sets nothing', async () => {
    const { callback, navigation, platform, state } = pressHome();
    platform.on('GET', DETAILS, { status: 500, body: {} });
    await act(() => callback(OPERA));
    // Comparing with the initial list shows that no entry was touched, not just Home.
    expect(state().directions.predefined).toEqual(initialState.predefined);
    expect(state().directions.to).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The later reply for the same pattern has to take over from the failing one. Running the same
    // callback again then shows that the rider can retry after a failure.
    platform.on('GET', DETAILS, detailsOf(44.44, 26.09));
    await act(() => callback(OPERA));
    expect(state().directions.predefined[1]).toMatchObject({
      latitude: 44.44,
      subtitle: 'Opera House',
    });
    expect(state().directions.to).toEqual({ ...OPERA, latitude: 44.44, longitude: 26.09 });
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
  });
});

describe('location search', () => {
  function setUpLocation(params: LocationSearchParams) {
    const made = setUp();
    // The first screen was needed only for its replies and store. It is unmounted so that a single
    // search screen works on that store.
    made.view.unmount();
    const navigation = fakeNavigation();
    renderWithStore(<LocationSearchScreen navigation={navigation} route={{ params }} />, {
      store: made.store as unknown as AppStore,
    });
    return { ...made, navigation };
  }

  it('offers only the map before typing, and hands the map its own parameters', () => {
    const callback = jest.fn();
    const { navigation } = setUpLocation({ searchType: SearchType.Work, callback, target: 0 });
    expect(screen.getByTestId('PlaceSearchInput').props.placeholder).toBe('Enter address');
    expect(rows('Predefined-map')).toHaveLength(1);
    expect(rows('Predefined-home')).toHaveLength(0);
    fireEvent.press(screen.getByText('Choose on map'));
    // The screen puts off opening the map by an animation frame, which the fake timers hold back
    // until they are run here.
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.navigate).toHaveBeenCalledWith('MapDestinationSelection', {
      searchType: SearchType.Work,
      callback,
      target: 0,
    });
  });

  it('shows nothing for a search without hits, and hands a chosen result to the callback', async () => {
    const callback = jest.fn();
    const { navigation } = setUpLocation({ searchType: SearchType.Home, callback });
    // The service's "no hits" answer is logged as a failed search.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    type('zzz');
    await flush(500);
    // Here an empty result list hides the whole section, unlike the directions search, which shows
    // its heading and a message.
    expect(screen.queryByTestId('PlaceResults')).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
    expect(rows('Predefined-map')).toHaveLength(0);

    type('op');
    await flush(500);
    fireEvent.press(screen.getByText('Opera House'));
    // The row's press handler and test id are stripped before the callback runs, so it receives
    // the plain place.
    expect(callback).toHaveBeenCalledWith(OPERA);
    // Going back is the fallback for a search opened without a callback; with one, the opener
    // decides where to go next.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('keyboard focus', () => {
  // Both searches load on demand: one may mount after its screen's first focus event.
  it.each([
    ['origin and destination search', 'directions'],
    ['location search', 'location'],
  ] as const)('the %s takes the keyboard on mount when shown, and on each focus', (_name, kind) => {
    // A spy on the prototype sees the focus calls of every instance, and its contexts tell which
    // instance each call was made on.
    const focusInput = jest.spyOn(TextInput.prototype, 'focus');
    focusInput.mockClear();
    const listeners: (() => void)[] = [];
    const navigation = {
      ...fakeNavigation(),
      isFocused: jest.fn(() => true),
      addListener: jest.fn((_event: string, listener: () => void) => {
        // The listeners are kept so that the test can fire the focus event itself; the mount must
        // take the keyboard without one.
        listeners.push(listener);
        return () => undefined;
      }),
    };
    const { store } = makeStore();
    const screenElement =
      kind === 'directions' ? (
        <DirectionsSearchScreen navigation={navigation} route={{}} />
      ) : (
        <LocationSearchScreen
          navigation={navigation}
          route={{ params: { searchType: SearchType.Home } }}
        />
      );
    const view = renderWithStore(screenElement, { store: store as unknown as AppStore });
    const input = view.UNSAFE_getByType(TextInput).instance;
    // Compared by identity: printing the component instance would flood a failure's output.
    const focusedInput = () => focusInput.mock.contexts.map((context) => context === input);
    expect(focusedInput()).toEqual([true]);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    // One focus event adds exactly one call on the same input, so the list grows from one entry to
    // two.
    act(() => listeners.forEach((listener) => listener()));
    expect(focusedInput()).toEqual([true, true]);
  });
});
