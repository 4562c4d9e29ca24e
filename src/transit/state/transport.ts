// The `transport` slice: the stop and route catalogue, the search index, the nearby departures,
// the manual location and the explore map's zoom. The thunks that fill it are in
// catalogueThunks.ts and nearbyThunks.ts, the bundle in transportActions.ts.
import type { GeoPoint } from '../geo';
import type { Route, SearchIndexItem, Stop } from '../model/catalogue';
import type { NearbyData } from '../model/nearby';
import { buildIndex } from './searchIndex';

export type { GeoPoint } from '../geo';
export type { Route, RoutePattern, SearchIndexItem, Stop, StopPattern } from '../model/catalogue';
export type { NearbyData, NearbyStop, PatternDepartures } from '../model/nearby';

export interface TransportState {
  stops?: Record<string, Stop>;
  routes?: Record<string, Route>;
  /** ISO-8601 UTC text; parse before comparing. */
  stopsLastFetched?: string;
  /**
   * ISO text like stopsLastFetched, set apart from it because the two downloads succeed or fail
   * separately.
   */
  routesLastFetched?: string;
  /**
   * Stands beside the older stops, which a failed download leaves in place; the next success
   * clears it.
   */
  stopsError?: string;
  routesError?: string;
  /**
   * Derived from stops and routes but not updated with them: after either changes, it describes
   * the old catalogue until BUILD_SEARCH_INDEX is dispatched.
   */
  searchIndex?: SearchIndexItem[];
  searchTerm: string;
  nearby?: NearbyData;
  /**
   * In this reducer only FETCH_NEARBY_SUCCESS sets it back to false, so whoever dispatches
   * FETCH_NEARBY has to end with that action, with undefined data if there is no result.
   */
  nearbyLoading: boolean;
  nearbyLocation?: GeoPoint;
  /** ISO-8601 UTC text; parse before comparing. */
  nearbyTime?: string;
  manualLocation?: GeoPoint;
  manualLocationLabel?: string;
  zoom?: number;
}

export const initialState: TransportState = {
  searchTerm: '',
  nearby: { routes: [], stops: {} },
  nearbyLoading: false,
  manualLocationLabel: '',
};

export const SEARCH_TRANSPORT = 'SEARCH_TRANSPORT';
export const BUILD_SEARCH_INDEX = 'BUILD_SEARCH_INDEX';
export const FETCH_STOPS_SUCCESS = 'FETCH_STOPS_SUCCESS';
export const FETCH_STOPS_ERROR = 'FETCH_STOPS_ERROR';
export const FETCH_ROUTES_SUCCESS = 'FETCH_ROUTES_SUCCESS';
export const FETCH_ROUTES_ERROR = 'FETCH_ROUTES_ERROR';
export const FETCH_NEARBY = 'FETCH_NEARBY';
export const FETCH_NEARBY_SUCCESS = 'FETCH_NEARBY_SUCCESS';
export const SET_MANUAL_LOCATION = 'SET_MANUAL_LOCATION';
export const ON_ZOOM_CHANGED = 'ON_ZOOM_CHANGED';

export type TransportAction =
  | { type: typeof SEARCH_TRANSPORT; query: string }
  | { type: typeof BUILD_SEARCH_INDEX }
  | { type: typeof FETCH_STOPS_SUCCESS; data: Stop[] | '' | null | undefined; time: string }
  | { type: typeof FETCH_STOPS_ERROR; error?: string }
  | { type: typeof FETCH_ROUTES_SUCCESS; data: Route[] | '' | null | undefined; time: string }
  | { type: typeof FETCH_ROUTES_ERROR; error?: string }
  | { type: typeof FETCH_NEARBY }
  | {
      type: typeof FETCH_NEARBY_SUCCESS;
      data: NearbyData | undefined;
      location: GeoPoint | undefined;
      time: string | undefined;
    }
  | { type: typeof SET_MANUAL_LOCATION; location: GeoPoint | undefined; label?: string }
  | { type: typeof ON_ZOOM_CHANGED; zoom: number | undefined };

/**
 * Text passes through unparsed, so a caller that gives text must give ISO UTC itself. An invalid
 * Date throws here, before any action exists.
 */
const isoText = (time: Date | string): string => (time instanceof Date ? time.toISOString() : time);

export const searchTransport = (query: string): TransportAction => ({
  type: SEARCH_TRANSPORT,
  query,
});
export const buildSearchIndex = (): TransportAction => ({ type: BUILD_SEARCH_INDEX });
/** `time` is when the download arrived (now unless given); kept as ISO text. */
export const fetchStopsSuccess = (
  data: Stop[] | '',
  time: Date | string = new Date(),
): TransportAction => ({ type: FETCH_STOPS_SUCCESS, data, time: isoText(time) });
export const fetchStopsError = (error?: string): TransportAction => ({
  type: FETCH_STOPS_ERROR,
  error,
});
/**
 * The default time is read when the action is created, which keeps the reducer free of the clock:
 * the same state and action give the same result.
 */
export const fetchRoutesSuccess = (
  data: Route[] | '',
  time: Date | string = new Date(),
): TransportAction => ({ type: FETCH_ROUTES_SUCCESS, data, time: isoText(time) });
export const fetchRoutesError = (error?: string): TransportAction => ({
  type: FETCH_ROUTES_ERROR,
  error,
});
export const fetchNearby = (): TransportAction => ({ type: FETCH_NEARBY });
/** `time` is kept as ISO text, like every time of the slice. */
export const fetchNearbySuccess = (
  data: NearbyData | undefined,
  location: GeoPoint | undefined,
  time: Date | string | undefined,
): TransportAction => ({
  type: FETCH_NEARBY_SUCCESS,
  data,
  location,
  time: time === undefined ? undefined : isoText(time),
});
export const setManualLocation = (
  location: GeoPoint | undefined,
  label?: string,
): TransportAction => ({ type: SET_MANUAL_LOCATION, location, label });
export const onZoomChanged = (zoom?: number): TransportAction => ({ type: ON_ZOOM_CHANGED, zoom });

/**
 * Records keyed by id; a later record with the same id wins. Built from entries, so an id such
 * as "__proto__" is an own key, never the map's prototype.
 */
function keyById<T extends { id: string | number }>(
  data: T[] | '' | null | undefined,
): Record<string, T> | undefined {
  // An empty list gives undefined just as missing data does, so a catalogue without records has
  // one form in the state, and buildIndex treats it as an empty map.
  if (!Array.isArray(data) || data.length === 0) return undefined;
  // Number ids become text keys, so 12 and "12" name the same record. A repeated id keeps its
  // first place in the order but takes the last record.
  return Object.fromEntries(data.map((record) => [String(record.id), record]));
}

/**
 * Each handled action returns a new object that shares the fields it does not touch. An unknown
 * action returns the very same state, so comparing references tells whether the slice changed.
 */
export function reducer(
  state: TransportState = initialState,
  action: TransportAction,
): TransportState {
  switch (action.type) {
    case SEARCH_TRANSPORT:
      return { ...state, searchTerm: action.query };
    case BUILD_SEARCH_INDEX:
      // Works from whatever is loaded at this moment. With stops but no routes, the stops are
      // indexed with no route types and so sort last; dispatch it again once the routes arrive.
      return { ...state, searchIndex: buildIndex(state.stops, state.routes) };
    case FETCH_STOPS_SUCCESS:
      // The whole map is replaced, not merged: a stop missing from the new download is gone.
      return {
        ...state,
        stops: keyById(action.data),
        stopsLastFetched: action.time,
        stopsError: undefined,
      };
    case FETCH_STOPS_ERROR:
      // The stops and their download time stay, so the last good catalogue remains usable.
      return { ...state, stopsError: action.error };
    case FETCH_ROUTES_SUCCESS:
      return {
        ...state,
        routes: keyById(action.data),
        routesLastFetched: action.time,
        routesError: undefined,
      };
    case FETCH_ROUTES_ERROR:
      return { ...state, routesError: action.error };
    case FETCH_NEARBY:
      // The previous result stays in the state while the new one loads.
      return { ...state, nearbyLoading: true };
    case FETCH_NEARBY_SUCCESS:
      // Data, location and time are replaced together, so they describe the same lookup, even when
      // some are undefined.
      return {
        ...state,
        nearbyLoading: false,
        nearby: action.data,
        nearbyLocation: action.location,
        nearbyTime: action.time,
      };
    case SET_MANUAL_LOCATION:
      // Both fields are set at once: a new location given without a label clears the old label
      // instead of keeping it for the wrong place.
      return { ...state, manualLocation: action.location, manualLocationLabel: action.label };
    case ON_ZOOM_CHANGED:
      return { ...state, zoom: action.zoom };
    default:
      return state;
  }
}
