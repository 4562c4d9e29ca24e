import type { Thunk } from '../../core/store/slice';
import type { GeoPoint } from '../geo';
import { SearchType } from '../model/enums';
import { PlacesProvider } from '../places/PlacesProvider';

// The ends of a trip and the places that can become one. The slice that keeps them ("directions")
// belongs to the planner; the transit screens set them through these actions.

/** The two trip ends; a two-way enumeration (`TargetType[0]` is "From"). */
export enum TargetType {
  From = 0,
  To = 1,
}

/** A trip end: a position with the fields used to show it. */
export interface TripTarget {
  id?: string | number;
  /** A `SearchType` code. */
  type?: number;
  name?: string;
  subtitle?: string;
  placeId?: string;
  latitude?: number;
  longitude?: number;
}

export interface Place extends TripTarget {
  image?: string;
}

export interface PredefinedLocation {
  id: 'location' | 'home' | 'work' | 'map';
  type: number;
  latitude?: number;
  longitude?: number;
  subtitle?: string;
}

export type RecentSearch =
  { type: 'SearchResult'; item: TripTarget } | { type: 'text'; item: string };

/** The entries offered before any search: the rider's position, Home, Work and a point on the map. */
export const PREDEFINED_LOCATIONS: readonly PredefinedLocation[] = [
  { id: 'location', type: SearchType.Location },
  { id: 'home', type: SearchType.Home },
  { id: 'work', type: SearchType.Work },
  { id: 'map', type: SearchType.OnMap },
];

export const SEARCH_SAVE_RECENT = 'SEARCH_SAVE_RECENT';
export const SET_TRIP_TARGET = 'SET_TRIP_TARGET';
export const SET_PREDEFINED_LOCATION = 'SET_PREDEFINED_LOCATION';

export type TripEndAction =
  | { type: typeof SEARCH_SAVE_RECENT; data: RecentSearch }
  | { type: typeof SET_TRIP_TARGET; payload: { type: TargetType; target: TripTarget | null } }
  | {
      type: typeof SET_PREDEFINED_LOCATION;
      id: string;
      data: Pick<TripTarget, 'latitude' | 'longitude' | 'name'>;
    };

export const saveRecentSearchResult = (data: RecentSearch): TripEndAction => ({
  type: SEARCH_SAVE_RECENT,
  data,
});
export const setTripTargetAction = (
  type: TargetType,
  target: TripTarget | null,
): TripEndAction => ({ type: SET_TRIP_TARGET, payload: { type, target } });
export const setPredefinedLocationSuccess = (
  id: string,
  data: Pick<TripTarget, 'latitude' | 'longitude' | 'name'>,
): TripEndAction => ({ type: SET_PREDEFINED_LOCATION, id, data });

/** What setting a trip end needs of the store: the planner plans for the new ends. */
export interface TripPlanning {
  /** Plans for the current ends; settles once the answer, or its absence, is stored. */
  planTrip: () => Promise<void>;
}

/** Makes `target` one end of the trip and plans; settles once the plan is stored. */
export function setTripTarget(
  type: TargetType,
  target: TripTarget,
): Thunk<Promise<void>, unknown, TripPlanning> {
  return (dispatch, _getState, { planTrip }) => {
    dispatch(setTripTargetAction(type, target));
    return planTrip();
  };
}

/** The position of a details answer, or undefined when it has none. */
function detailsPosition(details: unknown): GeoPoint | undefined {
  const location = (details as { geometry?: { location?: { lat?: unknown; lng?: unknown } } })
    ?.geometry?.location;
  const latitude = Number(location?.lat);
  const longitude = Number(location?.lng);
  if (location?.lat == null || location?.lng == null) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/** The place with its coordinates; undefined when the lookup failed or was overtaken. */
export async function completePlace<T extends TripTarget>(place: T): Promise<T | undefined> {
  if (!place.placeId) return undefined;
  try {
    const request = PlacesProvider.Instance.details({ placeid: place.placeId });
    const details = await request;
    if (!request.isLatest()) return undefined;
    const position = detailsPosition(details);
    return position && { ...place, ...position };
  } catch {
    return undefined;
  }
}

/** Stores a place as Home or Work; yields the completed place, or undefined when none was stored. */
export function setPredefinedLocation(
  id: string,
  target: TripTarget,
): Thunk<Promise<TripTarget | undefined>> {
  return async (dispatch) => {
    let completed: TripTarget | undefined;
    if (target.type === SearchType.Place) completed = await completePlace(target);
    else if (Number.isFinite(target.latitude) && Number.isFinite(target.longitude))
      completed = target;
    if (!completed) return undefined;
    dispatch(setPredefinedLocationSuccess(id, completed));
    return completed;
  };
}
