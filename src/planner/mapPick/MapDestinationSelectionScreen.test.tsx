/*
 * Follows a picked point from the map screen to the store. The screen does not draw its OK button
 * but hands it to `navigation.setOptions`, so the tests take the button from the last such call,
 * render it with the same store and press it. What counts then is the trip ends and recent
 * searches in the state, the requests the fake platform saw and the calls to `navigate`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadIconFont } from '../../platform/iconFont.testing';
import type { ReactElement } from 'react';

import { CityConfig } from '../../core/config/CityConfig';
import type { AppStore } from '../../core/store/types';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import { fakePlatform, makeStore, settle, type Reply } from '../../transit/state/platform.testing';
import { initialState } from '../state/directions';
import { MapDestinationSelectionScreen } from './MapDestinationSelectionScreen';
import type { MapPickParams } from './MapSelectionOkButton';
import { TargetType } from '../../transit/state/tripEnds';

const REVERSE = /\/nominatim\/reverse\.php$/;
const PLAN = 'transport/planner/plan';
// Where the rider stands: the demo tenant's centre until the device reports a position.
const HERE = { latitude: 44.43, longitude: 26.1 };

beforeAll(loadIconFont);

/**
 * The geocoder's reply is a parameter because the cases differ in it, while the planner gets an
 * empty plan, as setting a trip end may ask for one.
 */
function setUp(params: MapPickParams | undefined, geocoder: Reply) {
  const platform = fakePlatform();
  PlacesProvider.Init(new CityConfig());
  platform.on('GET', REVERSE, geocoder);
  platform.on('POST', PLAN, { body: { plan: { itineraries: [] } } });
  const made = makeStore();
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  renderWithStore(<MapDestinationSelectionScreen navigation={navigation} route={{ params }} />, {
    store: made.store as unknown as AppStore,
  });
  // The header the screen set last, drawn on its own.
  const header = () => {
    // The screen sets its options again after each region change, so only the last call holds the
    // button for the current point.
    const options = navigation.setOptions.mock.calls.at(-1)![0];
    return { title: options.title as string, right: options.headerRight() as ReactElement };
  };
  // The press starts an async handler that the event does not wait for; settling inside `act` lets
  // its promises and store updates finish before the assertions run.
  const pressOk = async () => {
    renderWithStore(header().right, { store: made.store as unknown as AppStore });
    fireEvent.press(screen.getByTestId('MapSelectionOk'));
    await act(settle);
  };
  return { platform, navigation, header, pressOk, ...made };
}

describe('map point picking', () => {
  // Home and Work have titles of their own; the last two rows share the default one.
  it.each([
    [SearchType.Home, 'Set home address'],
    [SearchType.Work, 'Set work address'],
    [SearchType.OnMap, 'Choose destination'],
    [undefined, 'Choose destination'],
  ])('is titled by the search type %p: %p', (searchType, title) => {
    const { header } = setUp({ searchType, target: TargetType.From }, { body: {} });
    expect(header().title).toBe(title);
  });

  it("hands Home's point to the caller by its coordinates, without waiting for a geocoder", async () => {
    const callback = jest.fn();
    // A geocoder that fails: the point is kept all the same.
    const { platform, pressOk, navigation, state } = setUp(
      { searchType: SearchType.Home, callback },
      { status: 500, body: {} },
    );
    // With a callback the handler returns before any lookup, which is why a failing geocoder
    // cannot matter here.
    await pressOk();
    expect(callback).toHaveBeenCalledWith({
      id: '(44.43,26.1)',
      name: '(44.43,26.1)',
      ...HERE,
      type: SearchType.OnMap,
    });
    // The callback path ends there: no request, no navigation and no recent search, so what
    // happens to the point is left to the caller.
    expect(platform.requests('GET')).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(state().directions.recentSearches).toEqual([]);
  });

  // A missing target counts as the destination; only `TargetType.From` fills the start.
  it.each([
    [TargetType.From, 'from'],
    [undefined, 'to'],
  ] as const)(
    'with target %p makes the point under the pin the %s end, named by its address',
    async (target, end) => {
      const { pressOk, navigation, state } = setUp(
        { searchType: SearchType.OnMap, target },
        { body: { display_name: '1 Lantern Avenue' } },
      );
      await pressOk();
      // The id still holds the coordinates, but the name is now the address and the type changes
      // from `OnMap` to `Place`.
      const place = {
        id: '(44.43,26.1)',
        name: '1 Lantern Avenue',
        ...HERE,
        type: SearchType.Place,
      };
      expect(state().directions[end]).toEqual(place);
      // The same place is also stored as the one recent search.
      expect(state().directions.recentSearches).toEqual([{ type: 'SearchResult', item: place }]);
      expect(navigation.navigate).toHaveBeenCalledWith('Planner');
    },
  );

  it('takes the point the map was moved to', async () => {
    const { pressOk, state } = setUp({ target: TargetType.To }, { body: { display_name: 'A' } });
    // Calls the map's handler directly, as no real map moves in a test. `act` lets the new region
    // render and reach the header options, so this must come before `pressOk`, which reads them.
    act(() =>
      screen
        .getByTestId('MapDestinationSelectionMap')
        .props.onRegionChangeComplete(
          { latitude: 44.4512345, longitude: 26.0801, latitudeDelta: 0.01, longitudeDelta: 0.01 },
          { isGesture: true },
        ),
    );
    await pressOk();
    // The id rounds to five decimals, 44.4512345 to 44.45123, and adds no zeros to 26.0801; the
    // latitude itself keeps all its digits.
    expect(state().directions.to).toMatchObject({
      id: '(44.45123,26.0801)',
      latitude: 44.4512345,
      longitude: 26.0801,
    });
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500, body: {} }],
    ['answers with something that is not JSON', { body: 'oops' }],
  ])('sets nothing and stays open when the geocoder %s', async (_case, reply) => {
    const { pressOk, navigation, state } = setUp({ target: TargetType.To }, reply);
    await pressOk();
    // `toBe` compares identity: the trip end must still be the very value the state began with,
    // not merely an equal one.
    expect(state().directions.to).toBe(initialState.to);
    expect(state().directions.recentSearches).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
