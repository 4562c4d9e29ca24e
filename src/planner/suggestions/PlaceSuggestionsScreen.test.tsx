/*
 * Runs the suggestions screen against a real store and a fake platform that answers its requests.
 * Each test registers its replies, draws the screen, lets pending work settle, and then reads the
 * drawn cards, the requests sent or the store's state. The cases follow the screen's life: the
 * first automatic search, a restored category that needs none, a change of category, and a card
 * chosen as the destination.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CityConfig } from '../../core/config/CityConfig';
import type { AppStore } from '../../core/store/types';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import {
  deferred,
  fakePlatform,
  makeStore,
  settle,
  type Reply,
} from '../../transit/state/platform.testing';
import { initialState, setPlacesCategoryAction, fetchPlacesSuccess } from '../state/directions';
import { PlaceSuggestionsScreen } from './PlaceSuggestionsScreen';

const TEXTSEARCH = /\/places\/textsearch\/json$/;
const PLAN = 'transport/planner/plan';

/**
 * One place as the search service replies with it. Spreading a false photo adds no key at all, so
 * the place then has no photos field rather than an empty one.
 */
const result = (id: string, name: string, photo: boolean) => ({
  place_id: id,
  name,
  geometry: { location: { lat: 44.4, lng: 26.1 } },
  ...(photo && { photos: [{ photo_reference: `photo-${id}` }] }),
});
const answer = (...results: ReturnType<typeof result>[]): Reply => ({
  body: { status: 'OK', results },
});

beforeAll(loadIconFont);

/**
 * The before step fills the store ahead of the first drawing, which is how a test imitates state
 * restored from storage. Drawing is returned as a function so that a test can register its search
 * replies first: the screen searches as soon as it is drawn.
 */
function setUp(before?: (made: ReturnType<typeof makeStore>) => void) {
  const platform = fakePlatform();
  PlacesProvider.Init(new CityConfig());
  platform.on('POST', PLAN, { body: { plan: { itineraries: [] } } });
  const made = makeStore();
  before?.(made);
  const navigation = { navigate: jest.fn() };
  const draw = () =>
    renderWithStore(<PlaceSuggestionsScreen navigation={navigation} />, {
      store: made.store as unknown as AppStore,
    });
  return { platform, navigation, draw, ...made };
}

/**
 * The search words of the GET requests in the order they were sent, so comparing the whole list
 * checks their number as well.
 */
const queries = (platform: ReturnType<typeof fakePlatform>) =>
  platform.requests('GET').map((call) => new URLSearchParams(call.search).get('query'));

describe('place suggestions', () => {
  it('searches the first category on the first opening, with a spinner until the places come', async () => {
    const { platform, draw } = setUp();
    // The reply is held open by hand, which keeps the screen in its loading state for as long as
    // the test needs to look at the spinner.
    const landmarks = deferred<Reply>();
    platform.on('GET', TEXTSEARCH, () => landmarks.promise);
    draw();
    // Checked before anything settles: the request has to leave during the drawing itself, not in
    // some later turn.
    expect(queries(platform)).toEqual(['landmarks']);
    await act(settle);
    expect(screen.getByTestId('PlacesLoading')).toBeTruthy();
    landmarks.resolve(answer(result('T', 'Clock Tower', true), result('B', 'Old Bridge', false)));
    await act(settle);
    expect(screen.queryByTestId('PlacesLoading')).toBeNull();
    expect(screen.getByText('Clock Tower')).toBeTruthy();
    // Without a photo, the camera placeholder.
    expect(screen.getAllByTestId('PlaceCardNoPicture')).toHaveLength(1);
  });

  it('keeps a category restored from an earlier start, with its places, and searches nothing', async () => {
    const { platform, draw } = setUp(({ dispatch }) => {
      // A category already in the store is what stops the opening search; the places are there to
      // show that they survive.
      dispatch(setPlacesCategoryAction(initialState.categories[1]));
      dispatch(fetchPlacesSuccess([{ id: 'H', name: 'Heron Inn', type: SearchType.Place }]));
    });
    draw();
    await act(settle);
    expect(platform.requests('GET')).toHaveLength(0);
    expect(screen.getByText('Heron Inn')).toBeTruthy();
  });

  it("replaces the cards with another chip's places; a failed search leaves none", async () => {
    const { platform, draw } = setUp();
    platform.on('GET', TEXTSEARCH, answer(result('T', 'Clock Tower', true)));
    draw();
    await act(settle);
    platform.on('GET', TEXTSEARCH, answer(result('H', 'Heron Inn', true)));
    fireEvent.press(screen.getByTestId('CategoryChip-Hotels'));
    await act(settle);
    // The chip is found by its label, Hotels, while the request carries the category's query,
    // hotel.
    expect(queries(platform)).toEqual(['landmarks', 'hotel']);
    expect(screen.queryByText('Clock Tower')).toBeNull();
    expect(screen.getByText('Heron Inn')).toBeTruthy();

    platform.on('GET', TEXTSEARCH, { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('CategoryChip-Shopping'));
    await act(settle);
    expect(screen.queryByText('Heron Inn')).toBeNull();
    // The hyphen matters: the pattern matches the cards' ids but not PlaceCardNoPicture.
    expect(screen.queryAllByTestId(/^PlaceCard-/)).toHaveLength(0);
  });

  it('makes a pressed card the destination, with its coordinates, and plans at once', async () => {
    const { platform, draw, navigation, state } = setUp();
    platform.on('GET', TEXTSEARCH, answer(result('T', 'Clock Tower', true)));
    draw();
    await act(settle);
    // The press lands on the text and is handled by the card around it.
    fireEvent.press(screen.getByText('Clock Tower'));
    await act(settle);
    expect(state().directions.to).toMatchObject({
      id: 'T',
      name: 'Clock Tower',
      latitude: 44.4,
      longitude: 26.1,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
    // Navigation is a mock, so no planner screen is drawn here: the one plan request comes from
    // setting the destination.
    expect(platform.requests('POST', PLAN)).toHaveLength(1);
  });
});
