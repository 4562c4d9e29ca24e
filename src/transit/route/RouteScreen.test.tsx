/*
 * Runs the route screen against a real store and a faked platform, and checks the active stop, the
 * map, the pattern chooser and navigation. The store is filled with stops and one route before
 * rendering, so the screen finds its catalogue at once and the expected requests are those for
 * departure times. Navigation is a mock that changes nothing by itself; a test that needs new
 * parameters renders the screen again with them. Tests of the delayed scroll fake the timers,
 * while the others wait for the screen to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakePlatform, makeStore, settle } from '../state/platform.testing';
import { fetchRoutesSuccess, fetchStopsSuccess, type Route, type Stop } from '../state/transport';
import { getRouteColor } from './routeColors';
import { RouteScreen } from './RouteScreen';
import { loadIconFont } from '../../platform/iconFont.testing';

beforeAll(() => loadIconFont());

/**
 * All stops share one longitude, so the latitude alone tells which stop a marker or the camera is
 * on.
 */
const stop = (id: number, name: string, latitude: number): Stop => ({
  id,
  code: String(id),
  name,
  description: '',
  latitude,
  longitude: 26.1,
  patterns: [],
});
/**
 * The ids count up from 1 in array order, so the stop with id n is at position n - 1, which the
 * tests use to find its coordinates.
 */
const STOPS = [
  stop(1, 'Alpha', 44.41),
  stop(2, 'Beta', 44.42),
  stop(3, 'Gamma', 44.43),
  stop(4, 'Delta', 44.44),
];
/**
 * The indexes 3 and 5 differ from the array positions 0 and 1, so confusing the two would show up.
 * Stop 3 is on both patterns and stop 4 on the second alone, which lets a test tell which pattern
 * is drawn. The route has no colour and its patterns no geometry, so the fallbacks for both are
 * exercised.
 */
const ROUTE: Route = {
  id: 7,
  shortName: '7',
  longName: 'Alpha – Gamma',
  type: 3,
  patterns: [
    { index: 3, routeId: 7, stops: [1, 2, 3] },
    { index: 5, routeId: 7, stops: [3, 4], toStopId: 4 },
  ],
};

/**
 * The catalogue goes into the store before the first render. The returned `rerender` passes new
 * parameters to the mounted screen with the same store and navigation, as following a navigation
 * call would.
 */
function setUp(params: Record<string, unknown>) {
  const platform = fakePlatform();
  platform.on('GET', /\/times$/, { body: [] });
  const { store } = makeStore();
  store.dispatch(fetchStopsSuccess(STOPS));
  store.dispatch(fetchRoutesSuccess([ROUTE]));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const ui = (routeParams: Record<string, unknown>) => (
    <GestureHandlerRootView>
      <RouteScreen
        navigation={navigation as never}
        route={{ key: 'Route-1', name: 'Route', params: routeParams as never }}
      />
    </GestureHandlerRootView>
  );
  const view = renderWithStore(ui(params), { store: store as never });
  return { platform, navigation, rerender: (next: typeof params) => view.rerender(ui(next)) };
}

/** The stops whose rows are marked active, among the rows drawn. */
function selectedStops() {
  // Searches the whole row, since the selected state may sit on a nested node. A row that is not
  // drawn counts as inactive, so an empty result does not prove that the rows exist.
  return STOPS.map((entry) => entry.id).filter((id) => {
    const row = screen.queryByTestId(`RouteStop-${id}`);
    return row
      ? row.findAll((node) => node.props.accessibilityState?.selected === true).length > 0
      : false;
  });
}

// Only the timers are faked: the answers of the faked platform still arrive.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
/**
 * Works under the faked timers because `setImmediate` stays real; several rounds let chains of
 * promises finish one after another.
 */
const drain = async () => {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setImmediate(resolve));
};

// Restoring the mocks puts back the scroll methods that some tests spy on at FlatList.prototype,
// which would otherwise stay wrapped for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RouteScreen', () => {
  // The parameter may be a number or text, and 0 means no particular stop, the same as leaving it
  // out.
  it.each([
    ['the stop asked for', { stopId: 2 }, 2],
    ['the stop asked for, as text', { stopId: '2' }, 2],
    ['the first stop without one', {}, 1],
    ['the first stop for stop 0', { stopId: 0 }, 1],
  ])('makes %s active, marked on the map and centred', async (_, extra, active) => {
    setUp({ id: 7, index: 3, ...extra });
    await act(settle);
    expect(selectedStops()).toEqual([active]);
    const marker = screen.getByTestId('RouteActiveStopMarker');
    const { latitude } = STOPS[active - 1];
    expect(marker.props.coordinate).toEqual({ latitude, longitude: 26.1 });
    expect(screen.getByTestId('RouteMap').props.initialCamera).toMatchObject({
      center: { latitude, longitude: 26.1 },
      zoom: 16,
      altitude: 900,
    });
    // Its row alone shows the next arrival and the way to the stop screen.
    expect(screen.getAllByTestId('RouteStopInfo')).toHaveLength(1);
  });

  // Stop 4 is in the catalogue but not on pattern 3; the screen does not fall back to the first
  // stop as it does when none is asked for.
  it('shows no active row and no map for a stop that is not on the pattern', async () => {
    setUp({ id: 7, index: 3, stopId: 4 });
    await act(settle);
    expect(selectedStops()).toEqual([]);
    expect(screen.queryByTestId('RouteMap')).toBeNull();
    expect(screen.queryByTestId('RouteStopInfo')).toBeNull();
  });

  it('scrolls the list to the active stop 250 ms after opening', async () => {
    fakeTimers();
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    setUp({ id: 7, index: 3, stopId: 3 });
    // One millisecond short of the delay and then one more fixes it at exactly 250 ms.
    act(() => jest.advanceTimersByTime(249));
    expect(toIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The list first jumps to the top without animation and then animates to index 2, the third
    // stop. The call order is compared because the reverse order would end at the top.
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(toIndex).toHaveBeenCalledWith({ index: 2, animated: true });
    expect(toOffset.mock.invocationCallOrder[0]).toBeLessThan(toIndex.mock.invocationCallOrder[0]);
    // Lets the pending answers arrive inside `act`, before the test ends and the timers become
    // real again.
    await act(drain);
  });

  it('does not scroll for a stop that is not on the pattern', () => {
    fakeTimers();
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    setUp({ id: 7, index: 3, stopId: 4 });
    // Twice the delay, so a scroll that was scheduled would have happened by now.
    act(() => jest.advanceTimersByTime(500));
    expect(toIndex).not.toHaveBeenCalled();
  });

  it('draws the pattern from its stops when it has no geometry, in the colour of its type', async () => {
    setUp({ id: 7, index: 3 });
    await act(settle);
    const line = screen.getByTestId('RouteLine');
    // Pattern 3 visits the first three stops, and the line must pass through them in travel order.
    expect(line.props.coordinates).toEqual(
      STOPS.slice(0, 3).map(({ latitude, longitude }) => ({ latitude, longitude })),
    );
    expect(line.props.strokeColor).toBe(getRouteColor(3));
    // Only the pattern's own stops are marked.
    expect(screen.queryByTestId('RouteStopMarker-4')).toBeNull();
  });

  it('shows the first pattern for an index no pattern has', async () => {
    setUp({ id: 7, index: 99 });
    await act(settle);
    // Identifies the pattern by its rows: these three stops belong to the pattern at position 0,
    // the one with index 3.
    expect(screen.getAllByTestId(/^RouteStop-/).map((row) => row.props.testID)).toEqual([
      'RouteStop-1',
      'RouteStop-2',
      'RouteStop-3',
    ]);
  });

  it('switches pattern through the chooser without asking for the catalogue again', async () => {
    const { navigation, platform, rerender } = setUp({ id: 7, index: 3, stopId: 2 });
    await act(settle);
    fireEvent.press(screen.getByTestId('RouteHeaderSwitch'));
    fireEvent.press(screen.getByTestId('RoutePatternChoice-5'));
    await act(settle);
    // The stop goes back to 0 because stop 2, active until now, is not on the chosen pattern.
    expect(navigation.navigate).toHaveBeenCalledWith('Route', {
      id: 7,
      index: 5,
      title: 'Alpha – Gamma',
      stopId: 0,
    });

    // The mocked navigation left the parameters as they were, so the new ones are supplied here;
    // stop 0 then makes stop 3, the first of pattern 5, active.
    rerender({ id: 7, index: 5, title: 'Alpha – Gamma', stopId: 0 });
    await act(settle);
    expect(selectedStops()).toEqual([3]);
    expect(screen.getByTestId('RouteStopMarker-4')).toBeOnTheScreen();
    expect(screen.queryByTestId('RouteStopMarker-1')).toBeNull();
    // Requests for departure times are expected with a new active stop, so they are filtered out;
    // whatever remained would be a reload of the catalogue.
    expect(platform.requests('GET').filter((call) => !call.path.endsWith('/times'))).toEqual([]);
  });

  it('opens the active stop from its info button with the screen’s other parameters', async () => {
    const { navigation } = setUp({ id: 7, index: 3, stopId: 2, name: '7' });
    await act(settle);
    fireEvent.press(screen.getByTestId('RouteStop-3'));
    fireEvent.press(screen.getByTestId('RouteStopInfo'));
    // Pressing the row made stop 3 active, so it becomes the `id` in place of the route's 7. The
    // other parameters are passed on unchanged, which is why `stopId` is still 2.
    expect(navigation.navigate).toHaveBeenCalledWith('Stop', {
      id: 3,
      index: 3,
      stopId: 2,
      name: '7',
    });
  });

  // The close button has to work in the empty state too, as it is the way back from it.
  it('shows its empty state for a route the catalogue lacks', async () => {
    const { navigation } = setUp({ id: 404, index: 0 });
    await act(settle);
    expect(screen.getByTestId('RouteEmpty')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('RouteHeaderClose'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
