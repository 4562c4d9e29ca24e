/*
 * Keeps the last known device position and the on/off state of the location services in the store.
 * An action made by one of the two creators goes to the reducer, which copies the state and
 * changes the one field that action carries, so position and flag move independently. The stored
 * form has its own shape, which allows a null position.
 */
import * as v from 'valibot';

import { geoPointShape } from '../../core/api/answerShapes';
import { fieldsOf } from '../../core/api/shapes';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { GeoPoint } from '../geo';

export interface LocationState {
  /** The last position the device reported; the tenant's centre until the first one. */
  position: GeoPoint | null;
  /** Whether the location services are on, as Android last reported. */
  enabled: boolean;
}

/** The slice as stored. */
export const locationShape = fieldsOf({
  position: v.nullable(geoPointShape),
  enabled: v.boolean(),
});

export const initialState: LocationState = {
  position: BuildConfig.LOCATION,
  enabled: false,
};

export const UPDATE_LOCATION = 'UPDATE_LOCATION';
export const TOGGLE_ENABLED = 'TOGGLE_ENABLED';

export type LocationAction =
  | { type: typeof UPDATE_LOCATION; location: GeoPoint }
  | { type: typeof TOGGLE_ENABLED; value: boolean };

function updateLocation(location: GeoPoint): LocationAction {
  return { type: UPDATE_LOCATION, location };
}

function toggleEnabled(value: boolean): LocationAction {
  return { type: TOGGLE_ENABLED, value };
}

export const LocationActions = { updateLocation, toggleEnabled };

export function reducer(
  state: LocationState = initialState,
  action: LocationAction,
): LocationState {
  switch (action.type) {
    case UPDATE_LOCATION:
      return { ...state, position: action.location };
    case TOGGLE_ENABLED:
      return { ...state, enabled: action.value };
    // Actions of other slices arrive here too; returning the same object tells subscribers that
    // nothing changed.
    default:
      return state;
  }
}
