/*
 * Exercises the favourites slice and the star that draws it, from a toggle action to the state and
 * back to the screen. Some tests dispatch to a full test store and read `favourites.data`; others
 * call the combined reducer directly, so that they can hold the states before and after an action
 * side by side. Both rest on one rule: the text form of the id is the key in a kind's map, and
 * toggling a key that is there removes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers } from 'redux';

import { loadIconFont } from '../../platform/iconFont.testing';
import { configureTestStore } from '../../app/testing/testStore';
import { reducers } from '../../app/testing/reducers';
import { FavouriteStar } from '../favourites/FavouriteStar';
import { FavouriteType } from '../model/FavouriteType';
import { getFavourite, toggleFavourite, type FavouritesState } from './favourites';

const rootReducer = combineReducers(reducers);

// Ids that name what every object inherits.
const INHERITED_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

// The icons draw from the icon font: have it loaded before they mount.
beforeAll(() => loadIconFont());

describe('favourites', () => {
  it('toggles an entry off again, keeping its kind map', () => {
    const { store } = configureTestStore();
    // The numeric id 12 becomes the key "12", while the entry keeps the number it was given.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: 12 }));
    expect(store.getState().favourites.data).toEqual({
      [FavouriteType.Stop]: { '12': { id: 12 } },
    });
    // The filter drops key "12" and leaves none of the one entry, so the shorter list is stored.
    // The kind's empty map stays; the comparison would fail if the kind itself were removed.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: 12 }));
    expect(store.getState().favourites.data).toEqual({ [FavouriteType.Stop]: {} });
  });

  it('keeps a stop and a route with the same id apart', () => {
    const { store } = configureTestStore();
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '7' }));
    store.dispatch(toggleFavourite(FavouriteType.Route, { id: 7 }));
    // Text "7" and number 7 give the same key, so only the separate map per kind protects the
    // route from this second stop toggle.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '7' }));
    expect(store.getState().favourites.data).toEqual({
      [FavouriteType.Stop]: {},
      [FavouriteType.Route]: { '7': { id: 7 } },
    });
  });

  it('keeps a place with its payload and drops it whatever the payload is then', () => {
    const place = { id: 'p1', latitude: 44.4, longitude: 26.1, title: 'Old Mill' };
    let state = rootReducer(undefined, toggleFavourite(FavouriteType.Place, place));
    expect(state.favourites.data[FavouriteType.Place]).toEqual({ p1: place });
    // Only the id decides on removal: this payload has no coordinates or title, yet its key "p1"
    // matches.
    state = rootReducer(state, toggleFavourite(FavouriteType.Place, { id: 'p1' }));
    expect(state.favourites.data[FavouriteType.Place]).toEqual({});
  });

  it.each(INHERITED_NAMES)('keeps and drops a stop with the id %p as an own key', (id) => {
    const { store } = configureTestStore();
    const stops = () => store.getState().favourites.data[FavouriteType.Stop]!;
    expect(getFavourite(store.getState(), FavouriteType.Stop, id)).toBeUndefined();
    // A neighbour entry keeps the kind's map from being empty, so the lookup after the last toggle
    // is decided by the own-key check.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: 'a' }));
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id }));
    expect(Object.keys(stops())).toEqual(['a', id]);
    // A plain assignment to the key "__proto__" would replace the map's prototype instead of
    // adding an entry; this check and the key list above both catch that.
    expect(Object.getPrototypeOf(stops())).toBe(Object.prototype);
    expect(getFavourite(store.getState(), FavouriteType.Stop, id)).toEqual({ id });
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id }));
    expect(Object.keys(stops())).toEqual(['a']);
    expect(getFavourite(store.getState(), FavouriteType.Stop, id)).toBeUndefined();
  });

  it('finds and drops a stored entry whose id is "__proto__"', () => {
    // As a stored record reads back: JSON makes "__proto__" an own key.
    const stored: FavouritesState = JSON.parse('{"data":{"0":{"__proto__":{"id":"__proto__"}}}}');
    expect(getFavourite({ favourites: stored }, FavouriteType.Stop, '__proto__')).toEqual({
      id: '__proto__',
    });
    // The combined reducer takes the whole state, so the other slices come from the start-up state
    // and only favourites is replaced by the stored record.
    const start = { ...rootReducer(undefined, { type: '@@INIT' }), favourites: stored };
    const after = rootReducer(
      start,
      toggleFavourite(FavouriteType.Stop, { id: '__proto__' }),
    ).favourites;
    expect(getFavourite({ favourites: after }, FavouriteType.Stop, '__proto__')).toBeUndefined();
    expect(after.data[FavouriteType.Stop]).toEqual({});
  });

  it('leaves the state seen before the action as it was', () => {
    const before = rootReducer(undefined, toggleFavourite(FavouriteType.Stop, { id: 1 }));
    // A deep copy taken before the second toggle, because comparing `before` with itself would
    // pass even after a mutation.
    const snapshot = JSON.parse(JSON.stringify(before.favourites));
    const stopsBefore = before.favourites.data[FavouriteType.Stop];
    const after = rootReducer(before, toggleFavourite(FavouriteType.Stop, { id: 2 }));
    expect(before.favourites).toEqual(snapshot);
    expect(after.favourites.data[FavouriteType.Stop]).not.toBe(stopsBefore);
    expect(after.favourites.data).not.toBe(before.favourites.data);
  });
});

describe('FavouriteStar', () => {
  it('shows and toggles the stored entry, the id winning over the payload', () => {
    const { store } = configureTestStore();
    render(
      <Provider store={store}>
        <FavouriteStar
          type={FavouriteType.Place}
          id="p9"
          payload={{ id: 'other', title: 'Lake' }}
        />
      </Provider>,
    );
    const star = screen.getByTestId('FavouriteStar');
    expect(star).not.toBeSelected();
    fireEvent.press(star);
    // The `id` prop "p9" replaces the payload's "other" both as the key and inside the stored
    // entry; the title comes through unchanged.
    expect(store.getState().favourites.data[FavouriteType.Place]).toEqual({
      p9: { id: 'p9', title: 'Lake' },
    });
    expect(screen.getByTestId('FavouriteStar')).toBeSelected();
    fireEvent.press(screen.getByTestId('FavouriteStar'));
    expect(screen.getByTestId('FavouriteStar')).not.toBeSelected();
  });

  it.each(INHERITED_NAMES)('shows a stop with the id %p as kept only while it is', (id) => {
    const { store } = configureTestStore();
    render(
      <Provider store={store}>
        <FavouriteStar type={FavouriteType.Stop} id={id} />
      </Provider>,
    );
    const star = () => screen.getByTestId('FavouriteStar');
    expect(star()).not.toBeSelected();
    fireEvent.press(star());
    expect(star()).toBeSelected();
    fireEvent.press(star());
    expect(star()).not.toBeSelected();
  });
});
