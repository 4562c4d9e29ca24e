/*
 * Exercises the location tracker on the web, where it follows the same path as on iOS rather than
 * Android's. The fake location module plays the browser's geolocation, and the demo tenant's
 * configuration is supplied in place of what a build would embed. One test walks through a whole
 * lifetime, from the prompt to the unmount; the other covers permissions that are refused or
 * cannot be asked for.
 */
import { Platform } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { permission, type LocationFake } from '../../platform/location.testing';
import { act, mountTracker, settle } from './trackerHarness.testing';

// What the web build embeds from app.config.ts: the demo tenant's configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- built inside the factory
    expoConfig: { extra: { buildConfig: require('../../../tenants').loadTenant('demo') } },
  },
}));
// The browser's geolocation, as expo-location serves it on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module's stand-in
jest.mock('expo-location', () => require('../../platform/location.testing').createLocationFake());
const device = jest.requireMock<LocationFake>('expo-location');

beforeEach(() => device.reset());

describe('location tracker on the web', () => {
  it('asks the browser, takes one position, then follows it with high accuracy while focused', async () => {
    expect(Platform.OS).toBe('web');
    const tracker = mountTracker({ track: true, focused: true });
    await settle();

    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(tracker.location().position).toEqual({ latitude: 44.44, longitude: 26.11 });
    expect(device.active().map((w) => w.options)).toEqual([
      { accuracy: device.Accuracy.High, distanceInterval: 0 },
    ]);
    act(() => device.active()[0].emit(44.45, 26.12));
    expect(tracker.location().position).toEqual({ latitude: 44.45, longitude: 26.12 });
    // The services dialog belongs to the Android branch of componentDidMount, so it must not be
    // requested here.
    expect(device.enableNetworkProviderAsync).not.toHaveBeenCalled();

    // The change of focus replaces the watch, and the new one takes its accuracy from the new
    // value: high in front, balanced behind.
    tracker.setInputs({ track: true, focused: false });
    await settle();
    expect(device.active().map((w) => w.options.accuracy)).toEqual([device.Accuracy.Balanced]);
    tracker.unmount();
    expect(device.active()).toEqual([]);
  });

  it.each([
    ['denied', () => Promise.resolve(permission('denied'))],
    // Browsers without the permissions interface
    [
      'not answerable',
      () => Promise.reject(new Error('navigator.permissions API is not available')),
    ],
  ])('with the permission %s the map stays on the tenant centre', async (_case, answer) => {
    // askPermission catches the rejection and returns false, so a browser that cannot answer is
    // treated like a refusal. Both cases stop before any position is requested.
    device.requestForegroundPermissionsAsync.mockImplementation(answer);
    const tracker = mountTracker({ track: true, focused: true });
    await settle();

    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
    expect(tracker.location().position).toEqual(BuildConfig.LOCATION);
  });
});
