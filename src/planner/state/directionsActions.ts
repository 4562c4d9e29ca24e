import { DataProvider, type PlanParams as RequestPlanParams } from '../../core/api/DataProvider';
import { BuildConfig } from '../../core/config/BuildConfig';
import { startLatest, type Thunk } from '../../core/store/slice';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider, type Prediction } from '../../transit/places/PlacesProvider';
import type { GeoPoint } from '../../transit/geo';
import type { LocationState } from '../../transit/state/location';
import {
  completePlace,
  saveRecentSearchResult,
  setPredefinedLocation,
  setTripTarget,
  setTripTargetAction,
  type Place,
  type TargetType,
  type TripTarget,
} from '../../transit/state/tripEnds';
import { debounce } from '../../ui/debounce';
import { PLANNER_DEFAULT_MODES } from '../plannerDefaults';
import {
  fetchPlacesSuccess,
  fetchPlanSuccess,
  searchDirectionsSuccess,
  setLoadingPlan,
  setPlacesCategoryAction,
  setPlacesLoading,
  setPlannerFiltersAction,
  switchTargetsAction,
  type DirectionsState,
  type PlaceCategory,
  type PlanAnswerRecord,
  type TripFilters,
} from './directions';

type Slices = { directions: DirectionsState; location: LocationState };
type DirectionsThunk<R = Promise<void>> = Thunk<R, Slices>;
type Dispatch = Parameters<DirectionsThunk<void>>[0];

/** What `fetchPlan` hands to `DataProvider.plan`. */
export interface PlanParams {
  /** Metres. */
  maxWalkingDistance: number;
  /** Metres per second. */
  walkingSpeed: number;
  /** The modes joined with ",". */
  mode: string;
  from: TripTarget;
  to: TripTarget;
  /** ISO text, or null for "leave now". */
  date: string | null;
  isArriveBy: boolean;
}

const isPosition = (value: GeoPoint | null | undefined): value is GeoPoint =>
  !!value && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

/** The current-location entry takes the rider's position, when one is known. */
function withPosition(target: TripTarget, position: GeoPoint | null | undefined): TripTarget {
  if (target.type !== SearchType.Location || !isPosition(position)) return target;
  return { ...target, latitude: position.latitude, longitude: position.longitude };
}

/** The request for the slice's trip ends and filters; undefined while an end is missing. */
export function buildPlanParams(
  directions: Pick<DirectionsState, 'from' | 'to' | 'filters'>,
  position: GeoPoint | null | undefined,
): PlanParams | undefined {
  const { from, to, filters } = directions;
  if (!from || !to) return undefined;
  const { Modes, MaxWalkingTime, WalkingSpeed } = filters.Preferences;
  const time = filters.Time as Record<string, string | null>;
  const timeKey = Object.keys(time)[0];
  return {
    maxWalkingDistance: 60 * MaxWalkingTime * WalkingSpeed,
    walkingSpeed: WalkingSpeed,
    // A mode stored by an older build that this one no longer offers is not asked for.
    mode: (Modes ?? []).filter((mode) => PLANNER_DEFAULT_MODES.includes(mode)).join(','),
    from: withPosition(from, position),
    to: withPosition(to, position),
    date: timeKey === undefined ? null : (time[timeKey] ?? null),
    isArriveBy: Object.hasOwn(time, 'ArriveAt'),
  };
}

const isCanceled = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { isCanceled?: unknown }).isCanceled === true;

/**
 * Plans for the current trip ends. A newer call replaces a running one, whose answer is dropped;
 * any other failure leaves no plan, so the planner says it found no route.
 */
export function fetchPlan(): DirectionsThunk {
  return async (dispatch, getState) => {
    dispatch(setLoadingPlan(true));
    const { directions, location } = getState();
    const params = buildPlanParams(directions, location.position);
    const provider = DataProvider.Instance;
    if (!params) {
      // A request for the former ends must not land after this.
      provider.planRequest?.cancel();
      dispatch(fetchPlanSuccess(null));
      dispatch(setLoadingPlan(false));
      return;
    }
    let answer: PlanAnswerRecord;
    try {
      answer = (await provider.plan(params as RequestPlanParams)) as PlanAnswerRecord;
    } catch (error) {
      if (isCanceled(error)) return;
      dispatch(fetchPlanSuccess(null));
      dispatch(setLoadingPlan(false));
      return;
    }
    dispatch(fetchPlanSuccess(answer));
    dispatch(setLoadingPlan(false));
  };
}

export function switchTargets(): DirectionsThunk {
  return (dispatch) => {
    dispatch(switchTargetsAction());
    return dispatch(fetchPlan());
  };
}

export function setPlannerFilters(filters: TripFilters): DirectionsThunk {
  return (dispatch) => {
    dispatch(setPlannerFiltersAction(filters));
    return dispatch(fetchPlan());
  };
}

/** Looks up the coordinates of a searched place, then makes it the trip end and plans. */
export function setTripTargetFromPlace(type: TargetType, place: Place): DirectionsThunk {
  return async (dispatch) => {
    const completed = await completePlace(place);
    if (!completed) return;
    dispatch(setTripTargetAction(type, completed));
    await dispatch(fetchPlan());
  };
}

/** One delay for every search screen: the last text typed anywhere is the one searched. */
export const PLACE_SEARCH_DELAY_MS = 500;
const PLACE_SEARCH_RADIUS = 2000;

const toPlace = (prediction: Prediction): Place => ({
  id: prediction.id,
  placeId: prediction.place_id,
  name: prediction.description,
  type: SearchType.Place,
});

/** An answer that arrives after a newer search (or a clearing) is dropped. */
async function runPlaceSearch(
  text: string | undefined,
  dispatch: Dispatch,
  getState: () => Slices,
): Promise<void> {
  const isLatest = startLatest(getState, 'placeSearch');
  if (!text) {
    dispatch(searchDirectionsSuccess(null));
    return;
  }
  const { latitude, longitude } = BuildConfig.LOCATION;
  let predictions: Prediction[] | undefined;
  try {
    predictions = await PlacesProvider.Instance.search(
      text,
      `${latitude},${longitude}`,
      PLACE_SEARCH_RADIUS,
    );
  } catch {
    predictions = undefined;
  }
  if (!isLatest()) return;
  dispatch(searchDirectionsSuccess(Array.isArray(predictions) ? predictions.map(toPlace) : []));
}

const debouncedPlaceSearch = debounce(
  (text: string | undefined, dispatch: Dispatch, getState: () => Slices) => {
    void runPlaceSearch(text, dispatch, getState);
  },
  PLACE_SEARCH_DELAY_MS,
);

/** The place search of every search screen, 500 ms after the last call; empty text clears it. */
export function searchDirections(text?: string): DirectionsThunk<void> {
  return (dispatch, getState) => debouncedPlaceSearch(text, dispatch, getState);
}

/** The text search of the chosen category. */
export function fetchPlaces(): DirectionsThunk {
  return async (dispatch, getState) => {
    const category = getState().directions.currentCategory;
    if (!category) {
      dispatch(fetchPlacesSuccess(null));
      return;
    }
    const isLatest = startLatest(getState, 'categoryPlaces');
    dispatch(setPlacesLoading(true));
    let places: Place[] | undefined;
    try {
      places = (await PlacesProvider.Instance.places({ ...category })) as Place[] | undefined;
    } catch {
      places = undefined;
    }
    if (!isLatest()) return;
    dispatch(fetchPlacesSuccess(places));
    dispatch(setPlacesLoading(false));
  };
}

export function setPlacesCategory(category: PlaceCategory): DirectionsThunk {
  return (dispatch) => {
    dispatch(setPlacesCategoryAction(category));
    return dispatch(fetchPlaces());
  };
}

export const DirectionsActions = {
  switchTargets,
  fetchPlan,
  setTripTarget,
  setTripTargetFromPlace,
  searchDirections,
  setPlacesCategory,
  setPredefinedLocation,
  setPlannerFilters,
  saveRecentSearchResult,
};
