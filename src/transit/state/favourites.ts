import type { UnknownAction } from 'redux';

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
  return state.favourites.data[type]?.[String(id)];
}

export function reducer(
  state: FavouritesState = initialState,
  incoming: UnknownAction,
): FavouritesState {
  if (incoming.type !== TOGGLE_FAVOURITE) return state;
  const { type, data } = (incoming as FavouritesAction).payload;
  // New maps along the changed path: the state seen before stays as it was.
  const kind = { ...state.data[type] };
  const key = String(data.id);
  if (key in kind) delete kind[key];
  else kind[key] = data;
  return { ...state, data: { ...state.data, [type]: kind } };
}
