// How a build lets the rider start a trip.
import { BuildConfig } from '../../core/config/BuildConfig';

export enum TripActivationMode {
  VisualInspection = 0,
  ScanQR = 1,
  ZoomedQR = 2,
  NoActivation = 3,
}

type ModeSetting = number | null | undefined;

/** The rider starts trips from the handset: no setting, or visual inspection. */
export function hasManualTripActivation(
  mode: ModeSetting = BuildConfig.TRIP_ACTIVATION_MODE,
): boolean {
  return mode === null || mode === undefined || mode === TripActivationMode.VisualInspection;
}

/** Tickets show a picture, no QR code and no action. */
export function hasNoActivation(mode: ModeSetting = BuildConfig.TRIP_ACTIVATION_MODE): boolean {
  return mode === TripActivationMode.NoActivation;
}

export const TripActivation = { hasManualTripActivation, hasNoActivation };

// The tickets code navigates to the main tabs by these names.
export { MainTabRoutes } from '../../core/navigation/routeNames';
