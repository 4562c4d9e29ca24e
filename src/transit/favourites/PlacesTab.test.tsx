/*
 * Tests the favourites list against a real store and a stub navigation, so each case checks what
 * is drawn, what the store holds and which navigation calls were made. `setUp` fills the store
 * before it renders, and presses then go through the rendered rows. Some handlers navigate only on
 * the next animation frame, and those cases wait with `nextFrame` before they look at the stub.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SharedActions } from '../../core/store/shared';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { FavouriteType } from '../model/FavouriteType';
import { toggleFavourite } from '../state/favourites';
import { makeStore } from '../state/platform.testing';
import { fetchRoutesSuccess, fetchStopsSuccess, type Route, type Stop } from '../state/transport';
import { FavouriteTabsScreen } from './FavouriteTabsScreen';
import { PlacesTab } from './PlacesTab';
import { loadIconFont } from '../../platform/iconFont.testing';
import { setPredefinedLocationSuccess } from '../state/tripEnds';

beforeAll(() => loadIconFont());

const STOP: Stop = {
  id: '12',
  code: '12',
  name: 'Opera Steps',
  description: '',
  latitude: 44.43,
  longitude: 26.1,
  patterns: [],
};
/**
 * The empty short name makes the name fall back to the long one, and the pattern's index 4 is what
 * the Route screen must be opened with.
 */
const ROUTE: Route = {
  id: 21,
  shortName: '',
  longName: 'Westgate – Eastfield',
  type: 0,
  patterns: [{ index: 4, routeId: 21, stops: ['12'] }],
};

/**
 * Loads the catalogue first and then runs `prepare`, so a test can add favourites or replace the
 * catalogue before the first render. The same stub serves as the prop and as the context value, so
 * calls made through either one land on the same mocks.
 */
function setUp(prepare: (dispatch: (action: object) => void) => void = () => {}) {
  const { store } = makeStore();
  store.dispatch(fetchStopsSuccess([STOP]));
  store.dispatch(fetchRoutesSuccess([ROUTE]));
  prepare(store.dispatch as never);
  // `addListener` returns a function because the real one returns an unsubscribe function, which
  // effects call on cleanup.
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  renderWithStore(
    <NavigationContext.Provider value={navigation as never}>
      <PlacesTab navigation={navigation as never} />
    </NavigationContext.Provider>,
    { store: store as never },
  );
  return { store, navigation };
}

/**
 * Callbacks requested earlier in the same frame run before this one resolves, so a deferred
 * navigation has happened once it returns.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
/**
 * Row ids are 'home' and 'work', or type and id for a favourite: '0-12' is stop 12, '1-21' route
 * 21 and '2-p1' place p1.
 */
const row = (id: string) => screen.getByTestId(`Favourite-${id}`);

describe('PlacesTab', () => {
  it('shows unset home and work on a fresh install, and no favourites section', () => {
    const { navigation } = setUp();
    expect(within(row('home')).getByText('Home')).toBeOnTheScreen();
    expect(within(row('home')).getByText('Tap to set')).toBeOnTheScreen();
    expect(within(row('work')).getByText('Work')).toBeOnTheScreen();
    // The section title is drawn only when there is at least one favourite.
    expect(screen.queryByText('Places')).toBeNull();
    fireEvent.press(screen.getByText('How to add routes and places to Favourites?'));
    expect(navigation.navigate).toHaveBeenCalledWith('FAQScreen', {
      section: 'add-routes-and-places-to-favs',
    });
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerRight: expect.any(Function) });
  });

  it('puts the account button in the header', () => {
    const { navigation } = setUp();
    // There is no navigator here to draw a header, so the test takes the function given to
    // `setOptions` and renders its result by itself. From that second render on, `screen` looks at
    // the header and not at the list.
    const [{ headerRight }] = navigation.setOptions.mock.calls[0] as [{ headerRight: () => never }];
    render(
      <NavigationContext.Provider value={navigation as never}>
        {headerRight()}
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('AccountButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountScreen');
  });

  it('opens the location search for an unset home, and stores the place chosen there', async () => {
    const { store, navigation } = setUp();
    fireEvent.press(within(row('home')).getByTestId('SearchItem'));
    // `editPlace` pushes the search inside requestAnimationFrame; without this wait there would be
    // no dispatched action to read.
    await nextFrame();
    const [action] = navigation.dispatch.mock.calls[0];
    expect(action).toMatchObject({
      type: 'PUSH',
      payload: { name: 'LocationSearch', params: { searchType: 3 } },
    });
    // The search screen is not mounted, so the test takes the callback out of the pushed params
    // and calls it with a chosen place.
    await act(() =>
      action.payload.params.callback({ type: 6, name: 'Here', latitude: 44.4, longitude: 26.1 }),
    );
    // The entry keeps its id 'home' and takes the new position, and the chosen place's name shows
    // up as its subtitle.
    expect(store.getState().directions.predefined[1]).toMatchObject({
      id: 'home',
      latitude: 44.4,
      longitude: 26.1,
      subtitle: 'Here',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Favourites');
  });

  it('plans a trip to a home that is set', async () => {
    const { store, navigation } = setUp((dispatch) =>
      dispatch(setPredefinedLocationSuccess('home', { latitude: 1, longitude: 2, name: 'Flat' })),
    );
    expect(within(row('home')).getByText('Flat')).toBeOnTheScreen();
    fireEvent.press(within(row('home')).getByTestId('SearchItem'));
    // The target is stored at once, before the frame in which the planner is opened.
    expect(store.getState().directions.to).toMatchObject({ id: 'home', latitude: 1 });
    await nextFrame();
    expect(navigation.navigate).toHaveBeenCalledWith('Explore', { screen: 'Planner' });
  });

  it('lists stops, routes and places, opens them, and its star removes one at once', async () => {
    const { store, navigation } = setUp((dispatch) => {
      dispatch(
        toggleFavourite(FavouriteType.Place, {
          id: 'p1',
          latitude: 3,
          longitude: 4,
          title: 'Zoo',
        }),
      );
      dispatch(toggleFavourite(FavouriteType.Route, { id: 21 }));
      dispatch(toggleFavourite(FavouriteType.Stop, { id: '12' }));
    });
    expect(screen.getByText('Places')).toBeOnTheScreen();

    // A stop row navigates within the press itself, so this needs no wait, while the route row
    // below defers its handler by a frame.
    fireEvent.press(within(row('0-12')).getByText('Opera Steps'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Stop', { id: '12', name: 'Opera Steps' });

    fireEvent.press(within(row('1-21')).getByTestId('RouteRow'));
    await nextFrame();
    expect(navigation.navigate).toHaveBeenLastCalledWith('Route', {
      id: 21,
      name: 'Westgate – Eastfield',
      index: 4,
      stopId: 0,
    });

    // A place has no touchable of its own, so the press on its text goes up to the row and runs
    // `planTo`. The exact match shows that `title` was turned into `name` and that the favourite's
    // type was not copied.
    fireEvent.press(within(row('2-p1')).getByText('Zoo'));
    expect(store.getState().directions.to).toEqual({
      id: 'p1',
      latitude: 3,
      longitude: 4,
      name: 'Zoo',
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('Explore', { screen: 'Planner' });

    // Toggling an entry that is already kept takes it out, so the row goes and the store's group
    // of routes is left empty.
    fireEvent.press(screen.getByTestId('Favourite-1-21-button'));
    expect(screen.queryByTestId('Favourite-1-21')).toBeNull();
    expect(store.getState().favourites.data[FavouriteType.Route]).toEqual({});
  });

  it('shows favourites whose stop or route left the catalogue, and a press plans nothing', () => {
    const { store, navigation } = setUp((dispatch) => {
      dispatch(toggleFavourite(FavouriteType.Stop, { id: 'gone' }));
      dispatch(toggleFavourite(FavouriteType.Route, { id: 404 }));
      dispatch(fetchRoutesSuccess(''));
    });
    expect(row('0-gone')).toBeOnTheScreen();
    expect(within(row('1-404')).queryByTestId('RouteRow')).toBeNull();
    // Neither row contains a touchable, so both presses reach `planTo`, which stops because these
    // favourites have no position.
    fireEvent.press(within(row('0-gone')).getByTestId('FavouriteRowContent'));
    fireEvent.press(within(row('1-404')).getByTestId('FavouriteRowContent'));
    // `planTo` does not defer its navigation, so an unwanted call would already be recorded here
    // without waiting for a frame.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().directions.to).toBeNull();

    fireEvent.press(screen.getByTestId('Favourite-0-gone-button'));
    expect(screen.queryByTestId('Favourite-0-gone')).toBeNull();
  });

  it('keeps a stop and a route with the same id apart', () => {
    // React reports duplicate keys through console.error while rendering, so the spy has to be in
    // place before `setUp`.
    const errors = jest.spyOn(console, 'error');
    setUp((dispatch) => {
      dispatch(toggleFavourite(FavouriteType.Stop, { id: '21' }));
      dispatch(toggleFavourite(FavouriteType.Route, { id: '21' }));
    });
    expect(row('0-21')).toBeOnTheScreen();
    // The route was saved with the text '21' while the catalogue's route has the number 21; the
    // lookup compares them as strings and finds it.
    expect(within(row('1-21')).getByTestId('RouteRow')).toBeOnTheScreen();
    // Two rows with one key would be mixed up as the list changes.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('FavouriteTabsScreen', () => {
  it('clears the reload flag of a language change when it mounts', () => {
    const { store } = makeStore();
    // Starts from true, so that false at the end can only come from the screen's mount effect.
    store.dispatch(SharedActions.setAppWillReload(true));
    const navigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      setOptions: jest.fn(),
      addListener: jest.fn(() => () => {}),
    };
    renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <FavouriteTabsScreen
          navigation={navigation as never}
          route={{ key: 'f', name: 'FavouriteTabs' }}
        />
      </NavigationContext.Provider>,
      { store: store as never },
    );
    expect(store.getState().shared.appWillReload).toBe(false);
  });
});
