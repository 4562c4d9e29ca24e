import type { UnknownAction } from 'redux';

/** What was given when the entry was added; `id` is always there. */
export interface Favourite {
  id: string | number;
  [field: string]: unknown;
}

export interface FavouritesState {
  /** Favourite kind (stop 0, route 1, place 2, journey 3) → id (text form) → entry. */
  data: Record<number, Record<string, Favourite>>;
}

export const initialState: FavouritesState = {
  data: {},
};

export function reducer(
  state: FavouritesState = initialState,
  action: UnknownAction,
): FavouritesState {
  switch (action.type) {
    default:
      return state;
  }
}
