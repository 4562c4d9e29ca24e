// The planner, its searches, map point picking, place suggestions and the itinerary: one chunk
// of the web build, loaded when the rider first opens one of them.
export { MapDestinationSelectionScreen } from './mapPick/MapDestinationSelectionScreen';
export { PlannerScreen } from './screen/PlannerScreen';
export { DirectionsSearchScreen } from './search/DirectionsSearchScreen';
export { LocationSearchScreen } from './search/LocationSearchScreen';
export { PlaceSuggestionsScreen } from './suggestions/PlaceSuggestionsScreen';
export { TripPlanScreen } from './itinerary/TripPlanScreen';
