// How a build lets the rider start a trip.

export enum TripActivationMode {
  VisualInspection = 0,
  ScanQR = 1,
  ZoomedQR = 2,
  NoActivation = 3,
}

// The tickets code navigates to the main tabs by these names.
export { MainTabRoutes } from '../../core/navigation/routeNames';
