import type { UnknownAction } from 'redux';

import { DataProvider } from '../../core/api/DataProvider';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { AppThunk } from '../../core/store/types';
import { distanceBetween, type GeoPoint } from '../geo';
import type { StopTime } from '../model/departures';
import type { SearchType } from '../model/enums';
import { localNearby, NEARBY_PATH, nearbyFromAnswer, nearbyQuery, rerankNearby } from './nearby';
import { buildIndex } from './searchIndex';

export type { GeoPoint } from '../geo';

/** A pattern that calls at a stop; nearby answers add `index` and the coming `stopTimes`. */
export interface StopPattern {
  routeId: number;
  index?: number;
  stopTimes?: StopTime[];
}

export interface Stop {
  id: string | number;
  /** Public code, may be "". */
  code: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  patterns: StopPattern[];
}

export interface RoutePattern {
  /** The pattern's number within its route; route id and index name the pattern. */
  index: number;
  routeId: number;
  /** Stop ids in travel order. */
  stops: (string | number)[];
  /** Encoded polyline. */
  geometry?: string;
  fromStopId?: string | number;
  toStopId?: string | number;
  viaStopId?: string | number;
}

export interface Route {
  id: number;
  /** The route number, may be "". */
  shortName: string;
  longName: string;
  /** A `RouteType` or a `RouteTypeExtended` code. */
  type: number;
  /** Six hex digits without "#", may be "" or absent. */
  color?: string;
  textColor?: string;
  /** The first one is the route's default pattern. */
  patterns: RoutePattern[];
}

/** One entry of the transit search; a field the entry's kind does not set is absent. */
export interface SearchIndexItem {
  id: string | number;
  type: SearchType.Stop | SearchType.Route;
  /** Route: the index of its first pattern. */
  index?: number;
  /** Route: `shortName`, else `longName`. */
  number?: string;
  name: string;
  /** Stop: its description. */
  subtitle?: string;
  latitude?: number;
  longitude?: number;
  /**
   * Route: its type. Stop: the distinct types of its routes in the order met, an unknown route
   * adding one absent type (null once the index has been stored and read back).
   */
  routeTypes: (number | null | undefined)[];
}

/** The coming departures of one pattern at one stop; in server mode also the answer's other fields. */
export interface PatternDepartures {
  routeId: number;
  index: number;
  stopId: string | number;
  /** The first one is the next departure. */
  stopTimes: StopTime[];
  [field: string]: unknown;
}

/** A stop of the nearby data; `distance` in whole metres from the position. */
export type NearbyStop = Stop & { distance?: number };

export interface NearbyData {
  /** One list per route (per pattern and stop in local mode), earliest first. */
  routes: PatternDepartures[][];
  stops: Record<string, NearbyStop>;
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
  | { type: typeof ON_ZOOM_CHANGED; zoom: number | undefined };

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
/** `time` is kept as ISO text, like every time of the slice. */
export const fetchNearbySuccess = (
  data: NearbyData | undefined,
  location: GeoPoint | undefined,
  time: Date | string | undefined,
): TransportAction => ({
  type: FETCH_NEARBY_SUCCESS,
  data,
  location,
  time: time instanceof Date ? time.toISOString() : time,
});
export const setManualLocation = (
  location: GeoPoint | undefined,
  label?: string,
): TransportAction => ({ type: SET_MANUAL_LOCATION, location, label });
export const onZoomChanged = (zoom?: number): TransportAction => ({ type: ON_ZOOM_CHANGED, zoom });

/** Records keyed by id; a later record with the same id wins. */
function keyById<T extends { id: string | number }>(
  data: T[] | '' | null | undefined,
): Record<string, T> | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const byId: Record<string, T> = {};
  for (const record of data) byId[String(record.id)] = record;
  return byId;
}

/** Milliseconds since the epoch of a stored or received time; NaN when it is absent or unreadable. */
function timeOf(value: Date | string | null | undefined): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a catalogue part must be downloaded again: it is missing or empty, a time is missing,
 * the platform changed it after our download, or our download is more than a day old. An
 * unreadable last-modified date is never later than anything; an unreadable download time counts
 * as missing, so a damaged record cannot stop the refreshes for good.
 */
export function shouldFetchNewData(
  data: Record<string, unknown> | unknown[] | null | undefined,
  lastFetched: Date | string | null | undefined,
  lastModified: Date | string | null | undefined,
): boolean {
  if (!data || Object.keys(data).length === 0) return true;
  const fetchedAt = timeOf(lastFetched);
  if (Number.isNaN(fetchedAt)) return true;
  if (lastModified === undefined || lastModified === null) return true;
  if (timeOf(lastModified) > fetchedAt) return true;
  return Date.now() - fetchedAt > DAY_MS;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

interface CataloguePart<T> {
  path: string;
  name: string;
  current: (state: TransportState) => { data?: Record<string, unknown>; lastFetched?: string };
  success: (data: T[]) => TransportAction;
  failure: (error?: string) => TransportAction;
}

/** HEAD first, GET only when the platform's copy changed or ours is old or missing. */
function refresh<T>(part: CataloguePart<T>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { data, lastFetched } = part.current(getState().transport);
    const since = Number.isNaN(timeOf(lastFetched)) ? new Date(0) : new Date(timeOf(lastFetched));
    const provider = DataProvider.Instance;
    let headAnswered = false;
    let lastModified: Date | undefined;
    try {
      const header = (await provider.head(part.path)).get('last-modified');
      headAnswered = true;
      lastModified = header ? new Date(header) : undefined;
    } catch {
      // No answer: download anyway.
    }
    if (headAnswered && !shouldFetchNewData(data, since, lastModified)) return;
    try {
      const answer = await provider.get<unknown>(part.path);
      // An empty or odd answer would wipe the stored catalogue: keep what we have.
      if (!Array.isArray(answer) || answer.length === 0) {
        throw new Error(`The platform sent no ${part.name}`);
      }
      dispatch(part.success(answer as T[]));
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
      name: 'stops',
      current: (state) => ({ data: state.stops, lastFetched: state.stopsLastFetched }),
      success: fetchStopsSuccess,
      failure: fetchStopsError,
    })(dispatch, getState, extra);
  };
}

/** Like `fetchStops`, but a routes error stays until the next successful download. */
export function fetchRoutes(): AppThunk<Promise<void>> {
  return refresh<Route>({
    path: 'transport/planner/routes',
    name: 'routes',
    current: (state) => ({ data: state.routes, lastFetched: state.routesLastFetched }),
    success: fetchRoutesSuccess,
    failure: fetchRoutesError,
  });
}

// ---- Nearby departures ----

/** A move shorter than this, within NEARBY_MAX_AGE of the last fetch, keeps the data. */
export const NEARBY_MIN_MOVE = 25;
export const NEARBY_MAX_AGE = 35_000;

const ORIGIN: GeoPoint = { latitude: 0, longitude: 0 };

const isPoint = (value: unknown): value is GeoPoint =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as GeoPoint).latitude) &&
  Number.isFinite((value as GeoPoint).longitude);

/** Present and more than NEARBY_MAX_AGE ago; an unreadable time counts as old. */
function isOld(nearbyTime: string | undefined, now: number): boolean {
  if (nearbyTime === undefined || nearbyTime === null) return false;
  const time = timeOf(nearbyTime);
  return Number.isNaN(time) || now - time > NEARBY_MAX_AGE;
}

// Overlapping calls (the timer, a map move, a pull to refresh) may answer out of order: only the
// latest one started stores its answer.
let nearbyRequest = 0;

/**
 * Refreshes the departures around `location` (default: the device position). Acts only when
 * forced, after a move of more than 25 m, or when the data is older than 35 s. `silent` keeps the
 * loading flag off.
 */
export function updateNearby(
  location?: GeoPoint | null,
  silent: boolean = false,
  force: boolean = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const given = location ?? state.location.position;
    if (!isPoint(given)) return;
    const position: GeoPoint = { latitude: given.latitude, longitude: given.longitude };
    const { nearby, nearbyLocation, nearbyTime } = state.transport;
    const old = isOld(nearbyTime, Date.now());
    const moved = distanceBetween(isPoint(nearbyLocation) ? nearbyLocation : ORIGIN, position);
    if (!force && !(moved > NEARBY_MIN_MOVE) && !old) return;

    if (!silent) dispatch(fetchNearby());

    if (!BuildConfig.CITY_LOCAL_MODE) {
      const request = ++nearbyRequest;
      let data: NearbyData | undefined;
      try {
        const answer = await DataProvider.Instance.get(
          NEARBY_PATH,
          nearbyQuery(position, BuildConfig.NEARBY_RADIUS),
        );
        data = nearbyFromAnswer(answer);
      } catch {
        data = undefined;
      }
      if (request === nearbyRequest) dispatch(fetchNearbySuccess(data, position, new Date()));
      return;
    }

    // Local mode: computed from every stop's departures. Nothing to compute from yet: a later
    // call (the catalogue arriving) completes, and clears the loading flag.
    const { stops } = state.transport;
    if (!stops) return;
    const request = ++nearbyRequest;
    const dataTime = timeOf(nearbyTime);
    if (!force && !old && nearby?.routes?.length && !Number.isNaN(dataTime)) {
      // Moved within the data's lifetime: rank again, and keep the time the data was fetched so
      // that it is still refreshed once it is old.
      dispatch(fetchNearbySuccess(rerankNearby(nearby, stops, position), position, nearbyTime));
      return;
    }
    let data: NearbyData | undefined;
    try {
      const answers = await Promise.all(
        Object.values(stops).map((stop) => DataProvider.Instance.stopTimes(stop.id)),
      );
      data = localNearby(stops, answers, position);
    } catch {
      data = undefined;
    }
    if (request === nearbyRequest) dispatch(fetchNearbySuccess(data, position, new Date()));
  };
}

// ---- Manual location ----

/** The reverse geocoder: resolves a record whose `display_name` names the point, rejects on failure. */
export interface ReverseGeocoder {
  reverseGeocode(position: GeoPoint, language: string): Promise<unknown>;
}

let reverseGeocoder: () => ReverseGeocoder | undefined = () => undefined;

/** Connects the places service; a getter, since the service is created after the store. */
export function setReverseGeocoder(source: () => ReverseGeocoder | undefined): void {
  reverseGeocoder = source;
}

let manualLocationRequest = 0;

function displayName(answer: unknown): string | undefined {
  const name =
    typeof answer === 'object' ? (answer as { display_name?: unknown }).display_name : undefined;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Sets the manual location with its reverse-geocoded name, or clears it when no location is
 * given. The new point is stored once the geocoder has answered; the latest call wins.
 */
export function onManualLocationChanged(location?: GeoPoint | null): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const request = ++manualLocationRequest;
    const { transport, shared } = getState();
    const stored = transport.manualLocation;
    if (
      location &&
      stored &&
      stored.latitude === location.latitude &&
      stored.longitude === location.longitude
    ) {
      return;
    }
    if (!location) {
      dispatch(setManualLocation(undefined, undefined));
      return;
    }
    const point: GeoPoint = { latitude: location.latitude, longitude: location.longitude };
    const language = shared.appLocale ?? BuildConfig.CITY_LOCALE.toLowerCase();
    let answer: unknown;
    try {
      const geocoder = reverseGeocoder();
      if (!geocoder) throw new Error('No reverse geocoder');
      answer = await geocoder.reverseGeocode(point, language);
    } catch {
      if (request === manualLocationRequest) dispatch(setManualLocation(point));
      return;
    }
    if (request !== manualLocationRequest || !answer) return;
    dispatch(setManualLocation(point, displayName(answer)));
  };
}

export const TransportActions = {
  searchTransport,
  fetchStopsSuccess,
  fetchStopsError,
  fetchStops,
  fetchRoutes,
  updateNearby,
  onManualLocationChanged,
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
