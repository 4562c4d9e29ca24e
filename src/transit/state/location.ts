import type { UnknownAction } from 'redux';

import { BuildConfig } from '../../core/config/BuildConfig';
import type { GeoPoint } from './transport';

export interface LocationState {
  /** The last position the device reported; the tenant's centre until the first one. */
  position: GeoPoint | null;
  /** Whether the location services are on, as Android last reported. */
  enabled: boolean;
}

export const initialState: LocationState = {
  position: BuildConfig.LOCATION,
  enabled: false,
};

export function reducer(state: LocationState = initialState, action: UnknownAction): LocationState {
  switch (action.type) {
    default:
      return state;
  }
}
