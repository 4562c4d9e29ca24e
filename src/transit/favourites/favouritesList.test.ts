/*
 * Checks how stored favourites of different kinds are flattened into one ordered list. Some cases
 * fill a store through toggleFavourite and read it back with the selector, which covers keying,
 * ordering and the cached result together; the others hand plain data straight to listFavourites
 * to reach shapes such as an entry without a usable id.
 */
import { configureTestStore } from '../../app/testing/testStore';
import { FavouriteType } from '../model/FavouriteType';
import { toggleFavourite } from '../state/favourites';
import { favouritesSelector, listFavourites } from './favouritesList';

describe('listFavourites', () => {
  it('lists stops, routes, then places; whole-number ids ascending, the others as added', () => {
    const { store } = configureTestStore();
    const add = (type: FavouriteType, id: string | number, extra = {}) =>
      store.dispatch(toggleFavourite(type, { id, ...extra }));
    // Places go in first and the numbered ids out of order. Compared as text '12' would precede
    // '3', so the expected 3 before 12 needs a numeric comparison.
    add(FavouriteType.Place, 'ChIJ-b', { title: 'Bakery' });
    add(FavouriteType.Place, 'ChIJ-a', { title: 'Library' });
    add(FavouriteType.Route, 21);
    add(FavouriteType.Stop, '12');
    add(FavouriteType.Stop, 'north-gate');
    add(FavouriteType.Stop, '3');
    add(FavouriteType.Stop, 'east-gate');
    add(FavouriteType.Route, 3);

    const list = favouritesSelector(store.getState());
    // Ids come from the stored entry rather than its object key, so the routes stay the numbers 3
    // and 21 while the stops stay strings.
    expect(list.map((entry) => [entry.type, entry.id])).toEqual([
      [0, '3'],
      [0, '12'],
      [0, 'north-gate'],
      [0, 'east-gate'],
      [1, 3],
      [1, 21],
      [2, 'ChIJ-b'],
      [2, 'ChIJ-a'],
    ]);
    expect(list[6]).toEqual({ id: 'ChIJ-b', title: 'Bakery', type: FavouriteType.Place });
    // Derived once per favourites state.
    expect(favouritesSelector(store.getState())).toBe(list);
  });

  it.each([[''], [0], [null], [undefined]])('leaves out an entry whose id is %p', (id) => {
    // The entry sits under the usable key x, so its own id alone decides that it is dropped; '5'
    // shows that the rest of the kind survives.
    const data = { [FavouriteType.Stop]: { x: { id: id as never }, '5': { id: '5' } } };
    expect(listFavourites(data).map((entry) => entry.id)).toEqual(['5']);
  });

  it('lists ids that name what every object inherits like any other', () => {
    const { store } = configureTestStore();
    // Assigning to the key `__proto__` of an ordinary object sets its prototype instead of adding
    // an own key, and looking up `constructor` finds an inherited function. Either would lose the
    // entry or make it seem present already.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '__proto__' }));
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: 'constructor' }));
    expect(favouritesSelector(store.getState())).toEqual([
      { id: '__proto__', type: FavouriteType.Stop },
      { id: 'constructor', type: FavouriteType.Stop },
    ]);
  });

  it('keeps an emptied kind out of the list', () => {
    const data = { [FavouriteType.Route]: {}, [FavouriteType.Stop]: { '5': { id: '5' } } };
    expect(listFavourites(data)).toEqual([{ id: '5', type: FavouriteType.Stop }]);
  });
});
