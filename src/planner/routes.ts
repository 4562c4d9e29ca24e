// The parameters of the planner screens' routes, one list per navigator they sit in; the
// composition joins them into the navigators' lists.
import type { SearchType } from '../transit/model/enums';
import type { Place } from '../transit/state/tripEnds';

/** The trip end a search sets: `TargetType` From 0, To 1. */
type TripEnd = 0 | 1;

/** What a place search hands back to the screen that opened it. */
type PlaceCallback = (place: Place) => void;

export type PlannerBaseParamList = {
  MapDestinationSelection: { searchType: SearchType; target?: TripEnd; callback?: PlaceCallback };
  DirectionsSearch: { target?: TripEnd } | undefined;
  // Passed on whole to "MapDestinationSelection".
  LocationSearch: { searchType: SearchType; callback: PlaceCallback; target?: TripEnd };
};

/** The explore tab's stack, after the explore screen. */
export type PlannerDirectionsParamList = {
  Planner: undefined;
  Itinerary: { index?: number } | undefined;
  Directions: undefined;
};
