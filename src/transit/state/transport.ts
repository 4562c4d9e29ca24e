import type { UnknownAction } from 'redux';

import { DataProvider } from '../../core/api/DataProvider';
import type { AppThunk } from '../../core/store/types';
import { buildIndex } from './searchIndex';
import type { StopTime } from './stopTimes';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface StopPattern {
  routeId: number;
  index?: number;
  stopTimes?: StopTime[];
}

export interface Stop {
  id: string | number;
  code: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  patterns: StopPattern[];
}

export interface RoutePattern {
  index: number;
  routeId: number;
  stops: (string | number)[];
  geometry?: string;
  fromStopId?: string | number;
  toStopId?: string | number;
  viaStopId?: string | number;
}

export interface Route {
  id: number;
  shortName: string;
  longName: string;
  type: number;
  color?: string;
  textColor?: string;
  patterns: RoutePattern[];
}

export interface SearchIndexItem {
  id: string | number;
  type: number;
  index?: number;
  number?: string;
  name: string;
  subtitle?: string;
  latitude?: number;
  longitude?: number;
  routeTypes: (number | undefined)[];
}

export interface PatternDepartures {
  routeId: number;
  index: number;
  stopId: string | number;
  stopTimes: StopTime[];
}

export interface NearbyData {
  routes: PatternDepartures[][];
  stops: Record<string, Stop & { distance?: number }>;
}

export interface TransportState {
  stops?: Record<string, Stop>;
  routes?: Record<string, Route>;
  /** ISO-8601 UTC text; parse before comparing. */
  stopsLastFetched?: string;
  routesLastFetched?: string;
  stopsError?: string;
  routesError?: string;
  searchIndex?: SearchIndexItem[];
  searchTerm: string;
  nearby?: NearbyData;
  nearbyLoading: boolean;
  nearbyLocation?: GeoPoint;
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
  | { type: typeof FETCH_STOPS_SUCCESS; data: Stop[] | '' | null | undefined }
  | { type: typeof FETCH_STOPS_ERROR; error?: string }
  | { type: typeof FETCH_ROUTES_SUCCESS; data: Route[] | '' | null | undefined }
  | { type: typeof FETCH_ROUTES_ERROR; error?: string }
  | { type: typeof FETCH_NEARBY }
  | {
      type: typeof FETCH_NEARBY_SUCCESS;
      data: NearbyData | undefined;
      location: GeoPoint | undefined;
      time: string | undefined;
    }
  | { type: typeof SET_MANUAL_LOCATION; location: GeoPoint | undefined; label?: string }
  | { type: typeof ON_ZOOM_CHANGED; zoom: number };

export const searchTransport = (query: string): TransportAction => ({
  type: SEARCH_TRANSPORT,
  query,
});
export const buildSearchIndex = (): TransportAction => ({ type: BUILD_SEARCH_INDEX });
export const fetchStopsSuccess = (data: Stop[] | ''): TransportAction => ({
  type: FETCH_STOPS_SUCCESS,
  data,
});
export const fetchStopsError = (error?: string): TransportAction => ({
  type: FETCH_STOPS_ERROR,
  error,
});
export const fetchRoutesSuccess = (data: Route[] | ''): TransportAction => ({
  type: FETCH_ROUTES_SUCCESS,
  data,
});
export const fetchRoutesError = (error?: string): TransportAction => ({
  type: FETCH_ROUTES_ERROR,
  error,
});
export const fetchNearby = (): TransportAction => ({ type: FETCH_NEARBY });
export const fetchNearbySuccess = (
  data: NearbyData | undefined,
  location: GeoPoint | undefined,
  time: string | undefined,
): TransportAction => ({ type: FETCH_NEARBY_SUCCESS, data, location, time });
export const setManualLocation = (
  location: GeoPoint | undefined,
  label?: string,
): TransportAction => ({ type: SET_MANUAL_LOCATION, location, label });
export const onZoomChanged = (zoom: number): TransportAction => ({ type: ON_ZOOM_CHANGED, zoom });

/** Records keyed by id; a later record with the same id wins. */
function keyById<T extends { id: string | number }>(
  data: T[] | '' | null | undefined,
): Record<string, T> | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const byId: Record<string, T> = {};
  for (const record of data) byId[String(record.id)] = record;
  return byId;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the catalogue part must be downloaded again. */
export function shouldFetchNewData(
  data: Record<string, unknown> | undefined,
  lastFetched: Date | undefined,
  lastModified: Date | undefined,
): boolean {
  if (!data || Object.keys(data).length === 0) return true;
  if (!lastFetched) return true;
  if (!lastModified) return true;
  // An unparsable date is NaN and never later than anything.
  if (lastModified.getTime() > lastFetched.getTime()) return true;
  return Date.now() - lastFetched.getTime() > DAY_MS;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

interface CataloguePart<T> {
  path: string;
  current: (state: TransportState) => { data?: Record<string, unknown>; lastFetched?: string };
  success: (data: T[]) => TransportAction;
  failure: (error?: string) => TransportAction;
}

/** HEAD first, GET only when the platform's copy changed or ours is old or missing. */
function refresh<T>(part: CataloguePart<T>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { data, lastFetched } = part.current(getState().transport);
    const since = lastFetched ? new Date(lastFetched) : new Date(0);
    const provider = DataProvider.Instance;
    let headOk = true;
    let lastModified: Date | undefined;
    try {
      const header = (await provider.head(part.path)).get('last-modified');
      lastModified = header ? new Date(header) : undefined;
    } catch {
      headOk = false;
    }
    if (headOk && !shouldFetchNewData(data, since, lastModified)) return;
    try {
      const answer = await provider.get<T[] | ''>(part.path);
      // An empty or odd answer would wipe the stored catalogue: keep what we have.
      if (!Array.isArray(answer) || answer.length === 0) {
        throw new Error(`The platform sent no ${part.path.split('/').pop()}`);
      }
      dispatch(part.success(answer));
      dispatch(buildSearchIndex());
    } catch (error) {
      dispatch(part.failure(errorText(error)));
    }
  };
}

export function fetchStops(): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) => {
    dispatch(fetchStopsError());
    return refresh<Stop>({
      path: 'transport/planner/stops',
      current: (state) => ({ data: state.stops, lastFetched: state.stopsLastFetched }),
      success: fetchStopsSuccess,
      failure: fetchStopsError,
    })(dispatch, getState, extra);
  };
}

export function fetchRoutes(): AppThunk<Promise<void>> {
  return refresh<Route>({
    path: 'transport/planner/routes',
    current: (state) => ({ data: state.routes, lastFetched: state.routesLastFetched }),
    success: fetchRoutesSuccess,
    failure: fetchRoutesError,
  });
}

export const TransportActions = {
  searchTransport,
  fetchStopsSuccess,
  fetchStopsError,
  fetchStops,
  fetchRoutes,
  onZoomChanged,
};

export function reducer(
  state: TransportState = initialState,
  incoming: UnknownAction,
): TransportState {
  const action = incoming as TransportAction;
  switch (action.type) {
    case SEARCH_TRANSPORT:
      return { ...state, searchTerm: action.query };
    case BUILD_SEARCH_INDEX:
      return { ...state, searchIndex: buildIndex(state.stops, state.routes) };
    case FETCH_STOPS_SUCCESS:
      return {
        ...state,
        stops: keyById(action.data),
        stopsLastFetched: new Date().toISOString(),
        stopsError: undefined,
      };
    case FETCH_STOPS_ERROR:
      return { ...state, stopsError: action.error };
    case FETCH_ROUTES_SUCCESS:
      return {
        ...state,
        routes: keyById(action.data),
        routesLastFetched: new Date().toISOString(),
        routesError: undefined,
      };
    case FETCH_ROUTES_ERROR:
      return { ...state, routesError: action.error };
    case FETCH_NEARBY:
      return { ...state, nearbyLoading: true };
    case FETCH_NEARBY_SUCCESS:
      return {
        ...state,
        nearbyLoading: false,
        nearby: action.data,
        nearbyLocation: action.location,
        nearbyTime: action.time,
      };
    case SET_MANUAL_LOCATION:
      return { ...state, manualLocation: action.location, manualLocationLabel: action.label };
    case ON_ZOOM_CHANGED:
      return { ...state, zoom: action.zoom };
    default:
      return state;
  }
}
