import type { SharedState } from '../../core/store/shared';
import type { Thunk } from '../../core/store/slice';
import type { LatLng } from '../../platform/map/types';
import { SearchType } from '../../transit/model/enums';
import { PlacesProvider } from '../../transit/places/PlacesProvider';
import { type TripTarget } from '../../transit/state/tripEnds';

/** round(100000 × value) / 100000, halves up, written without trailing zeros. */
function fiveDecimals(value: number): string {
  const rounded = Math.floor(value * 100000 + 0.5) / 100000;
  // -0 would print as "0" anyway; this keeps "-0" out of any other formatting.
  return String(rounded === 0 ? 0 : rounded);
}

/** The name of a point on the map: "(latitude,longitude)", each to 5 decimals. */
export function mapPointId(point: LatLng): string {
  return `(${fiveDecimals(point.latitude)},${fiveDecimals(point.longitude)})`;
}

/** The point under the pin: named by its coordinates, which are kept unrounded. */
export function pickedPoint(centre: LatLng): TripTarget & LatLng {
  const id = mapPointId(centre);
  return {
    id,
    name: id,
    latitude: centre.latitude,
    longitude: centre.longitude,
    type: SearchType.OnMap,
  };
}

/** Overtaken by a newer lookup: its answer is no longer wanted. */
export class ReverseGeocodeOvertaken extends Error {
  constructor() {
    super('A newer reverse geocoding was asked for');
    this.name = 'ReverseGeocodeOvertaken';
  }
}

/**
 * The postal address of a point, in the app's language. Rejects when the lookup fails or a newer
 * one was asked for meanwhile; a point the geocoder has no address for is named by its
 * coordinates.
 */
export function reverseGeoCode(point: LatLng): Thunk<Promise<string>, { shared: SharedState }> {
  return async (_dispatch, getState) => {
    const request = PlacesProvider.Instance.reverseGeocode(point, getState().shared.appLocale);
    const answer = await request;
    if (!request.isLatest()) throw new ReverseGeocodeOvertaken();
    const name = answer?.display_name;
    return typeof name === 'string' && name.trim() !== '' ? name : mapPointId(point);
  };
}
