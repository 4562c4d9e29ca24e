/*
 * Mounts the whole search screen over a store holding two stops and one route, with a mocked
 * navigation object. The tests type into the input or press rows, then read the outcome from the
 * drawn rows, the store and the navigation calls. A result's testID joins its type and id, so
 * SearchResult-1-5 is route 5 and SearchResult-0-5 is stop 5. The catalogue must be dispatched
 * before the index is built, which is why setUp does it in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, ScrollView, TextInput } from 'react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { makeStore } from '../state/platform.testing';
import {
  buildSearchIndex,
  fetchRoutesSuccess,
  fetchStopsSuccess,
  type Route,
  type Stop,
} from '../state/transport';
import { rowsPerScreen, SEARCH_ROW_HEIGHT, SearchScreen } from './SearchScreen';
import { loadIconFont } from '../../platform/iconFont.testing';
import { saveRecentSearchResult } from '../state/tripEnds';

beforeAll(() => loadIconFont());

/**
 * Both stops are served by route 5 alone, so they have one kind of transport and the index puts
 * the route ahead of them.
 */
const stop = (id: string, name: string): Stop => ({
  id,
  code: '',
  name,
  description: '',
  latitude: 44.4,
  longitude: 26.1,
  patterns: [{ routeId: 5 }],
});
/**
 * The long name holds both stops' names, so a search for either stop finds the route as well. The
 * pattern's index of 2 differs from its position 0 in the array, which shows which of the two
 * reaches the route parameters.
 */
const ROUTE: Route = {
  id: 5,
  shortName: '5',
  longName: 'Piața Romană – Gara de Nord',
  type: 0,
  patterns: [{ index: 2, routeId: 5, stops: ['5', '6'] }],
};

function setUp(recent: string[] = [], focusedAtMount = false) {
  const { store } = makeStore();
  store.dispatch(fetchStopsSuccess([stop('5', 'Piața Romană'), stop('6', 'Gara de Nord')]));
  store.dispatch(fetchRoutesSuccess([ROUTE]));
  store.dispatch(buildSearchIndex());
  // A saved text goes to the front of the list, so saving in reverse leaves `recent` in its given
  // order: for ['gara', 'piata'], piata is saved first and gara ends on top. The copy is needed
  // because reverse changes an array in place.
  for (const text of [...recent].reverse()) {
    store.dispatch(saveRecentSearchResult({ type: 'text', item: text }));
  }
  // A chosen place of the planner shares the list, but is not the search's to show.
  store.dispatch(saveRecentSearchResult({ type: 'SearchResult', item: { id: 'p1', name: 'Zoo' } }));
  let onFocus = () => {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => focusedAtMount),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The listener is kept whatever its event, so `focus` fires the one registered last.
      onFocus = listener;
      return () => {};
    }),
  };
  const view = renderWithStore(
    <SearchScreen navigation={navigation as never} route={{ key: 's', name: 'Search' }} />,
    { store: store as never },
  );
  return { store, navigation, view, focus: () => act(() => onFocus()) };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('SearchInput'), text);
/**
 * Sees only the rows the list has mounted, in drawn order, which can be fewer than the matches.
 */
const resultIds = () =>
  screen.queryAllByTestId(/^SearchResult-/).map((row) => row.props.testID as string);

// Takes the spies off TextInput.prototype, which would otherwise stay in place for the next test.
afterEach(() => jest.restoreAllMocks());

describe('SearchScreen', () => {
  it('shows the recent texts only while the input is empty', () => {
    setUp(['gara', 'piata']);
    expect(screen.getByText('RECENT SEARCHES')).toBeOnTheScreen();
    expect(screen.getAllByTestId('RecentSearch')).toHaveLength(2);
    expect(screen.getByText('gara')).toBeOnTheScreen();
    expect(screen.queryByText('Zoo')).toBeNull();

    // The letter occurs in "Piața", found in stop 5 and in the route's long name, but nowhere in
    // "Gara de Nord", so stop 6 is absent.
    type('p');
    expect(screen.queryByTestId('SearchRecent')).toBeNull();
    expect(resultIds()).toEqual(['SearchResult-1-5', 'SearchResult-0-5']);

    fireEvent.press(screen.getByTestId('SearchClear'));
    expect(screen.getByTestId('SearchRecent')).toBeOnTheScreen();
    expect(screen.queryByTestId('SearchResults')).toBeNull();
  });

  it('shows no recent section when there are none, and says when nothing matches', () => {
    setUp();
    expect(screen.queryByTestId('SearchRecent')).toBeNull();
    // As a regular expression this text would throw for its unclosed bracket; as plain text it
    // simply matches nothing.
    type('[(*');
    expect(screen.getByText('RESULTS')).toBeOnTheScreen();
    expect(screen.getByText('No results')).toBeOnTheScreen();
  });

  it('keeps the typed text when a stop is chosen, and opens it with the entry’s fields', () => {
    const { store, navigation } = setUp();
    // The two words are matched separately, so "de" between them does no harm. What gets saved is
    // this text, not the name of the chosen stop.
    type('gara nord');
    fireEvent.press(screen.getByTestId('SearchResult-0-6'));
    expect(store.getState().directions.recentSearches[0]).toEqual({
      type: 'text',
      item: 'gara nord',
    });
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('Stop');
    expect(params).toMatchObject({ id: '6', name: 'Gara de Nord', type: 0 });
    // No callbacks in the route parameters.
    expect(Object.values(params).some((value) => typeof value === 'function')).toBe(false);
  });

  it('opens a route with its first pattern', () => {
    const { navigation } = setUp();
    type('romana');
    fireEvent.press(screen.getByTestId('SearchResult-1-5'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Route',
      expect.objectContaining({ id: 5, index: 2, name: 'Piața Romană – Gara de Nord' }),
    );
  });

  it('redraws a row whose entry changed, and a row taken over by another entry opens that one', () => {
    const { store, navigation } = setUp();
    type('gara');
    expect(screen.getByText('Gara de Nord')).toBeOnTheScreen();
    // The catalogue arrives anew with the stop renamed: same id, same place in the list.
    act(() => {
      store.dispatch(fetchStopsSuccess([stop('5', 'Piața Romană'), stop('6', 'Gara de Nord Est')]));
      store.dispatch(buildSearchIndex());
    });
    expect(screen.getByText('Gara de Nord Est')).toBeOnTheScreen();
    expect(screen.queryByText('Gara de Nord')).toBeNull();

    // The stop that now stands where the route stood opens itself, with the text now typed.
    type('piata');
    expect(resultIds()).toEqual(['SearchResult-1-5', 'SearchResult-0-5']);
    // The route holds "nord" but not "est", so only the renamed stop is left. It moves into
    // position 0, where the route was, and rows are keyed by position.
    type('nord est');
    expect(resultIds()).toEqual(['SearchResult-0-6']);
    fireEvent.press(screen.getByText('Gara de Nord Est'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Stop',
      expect.objectContaining({ id: '6', name: 'Gara de Nord Est' }),
    );
    expect(store.getState().directions.recentSearches[0]).toEqual({
      type: 'text',
      item: 'nord est',
    });
  });

  it('searches a recent text again when it is tapped', () => {
    const { store } = setUp(['nord']);
    fireEvent.press(screen.getByText('nord'));
    expect(screen.getByTestId('SearchInput').props.value).toBe('nord');
    expect(store.getState().transport.searchTerm).toBe('nord');
    expect(resultIds()).toEqual(['SearchResult-1-5', 'SearchResult-0-6']);
  });

  it('clears the search term when it closes, and focuses the input whenever it is shown', () => {
    const { store, view, focus } = setUp();
    type('gara');
    // Spied on after the screen has mounted, so the count below covers the focus event alone.
    const focusInput = jest.spyOn(TextInput.prototype, 'focus');
    focus();
    expect(focusInput).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(store.getState().transport.searchTerm).toBe('');
  });

  it('focuses the input when it mounts on a screen that is already shown', () => {
    // Here the spy must come before setUp, because the call it waits for happens during mounting.
    const focusInput = jest.spyOn(TextInput.prototype, 'focus');
    const { view } = setUp([], true);
    // `contexts` holds the `this` of each call, which proves that the focused input is the one on
    // this screen.
    expect(focusInput.mock.contexts).toContain(view.UNSAFE_getByType(TextInput).instance);
  });

  it('draws a screen of results and a screen beyond, not every match, once the list is laid out', () => {
    jest.useFakeTimers();
    const { store } = setUp();
    // At least 100 entries match "gara" after this, and the selector cuts them to its limit of
    // 100, hence the content height given below.
    act(() => {
      store.dispatch(
        fetchStopsSuccess(
          Array.from({ length: 100 }, (_, i) => stop(String(100 + i), `Gara ${i}`)),
        ),
      );
      store.dispatch(buildSearchIndex());
    });
    type('gara');
    const { height, width } = Dimensions.get('window');
    const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
    // Nothing is measured in a test, so the list learns its window and content sizes only from
    // these two events.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
      fireEvent(list, 'contentSizeChange', width, 100 * SEARCH_ROW_HEIGHT);
    });
    // The list fills its window in batches, one timer apart.
    for (let batch = 0; batch < 20; batch++) act(() => jest.runOnlyPendingTimers());
    const drawn = resultIds().length;
    // The upper bound follows from the list's windowSize of 3: the visible screen and one on each
    // side. With a window 660 points high and rows of 66, between 10 and 30 rows may be drawn.
    expect(drawn).toBeGreaterThanOrEqual(rowsPerScreen(height));
    expect(drawn).toBeLessThanOrEqual(3 * rowsPerScreen(height));
    jest.useRealTimers();
  });
});
