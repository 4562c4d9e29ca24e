/*
 * Drives the route details panel through a store and a stubbed navigation object. `setUp` must
 * fill the stops and routes before it renders, because the screen picks its route, pattern and
 * stop from the store by the params it is given. Cases that check navigation after pressing an
 * action wait one frame first, since the screen puts those calls off to an animation frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { makeStore } from '../state/platform.testing';
import { fetchRoutesSuccess, fetchStopsSuccess, type Route, type Stop } from '../state/transport';
import { RouteDetailsScreen } from './RouteDetailsScreen';
import { loadIconFont } from '../../platform/iconFont.testing';

beforeAll(() => loadIconFont());

const stop = (id: string, name: string): Stop => ({
  id,
  code: '',
  name,
  description: '',
  latitude: 44.4,
  longitude: 26.1,
  patterns: [],
});
/**
 * The patterns' own numbers (7 and 3) differ from their positions (0 and 1), so `index: 1` finds
 * stops 2 and 3 only when it is read as a position.
 */
const ROUTE: Route = {
  id: 9,
  shortName: '9',
  longName: 'Market – Harbour',
  type: 3,
  patterns: [
    { index: 7, routeId: 9, stops: ['1'] },
    { index: 3, routeId: 9, stops: ['2', '3'] },
  ],
};

function setUp(params: Record<string, unknown>) {
  const { store } = makeStore();
  store.dispatch(fetchStopsSuccess([stop('1', 'Market'), stop('2', 'Mill'), stop('3', 'Harbour')]));
  store.dispatch(fetchRoutesSuccess([ROUTE]));
  // One log for two sources, the store and `navigate`, so a case can compare which came first.
  const order: string[] = [];
  const navigation = {
    navigate: jest.fn((name: string) => order.push(`navigate ${name}`)),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ routes: [{ name: 'BaseStack', state: { key: 'base-1' } }] }),
  };
  // Runs after every dispatch; the `includes` check keeps 'to set' to a single entry.
  store.subscribe(() => {
    if (store.getState().directions.to && !order.includes('to set')) order.push('to set');
  });
  renderWithStore(
    <RouteDetailsScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'RouteDetails', params: params as never }}
    />,
    { store: store as never },
  );
  return { store, navigation, order };
}

/**
 * Requested after the screen's own frame callback, so by the time it resolves the navigation calls
 * have been made.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('RouteDetailsScreen', () => {
  it('takes the pattern at the given position of the list, whatever its own number', async () => {
    const { navigation } = setUp({ id: 9, index: 1, stopId: '2' });
    expect(screen.getByTestId('RoutePatternTitle')).toHaveTextContent('Market – Harbour');
    fireEvent.press(screen.getByTestId('RouteDetailsViewStop'));
    await nextFrame();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'Stop', params: { id: '2', name: 'Mill' } },
      target: 'base-1',
    });
  });

  // Each row breaks one condition: pattern 0 holds only stop 1, no stop is named, position 5 lies
  // past two patterns, and route 404 has no entry.
  it.each([
    ['a stop not on that pattern', { id: 9, index: 0, stopId: '2' }],
    ['no stop', { id: 9, index: 1 }],
    ['a position past the list', { id: 9, index: 5, stopId: '2' }],
    ['a route the catalogue lacks', { id: 404, index: 0, stopId: '1' }],
  ])('offers no stop actions for %s', (_, params) => {
    setUp(params);
    expect(screen.queryByTestId('RouteDetailsViewStop')).toBeNull();
    expect(screen.queryByTestId('RouteDetailsStartJourney')).toBeNull();
  });

  it('sets the stop as the destination before it opens the planner', async () => {
    const { store, order, navigation } = setUp({ id: 9, index: 1, stopId: '3' });
    fireEvent.press(screen.getByTestId('RouteDetailsStartJourney'));
    // Checked before the frame passes: the destination is already stored when the press handler
    // returns.
    expect(store.getState().directions.to).toMatchObject({ id: '3', name: 'Harbour' });
    await nextFrame();
    expect(order).toEqual(['to set', 'navigate BaseStack']);
    expect(navigation.navigate).toHaveBeenCalledWith('BaseStack', {
      screen: 'MainTabs',
      params: { screen: 'Explore', params: { screen: 'Planner' } },
    });
  });

  it('closes when the backdrop is tapped', () => {
    const { navigation } = setUp({ id: 9, index: 1, stopId: '3' });
    fireEvent.press(screen.getByTestId('SlideUpPanelBackdrop'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
