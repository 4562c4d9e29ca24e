/*
 * Holds the planner's state: the two trip ends, the filters, the plan found, the place search and
 * the places of a category. The thunks in directionsActions.ts make the requests and pass the
 * outcomes in through the action creators, and the reducer turns each action into the next state
 * without calling out. Loading flags travel in actions of their own, so storing an answer does not
 * end the loading by itself. Trip-end actions from the transit code go through the same switch,
 * which is why the action union includes them.
 */
import {
  PREDEFINED_LOCATIONS,
  SEARCH_SAVE_RECENT,
  SET_PREDEFINED_LOCATION,
  SET_TRIP_TARGET,
  TargetType,
  type Place,
  type PredefinedLocation,
  type RecentSearch,
  type TripEndAction,
  type TripTarget,
} from '../../transit/state/tripEnds';
import {
  PLANNER_DEFAULT_MODES,
  PLANNER_DEFAULT_WALKING_SPEED,
  PLANNER_DEFAULT_WALKING_TIME,
} from '../plannerDefaults';

/**
 * `image` names a picture in src/assets/categories/. A name, not the bundled asset: the list is
 * stored, and an asset reference from one build need not mean the same picture in the next.
 */
export interface PlaceCategory {
  label: string;
  query: string;
  image: 'landmarks' | 'hotel' | 'coffe' | 'art' | 'shopping';
}

/**
 * One key per value: buildPlanParams takes the first key's value as the date and looks for
 * ArriveAt to set isArriveBy. `{ ArriveAt: t }` gives date t and true, `{ LeaveNow: null }` gives
 * null and false.
 */
export type TimeFilter = { LeaveNow: null } | { LeaveAt: string } | { ArriveAt: string };

export interface PreferencesFilter {
  /**
   * May hold modes outside the planner's defaults; buildPlanParams leaves those out when it joins
   * the list for the request.
   */
  Modes: string[];
  /**
   * Minutes, while the speed is in metres per second: 20 minutes at 1.25 becomes 60 * 20 * 1.25 =
   * 1500 metres in the request.
   */
  MaxWalkingTime: number;
  WalkingSpeed: number;
}

export interface TripFilters {
  Time: TimeFilter;
  Preferences: PreferencesFilter;
}

/**
 * Describes the server's answer without checking it: fetchPlan casts what it receives. Fields not
 * named here stay in the stored object and read as unknown, so they need narrowing before use.
 */
export interface Leg {
  mode: string;
  routeType?: number;
  route?: string;
  routeId?: string | number;
  type?: unknown;
  duration: number;
  startTime: number;
  endTime: number;
  from: { name?: string; stopId?: string | number; lat: number; lon: number };
  to: { name?: string; lat: number; lon: number };
  legGeometry?: { points: string };
  [field: string]: unknown;
}

export interface Itinerary {
  duration: number;
  startTime: number;
  endTime: number;
  legs: Leg[];
  [field: string]: unknown;
}

export interface Plan {
  itineraries: Itinerary[];
  [field: string]: unknown;
}

/** The planner's answer: a record whose `plan` is stored. */
export interface PlanAnswerRecord {
  plan?: Plan | null;
  [field: string]: unknown;
}

export interface DirectionsState {
  categories: PlaceCategory[];
  /** null when fetched without a category, absent after a failed search. */
  places: Place[] | null | undefined;
  /**
   * Turning this on leaves `places` as it was, so the former list stays in the state until the new
   * answer is stored.
   */
  placesLoading: boolean;
  predefined: PredefinedLocation[];
  /** null while no search text is active. */
  searchResults: Place[] | null;
  /** Newest first. */
  recentSearches: RecentSearch[];
  currentCategory: PlaceCategory | null;
  /**
   * Becomes null when the ends are swapped while no destination is set.
   */
  from: TripTarget | null;
  to: TripTarget | null;
  filters: TripFilters;
  /** Absent when the answer had no plan. */
  plan: Plan | null | undefined;
  planLoading: boolean;
}

/**
 * A fresh array, though its entries are still the shared objects, so an update has to replace an
 * entry rather than write into it.
 */
const predefined: PredefinedLocation[] = [...PREDEFINED_LOCATIONS];

export const initialState: DirectionsState = {
  categories: [
    { label: 'Landmarks', query: 'landmarks', image: 'landmarks' },
    { label: 'Hotels', query: 'hotel', image: 'hotel' },
    { label: 'Cafes & restaurants', query: 'restaurant', image: 'coffe' },
    { label: 'Arts and design', query: 'art', image: 'art' },
    { label: 'Shopping', query: 'shopping', image: 'shopping' },
  ],
  places: [],
  placesLoading: false,
  predefined,
  searchResults: null,
  recentSearches: [],
  currentCategory: null,
  from: predefined[0],
  to: null,
  filters: {
    Time: { LeaveNow: null },
    Preferences: {
      Modes: [...PLANNER_DEFAULT_MODES],
      MaxWalkingTime: PLANNER_DEFAULT_WALKING_TIME,
      WalkingSpeed: PLANNER_DEFAULT_WALKING_SPEED,
    },
  },
  plan: null,
  planLoading: false,
};

export const SEARCH_DIRECTIONS_SUCCESS = 'SEARCH_DIRECTIONS_SUCCESS';
export const SET_PLACES_CATEGORY = 'SET_PLACES_CATEGORY';
export const FETCH_PLACES_SUCCESS = 'FETCH_PLACES_SUCCESS';
export const FETCH_PLAN_SUCCESS = 'FETCH_PLAN_SUCCESS';
export const SET_PLACES_LOADING = 'SET_PLACES_LOADING';
export const SWITCH_TARGETS = 'SWITCH_TARGETS';
export const SET_LOADING_PLAN = 'SET_LOADING_PLAN';
export const SET_PLANNER_FILTERS = 'SET_PLANNER_FILTERS';

export type DirectionsAction =
  | { type: typeof SEARCH_DIRECTIONS_SUCCESS; data: Place[] | null }
  | { type: typeof SET_PLACES_CATEGORY; category: PlaceCategory }
  | { type: typeof FETCH_PLACES_SUCCESS; data: Place[] | null | undefined }
  | { type: typeof FETCH_PLAN_SUCCESS; data: PlanAnswerRecord | null }
  | { type: typeof SET_PLACES_LOADING; value: boolean }
  | { type: typeof SWITCH_TARGETS }
  | { type: typeof SET_LOADING_PLAN; value: boolean }
  | { type: typeof SET_PLANNER_FILTERS; data: TripFilters }
  | TripEndAction;

export const searchDirectionsSuccess = (data: Place[] | null): DirectionsAction => ({
  type: SEARCH_DIRECTIONS_SUCCESS,
  data,
});
export const setPlacesCategoryAction = (category: PlaceCategory): DirectionsAction => ({
  type: SET_PLACES_CATEGORY,
  category,
});
export const fetchPlacesSuccess = (data: Place[] | null | undefined): DirectionsAction => ({
  type: FETCH_PLACES_SUCCESS,
  data,
});
/**
 * Pass null for a failure or a missing trip end; a record without a plan is stored as undefined
 * instead.
 */
export const fetchPlanSuccess = (data: PlanAnswerRecord | null): DirectionsAction => ({
  type: FETCH_PLAN_SUCCESS,
  data,
});
export const setPlacesLoading = (value: boolean): DirectionsAction => ({
  type: SET_PLACES_LOADING,
  value,
});
export const switchTargetsAction = (): DirectionsAction => ({ type: SWITCH_TARGETS });
export const setLoadingPlan = (value: boolean): DirectionsAction => ({
  type: SET_LOADING_PLAN,
  value,
});
export const setPlannerFiltersAction = (data: TripFilters): DirectionsAction => ({
  type: SET_PLANNER_FILTERS,
  data,
});

/** Past this many entries of the new entry's kind the list is cut to its newest ones. */
export const RECENT_SEARCH_LIMIT = 10;

/**
 * An id of 0 counts as present, which a plain truthiness test would miss.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Searched places match when either placeId or id agrees, and an id the new entry lacks is not
 * compared, so two entries without ids are not taken for the same one. Other kinds compare type
 * and item with ===, so an object item would match by reference alone.
 */
function sameEntry(existing: RecentSearch, entry: RecentSearch): boolean {
  if (entry.type === 'SearchResult') {
    if (existing.type !== 'SearchResult') return false;
    const a = existing.item ?? {};
    const b = entry.item ?? {};
    return (filled(b.placeId) && a.placeId === b.placeId) || (filled(b.id) && a.id === b.id);
  }
  return existing.type === entry.type && existing.item === entry.item;
}

/**
 * The recent list with `entry` put first, unless an equal entry is there already (it keeps its
 * place). The cap counts each kind on its own, so a burst of typed texts never pushes out the
 * places chosen as trip ends, nor the other way round.
 */
export function mergeRecentSearch(list: RecentSearch[], entry: RecentSearch): RecentSearch[] {
  // Handing back the very same array is the signal the reducer uses to see that nothing changed.
  if (list.some((existing) => sameEntry(existing, entry))) return list;
  const merged = [entry, ...list];
  let kept = 0;
  // The counter moves only for entries of the new one's kind, because || stops early for the rest.
  // With ten typed texts and three places, an eleventh text drops the oldest text and keeps all
  // three places. The new entry comes first, so it is never the one cut.
  return merged.filter((item) => item.type !== entry.type || ++kept <= RECENT_SEARCH_LIMIT);
}

export function reducer(
  state: DirectionsState = initialState,
  action: DirectionsAction,
): DirectionsState {
  switch (action.type) {
    case SEARCH_DIRECTIONS_SUCCESS:
      return { ...state, searchResults: action.data };
    case SEARCH_SAVE_RECENT: {
      const recentSearches = mergeRecentSearch(state.recentSearches, action.data);
      // Compares by reference, so saving a known search keeps the old state object and gives
      // subscribers no change to react to.
      return recentSearches === state.recentSearches ? state : { ...state, recentSearches };
    }
    case SET_PLACES_CATEGORY:
      return { ...state, currentCategory: action.category };
    case FETCH_PLACES_SUCCESS:
      return { ...state, places: action.data };
    case FETCH_PLAN_SUCCESS:
      // A null action stores null, while a record without a plan stores undefined.
      return { ...state, plan: action.data === null ? null : action.data?.plan };
    case SET_PLACES_LOADING:
      return { ...state, placesLoading: action.value };
    case SWITCH_TARGETS:
      // Both values are read from the old state, so the swap needs no temporary. A null end moves
      // across as well.
      return { ...state, from: state.to, to: state.from };
    case SET_LOADING_PLAN:
      return { ...state, planLoading: action.value };
    case SET_TRIP_TARGET: {
      // Without a payload the type is undefined, neither branch matches and the state stays as it
      // is. A null target clears that end.
      const { type, target } = action.payload ?? {};
      if (type === TargetType.From) return { ...state, from: target };
      if (type === TargetType.To) return { ...state, to: target };
      return state;
    }
    case SET_PREDEFINED_LOCATION: {
      const index = state.predefined.findIndex((entry) => entry.id === action.id);
      if (index < 0) return state;
      const next = [...state.predefined];
      // Copies the entry before changing it and keeps its id and other fields; the chosen place's
      // name becomes the subtitle. A trip end already holding the old entry object is not updated.
      next[index] = {
        ...next[index],
        latitude: action.data.latitude,
        longitude: action.data.longitude,
        subtitle: action.data.name,
      };
      return { ...state, predefined: next };
    }
    case SET_PLANNER_FILTERS:
      return { ...state, filters: action.data };
    default:
      return state;
  }
}
