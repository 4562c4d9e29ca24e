/*
 * Gathers the device and build facts sent with feedback, and keeps the provider that reads them in
 * a store slice. The form takes the provider from there and asks it afresh at each send.
 */
import type { UnknownAction } from 'redux';

import { BuildConfig } from '../../core/config/BuildConfig';
import { getDeviceFacts } from '../../platform/deviceInfo';

/** The device and build facts attached to feedback. */
export interface EnvInfo {
  osVersion: string;
  appVersion: string;
  model: string;
  manufacturer: string;
  brand: string;
  hardware: string;
  tenantName: string;
}

export class EnvironmentInfoProvider {
  async getEnvironmentInfo(): Promise<EnvInfo> {
    const { osVersion, appVersion, model, manufacturer, brand, hardware } = await getDeviceFacts();
    // Fields are copied by name, so a new device fact must be added here and in EnvInfo. A missing
    // tenant becomes ''.
    return {
      osVersion,
      appVersion,
      model,
      manufacturer,
      brand,
      hardware,
      tenantName: BuildConfig.CITY_TENANT ?? '',
    };
  }
}

export interface EnvironmentState {
  provider: EnvironmentInfoProvider;
}

export const initialState: EnvironmentState = {
  provider: new EnvironmentInfoProvider(),
};

/** Holds the provider only: no action changes it. */
export function reducer(
  state: EnvironmentState = initialState,
  _action: UnknownAction,
): EnvironmentState {
  return state;
}
