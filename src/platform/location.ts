// The device's position: the one door to the location SDK.
export {
  Accuracy,
  PermissionStatus,
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';
export type { LocationObject, LocationOptions, LocationSubscription } from 'expo-location';
