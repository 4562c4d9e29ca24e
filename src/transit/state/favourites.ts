import { fieldsOf, identifier, mapOf, recordOf } from '../../core/api/shapes';
import { FavouriteType } from '../model/FavouriteType';

/** What was given when the entry was added; `id` is always there. */
export interface Favourite {
  id: string | number;
  [field: string]: unknown;
}

export interface FavouritesState {
  /** Favourite kind → id (text form) → entry; a kind's map exists once something of it was toggled. */
  data: Partial<Record<FavouriteType, Record<string, Favourite>>>;
}

export const initialState: FavouritesState = {
  data: {},
};

/** The slice as stored: an entry without an id is dropped, a `data` that is no map starts empty. */
export const favouritesShape = fieldsOf({
  data: mapOf(mapOf(recordOf({ id: identifier }))),
});

export const TOGGLE_FAVOURITE = 'TOGGLE_FAVOURITE';

export type FavouritesAction = {
  type: typeof TOGGLE_FAVOURITE;
  payload: { type: FavouriteType; data: Favourite };
};

export const toggleFavourite = (type: FavouriteType, data: Favourite): FavouritesAction => ({
  type: TOGGLE_FAVOURITE,
  payload: { type, data },
});

export const FavouriteActions = { toggleFavourite };

/** The entry of a kind and id, absent when either level is missing. */
export function getFavourite(
  state: { favourites: FavouritesState },
  type: FavouriteType,
  id: string | number,
): Favourite | undefined {
  const kind = state.favourites.data[type];
  const key = String(id);
  // Own keys only: an id such as "constructor" must not find what every object inherits.
  return kind && Object.hasOwn(kind, key) ? kind[key] : undefined;
}

export function reducer(
  state: FavouritesState = initialState,
  action: FavouritesAction,
): FavouritesState {
  if (action.type !== TOGGLE_FAVOURITE) return state;
  const { type, data } = action.payload;
  // New maps along the changed path: the state seen before stays as it was. Built from entries,
  // so an id such as "__proto__" is an own key like any other, never the map's prototype.
  const key = String(data.id);
  const entries = Object.entries(state.data[type] ?? {});
  const kept = entries.filter(([id]) => id !== key);
  const kind = Object.fromEntries(kept.length < entries.length ? kept : [...entries, [key, data]]);
  return { ...state, data: { ...state.data, [type]: kind } };
}
