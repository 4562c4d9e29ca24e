/*
 * Checks the Explore tab at three depths: pushConsent and setTripTarget called directly, the panel
 * and search card rendered alone with fixed props, and the whole screen mounted on a store. The
 * renders put a fake navigation into NavigationContext, so a press or a mount effect shows up as a
 * recorded call instead of a screen change. Departure entries name their route and stop by id, and
 * the maps passed beside them are keyed by those ids.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { giveConsent } from '../../account/state/authorization';
import { configureTestStore } from '../../app/testing/testStore';
import { SharedActions } from '../../core/store/shared';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { SearchType } from '../model/enums';
import type { Route, Stop } from '../model/catalogue';
import type { NearbyData, PatternDepartures } from '../model/nearby';
import { ExplorePanelContent, ExploreSearch } from './ExplorePanel';
import { fakePlatform, makeStore } from '../state/platform.testing';
import { ExploreScreen, pushConsent, setTripTarget } from './ExploreScreen';
import { TargetType } from '../state/tripEnds';

/**
 * Only navigate and dispatch record their calls. The screen counts as focused, and addListener
 * returns a do-nothing unsubscribe, because code that subscribes in an effect calls the returned
 * function on cleanup.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

describe('consent on mount', () => {
  // An undefined last column means that no push may happen. Passing the notice flag keeps these
  // cases independent of BuildConfig, which supplies it only when the argument is left out.
  it.each([
    ['given', true, false, undefined],
    ['missing', false, false, 'ConsentScreen'],
    ['missing, with the health notice', false, true, 'CovidConsentScreen'],
  ])('%s', (_case, consent, covid, pushed) => {
    const navigation = fakeNavigation();
    pushConsent(navigation, consent, covid);
    // StackActions.push builds a plain action object, so the expected and the dispatched action
    // compare by value.
    if (pushed) expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(pushed));
    else expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  async function mountScreen(consent: boolean) {
    const { store } = configureTestStore();
    if (consent) store.dispatch(giveConsent());
    // Set to true before the render, so that finding false afterwards shows that mounting the
    // screen cleared it.
    store.dispatch(SharedActions.setAppWillReload(true));
    const navigation = fakeNavigation();
    renderWithStore(
      <GestureHandlerRootView>
        <NavigationContext.Provider value={navigation as never}>
          <ExploreScreen navigation={navigation as never} route={{} as never} />
        </NavigationContext.Provider>
      </GestureHandlerRootView>,
      { store },
    );
    // The icon font loads on its own time.
    await act(async () => undefined);
    return { store, navigation };
  }

  // Here the notice flag comes from BuildConfig, so expecting ConsentScreen relies on
  // COVID19_WARNING being falsy in the test build.
  it.each([
    [false, [StackActions.push('ConsentScreen')]],
    [true, []],
  ])('the screen with consent %p pushes %o and clears the reload flag', async (consent, pushes) => {
    const { store, navigation } = await mountScreen(consent);
    // Compares the whole list of dispatched actions, so a second push or another navigation action
    // fails too.
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual(pushes);
    expect(store.getState().shared.appWillReload).toBe(false);
    expect(screen.getByTestId('ExploreMap')).toBeTruthy();
    screen.unmount();
  });
});

const stop = (id: string): Stop => ({
  id,
  code: '',
  name: `Stop ${id}`,
  description: '',
  latitude: 44.43,
  longitude: 26.1,
  patterns: [],
});
/**
 * The three ids return in the row's test id: entry(7, 'b') with its index 0 is pressed below as
 * RouteRowPage-7-0-b.
 */
const entry = (routeId: number, stopId: string): PatternDepartures => ({
  routeId,
  index: 0,
  stopId,
  stopTimes: [
    { scheduledArrival: 3600, serviceDay: 1_800_000_000, arrivalDelay: 0, realtime: false },
  ],
});
/**
 * Route 7 has blank names to force the fallback to its id. There is no route 404, so an entry for
 * it exercises a group whose route is not in the map.
 */
const ROUTES: Record<string, Route> = {
  '7': {
    id: 7,
    shortName: '',
    longName: '',
    type: 3,
    patterns: [{ index: 0, routeId: 7, stops: ['b'] }],
  },
  '9': {
    id: 9,
    shortName: '9',
    longName: 'Nine',
    type: 0,
    patterns: [{ index: 0, routeId: 9, stops: ['a'] }],
  },
};

describe('explore panel', () => {
  // The first render and each rerender build the same tree around one navigation object, so React
  // updates the mounted panel instead of replacing it. The returned rerender stands after the
  // spread to override the library's, and takes data instead of an element.
  function renderPanel(nearby: NearbyData | undefined, nearbyLoading = false) {
    const navigation = fakeNavigation();
    const view = (data: NearbyData | undefined) => (
      <NavigationContext.Provider value={navigation as never}>
        <ExplorePanelContent
          nearby={data}
          nearbyLoading={nearbyLoading}
          stops={{ a: stop('a'), b: stop('b') }}
          routes={ROUTES}
        />
      </NavigationContext.Provider>
    );
    const result = renderWithStore(view(nearby));
    return { ...result, navigation, rerender: (data: NearbyData) => result.rerender(view(data)) };
  }

  it.each([
    ['no nearby value', undefined],
    ['no route groups', { routes: [], stops: {} }],
  ])('shows the empty state for %s', (_case, nearby) => {
    renderPanel(nearby);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('ExploreNearbyItems')).toBeNull();
  });

  it('veils the empty state while the first request runs', () => {
    // The veil is added to the empty state, not swapped for it, so both must be in the tree.
    renderPanel({ routes: [], stops: {} }, true);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.getByTestId('ExploreLoading')).toBeTruthy();
  });

  it('lists one group per route, keeps each group across a refresh, and opens a route by its id when it has no name', async () => {
    const nearby: NearbyData = {
      routes: [[entry(9, 'a')], [entry(7, 'b')], [entry(404, 'a')]],
      stops: { a: stop('a'), b: stop('b') },
    };
    const { rerender, navigation } = renderPanel(nearby);
    const groups = () => screen.getAllByTestId(/^RouteRowGroup-/);
    // The order 9, 7, 404 is that of the data, not of ROUTES or of sorted ids.
    expect(groups().map((group) => group.props.testID)).toEqual([
      'RouteRowGroup-9',
      'RouteRowGroup-7',
      'RouteRowGroup-404',
    ]);
    const seven = groups()[1];
    rerender({ ...nearby, routes: [nearby.routes[1], nearby.routes[0], nearby.routes[2]] });
    // The same element, moved: a keyed row is not drawn again from scratch.
    expect(groups()[0]).toBe(seven);

    // Fake timers surround only the press: what it puts off to a timer has run before navigate is
    // checked, and the later tests get real time back.
    jest.useFakeTimers();
    fireEvent.press(within(groups()[0]).getByTestId('RouteRowPage-7-0-b'));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(navigation.navigate).toHaveBeenCalledWith('Route', {
      id: 7,
      index: 0,
      stopId: 'b',
      name: '7',
    });
  });
});

describe('the explore list at a busy hub', () => {
  it('lists all 300 route groups, drawing those near the visible part only', async () => {
    // Ids run from 1000 to 1299, so a group's id minus 1000 is its place in the list.
    const routes = Array.from({ length: 300 }, (_, i) => [entry(1000 + i, 'a')]);
    renderWithStore(
      <NavigationContext.Provider value={fakeNavigation() as never}>
        <ExplorePanelContent
          nearby={{ routes, stops: { a: stop('a') } }}
          nearbyLoading={false}
          stops={{ a: stop('a') }}
          routes={{}}
        />
      </NavigationContext.Provider>,
    );
    const list = screen.getByTestId('ExploreNearbyItems');
    const drawn = () => screen.getAllByTestId(/^RouteRowGroup-/).map((g) => g.props.testID);
    expect(list.props.data).toHaveLength(300);
    expect(drawn().length).toBeLessThan(60);
    // Scrolled to its end, the list reaches the groups with the latest departures.
    const rowHeight = 100;
    // Nothing is measured in a test render, so the list must be told its viewport, content height
    // and offset. 300 rows of 100 make 30000, and the offset 30000 - 600 = 29400 puts the last six
    // rows in view.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 390, 300 * rowHeight);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 * rowHeight - 600 },
          contentSize: { width: 390, height: 300 * rowHeight },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    });
    // Rows can be drawn in a delayed batch after a scroll, so some real time has to pass.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(drawn()).toContain('RouteRowGroup-1299');
    // Group 1100 starts at 100 × 100 = 10000, far above the viewport: the rows scrolled past must
    // not all stay drawn.
    expect(drawn()).not.toContain('RouteRowGroup-1100');
    expect(drawn().length).toBeLessThan(60);
  });
});

describe('explore search card', () => {
  async function renderCard(
    manualLocation?: { latitude: number; longitude: number },
    label?: string,
  ) {
    const navigation = fakeNavigation();
    // Hides the imported thunk of the same name inside this helper, so the card's call is recorded
    // and plans nothing.
    const setTripTarget = jest.fn();
    renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <ExploreSearch
          manualLocation={manualLocation}
          manualLocationLabel={label}
          setTripTarget={setTripTarget}
        />
      </NavigationContext.Provider>,
    );
    await act(async () => undefined);
    return { navigation, setTripTarget };
  }

  it('opens the destination search without a manual location, and offers no trip', async () => {
    const { navigation } = await renderCard();
    expect(screen.getByText('Where are you going?')).toBeTruthy();
    expect(screen.queryByTestId('GoToManualLocation')).toBeNull();
    fireEvent.press(screen.getByTestId('GoToSearchDirections'));
    expect(navigation.navigate).toHaveBeenCalledWith('DirectionsSearch');
  });

  it('names a manual location by its 4-decimal id until the label comes, and plans a trip there', async () => {
    // 44.43226 × 10000 = 444322.6 rounds to 444323, hence 44.4323 in the id; 26.1 gets no trailing
    // zeros.
    const point = { latitude: 44.43226, longitude: 26.1 };
    const { navigation, setTripTarget } = await renderCard(point);
    expect(screen.getByText('Near')).toBeTruthy();
    expect(screen.getByTestId('ExploreSearchNear')).toHaveTextContent('(44.4323,26.1)');
    fireEvent.press(screen.getByTestId('GoToManualLocation'));
    // Id and name carry the rounded text, while the coordinates stay unrounded, so the trip ends
    // at the exact point.
    expect(setTripTarget).toHaveBeenCalledWith(TargetType.To, {
      id: '(44.4323,26.1)',
      name: '(44.4323,26.1)',
      ...point,
      type: SearchType.Place,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
  });
});

describe("the screen's trip action", () => {
  it('saves the point as a recent search, makes it the destination and plans', async () => {
    const platform = fakePlatform();
    platform.on('POST', 'transport/planner/plan', { body: { plan: { itineraries: [] } } });
    const { dispatch, state } = makeStore();
    const point = {
      id: '(44.43225,26.1034)',
      name: '(44.43225,26.1034)',
      latitude: 44.4322512,
      longitude: 26.1034,
      type: SearchType.Place,
    };
    // The thunk returns the promise of the planning step, so after the await the request has been
    // made and its plan is in the state.
    await dispatch(setTripTarget(TargetType.To, point));
    expect(state().directions.recentSearches).toEqual([{ type: 'SearchResult', item: point }]);
    expect(state().directions.to).toEqual(point);
    expect(platform.requests('POST', 'transport/planner/plan')).toHaveLength(1);
    expect(state().directions.plan).toEqual({ itineraries: [] });
  });
});
