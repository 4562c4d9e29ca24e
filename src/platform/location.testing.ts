// A stand-in for the expo-location native module, for the tracker's tests on each platform:
// jest.mock('expo-location', () => require('./location.testing').createLocationFake()).
import type {
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
  LocationSubscription,
} from 'expo-location';

export { deferred } from '../core/testing/deferred';

/**
 * One started watch as a test holds it: the options it was asked for, and calls that play the
 * device's part through the callbacks given at the start.
 */
export interface FakeWatch {
  options: LocationOptions;
  removed: boolean;
  /** Delivers a device position to the watch's callback. */
  emit(latitude: number, longitude: number): void;
  /**
   * Hands `message` to the watch's error callback; nothing happens when none was given or the
   * watch is removed.
   */
  fail(message: string): void;
}

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * `granted` follows from `status`, so the two cannot disagree: 'denied' gives false. The cast lets
 * plain strings pass where the SDK's type wants its enum.
 */
export function permission(status: Status, canAskAgain = true): LocationPermissionResponse {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' } as never;
}

/**
 * The accuracy and the timestamp are fixed, so two calls with the same coordinates give equal
 * objects.
 */
export function locationAt(latitude: number, longitude: number): LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  };
}

export function createLocationFake() {
  const watches: FakeWatch[] = [];

  const watchPosition = async (
    options: LocationOptions,
    callback: (location: LocationObject) => void,
    onError?: (reason: string) => void,
  ): Promise<LocationSubscription> => {
    const watch: FakeWatch = {
      options,
      removed: false,
      emit: (latitude, longitude) => {
        // Checked at each delivery, so a position sent after `remove()` goes nowhere.
        if (!watch.removed) callback(locationAt(latitude, longitude));
      },
      fail: (message) => {
        if (!watch.removed) onError?.(message);
      },
    };
    // An async function runs at once up to its first await, so the watch is listed before the
    // caller's promise resolves.
    watches.push(watch);
    return {
      remove: () => {
        watch.removed = true;
      },
    };
  };

  const fake = {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
    hasServicesEnabledAsync: jest.fn(),

    watches,
    /** The watches not yet removed. */
    active: () => watches.filter((w) => !w.removed),
    /** Back to a device that grants on request, is at 44.44, 26.11 and has its services on. */
    reset() {
      // Emptied in place: the `watches` property and `active` hold this same array.
      watches.length = 0;
      // `mockReset` drops answers as well as calls, so each default is set again after it.
      fake.getForegroundPermissionsAsync.mockReset().mockResolvedValue(permission('undetermined'));
      fake.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
      fake.getCurrentPositionAsync.mockReset().mockResolvedValue(locationAt(44.44, 26.11));
      fake.watchPositionAsync.mockReset().mockImplementation(watchPosition);
      fake.enableNetworkProviderAsync.mockReset().mockResolvedValue(undefined);
      fake.hasServicesEnabledAsync.mockReset().mockResolvedValue(true);
    },
  };
  // A bare `jest.fn()` returns undefined, not a promise, so the defaults are set before anyone
  // gets the fake.
  fake.reset();
  return fake;
}

export type LocationFake = ReturnType<typeof createLocationFake>;
