import type { FavouriteType } from '../model/FavouriteType';
import type { Favourite, FavouritesState } from '../state/favourites';

/** A favourite with its kind, as the favourites list shows it. */
export type ListedFavourite = Favourite & { type: FavouriteType };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// An entry without an id cannot be shown, opened or told apart from another.
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0;

/** Whole-number ids ascending, then the others in the order they were added. */
function orderedIds(kind: Record<string, Favourite>): string[] {
  const ids = Object.keys(kind);
  const numbered = ids.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...ids.filter((id) => !WHOLE_NUMBER.test(id))];
}

/** Every favourite in one list: stops, then routes, then places, each kind in id order. */
export function listFavourites(data: FavouritesState['data']): ListedFavourite[] {
  const kinds = Object.keys(data)
    .map((key) => parseInt(key, 10))
    .filter((kind) => Number.isInteger(kind))
    .sort((a, b) => a - b);
  const list: ListedFavourite[] = [];
  for (const kind of kinds) {
    const entries = data[kind as FavouriteType] ?? {};
    for (const id of orderedIds(entries)) {
      const entry = entries[id];
      if (entry && hasId(entry.id)) list.push({ ...entry, type: kind as FavouriteType });
    }
  }
  return list;
}

let last: { data?: FavouritesState['data']; list: ListedFavourite[] } = { list: [] };

/** The favourites list of the store, derived once per change of the favourites. */
export function favouritesSelector(state: { favourites: FavouritesState }): ListedFavourite[] {
  const { data } = state.favourites;
  if (last.data !== data) last = { data, list: listFavourites(data) };
  return last.list;
}
