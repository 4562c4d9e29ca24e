// The departures around the rider, and the point he dragged the map to.
import { DataProvider } from '../../core/api/DataProvider';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { SharedState } from '../../core/store/shared';
import { startLatest, type Thunk } from '../../core/store/slice';
import { distanceBetween, type GeoPoint } from '../geo';
import type { NearbyData } from '../model/nearby';
import { PlacesProvider } from '../places/PlacesProvider';
import type { LocationState } from './location';
import { localNearby, NEARBY_PATH, nearbyFromAnswer, nearbyQuery, rerankNearby } from './nearby';
import {
  fetchNearby,
  fetchNearbySuccess,
  setManualLocation,
  type TransportState,
} from './transport';

type NearbyThunk = Thunk<
  Promise<void>,
  { transport: TransportState; location: LocationState; shared: SharedState }
>;

/** A move shorter than this, within NEARBY_MAX_AGE of the last fetch, keeps the data. */
export const NEARBY_MIN_MOVE = 25;
export const NEARBY_MAX_AGE = 35_000;

const ORIGIN: GeoPoint = { latitude: 0, longitude: 0 };

const isPoint = (value: unknown): value is GeoPoint =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as GeoPoint).latitude) &&
  Number.isFinite((value as GeoPoint).longitude);

const timeOf = (value: string | undefined): number =>
  typeof value === 'string' ? Date.parse(value) : NaN;

/** Present and more than NEARBY_MAX_AGE ago; an unreadable time counts as old. */
function isOld(nearbyTime: string | undefined, now: number): boolean {
  if (nearbyTime === undefined || nearbyTime === null) return false;
  const time = timeOf(nearbyTime);
  return Number.isNaN(time) || now - time > NEARBY_MAX_AGE;
}

/**
 * Refreshes the departures around `location` (default: the device position). Acts only when
 * forced, after a move of more than 25 m, or when the data is older than 35 s. `silent` keeps the
 * loading flag off. Overlapping calls (the timer, a map move, a pull to refresh) may answer out of
 * order: only the latest one started stores its answer.
 */
export function updateNearby(
  location?: GeoPoint | null,
  silent: boolean = false,
  force: boolean = false,
): NearbyThunk {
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
      const isLatest = startLatest(getState, 'nearby');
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
      if (isLatest()) dispatch(fetchNearbySuccess(data, position, new Date()));
      return;
    }

    // Local mode: computed from every stop's departures. Nothing to compute from yet: a later
    // call (the catalogue arriving) completes, and clears the loading flag.
    const { stops } = state.transport;
    if (!stops) return;
    const isLatest = startLatest(getState, 'nearby');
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
    if (isLatest()) dispatch(fetchNearbySuccess(data, position, new Date()));
  };
}

function displayName(answer: unknown): string | undefined {
  const name =
    typeof answer === 'object' && answer !== null
      ? (answer as { display_name?: unknown }).display_name
      : undefined;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Sets the manual location with its reverse-geocoded name (asked of the places service in the app
 * language), or clears it when no location is given. The new point is stored once the geocoder
 * has answered; the latest call wins.
 */
export function onManualLocationChanged(location?: GeoPoint | null): NearbyThunk {
  return async (dispatch, getState) => {
    const isLatest = startLatest(getState, 'manualLocation');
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
      answer = await PlacesProvider.Instance.reverseGeocode(point, language);
    } catch {
      if (isLatest()) dispatch(setManualLocation(point));
      return;
    }
    if (!isLatest() || !answer) return;
    dispatch(setManualLocation(point, displayName(answer)));
  };
}
