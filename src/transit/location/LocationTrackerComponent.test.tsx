/*
 * Exercises the location tracker under iOS rules: one position at mount, then a watch whose
 * accuracy follows focus. Most cases mount the connected tracker and read the slice, while the one
 * about errors renders the bare class with a ref, because errors are kept on the instance and
 * never reach the store. Timing matters throughout: a change of focus stops the watch at once but
 * starts the next one in an animation frame, so tests call settle before they look for it.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ToastAndroid } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { LocationTracker } from './LocationTrackerComponent';
import { deferred, permission, type LocationFake } from '../../platform/location.testing';
import { mountTracker, settle } from './trackerHarness.testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module's stand-in
jest.mock('expo-location', () => require('../../platform/location.testing').createLocationFake());
const device = jest.requireMock<LocationFake>('expo-location');

const HIGH = device.Accuracy.High;
const BALANCED = device.Accuracy.Balanced;

beforeEach(() => {
  device.reset();
  // Replaced so that tests can assert that no notice is shown; on iOS the tracker keeps its errors
  // to itself.
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('location tracker on iOS', () => {
  it('asks once, takes one position at once, then follows with high accuracy while focused', async () => {
    expect(Platform.OS).toBe('ios');
    const tracker = mountTracker({ track: true, focused: true });
    await settle();

    // Both getLocation and trackLocation ask for permission at mount. They share the pending
    // promise in hasLocationPermission, so one request serves both.
    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: BALANCED,
      distanceInterval: 0,
    });
    expect(tracker.location().position).toEqual({ latitude: 44.44, longitude: 26.11 });
    expect(device.active().map((w) => w.options)).toEqual([
      { accuracy: HIGH, distanceInterval: 0 },
    ]);

    act(() => device.active()[0].emit(44.45, 26.12));
    expect(tracker.location().position).toEqual({ latitude: 44.45, longitude: 26.12 });
    // The services dialog is Android's: `enabled` keeps its stored value.
    expect(device.enableNetworkProviderAsync).not.toHaveBeenCalled();
    // Nothing on iOS calls toggleEnabled, so the slice's value is untouched even though positions
    // arrive.
    expect(tracker.location().enabled).toBe(false);
  });

  it('without tracking takes the one position and watches nothing', async () => {
    // The single position does not depend on `track`; that input governs the watch alone.
    const tracker = mountTracker({ track: false, focused: true });
    await settle();
    expect(tracker.location().position).toEqual({ latitude: 44.44, longitude: 26.11 });
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('with the permission denied asks for no position: the map stays on the tenant centre', async () => {
    // The same answer would show the "revoked" notice on Android. Here askPermission reads
    // `granted` and nothing else.
    device.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    const tracker = mountTracker({ track: true, focused: true });
    await settle();

    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
    expect(tracker.location().position).toEqual(BuildConfig.LOCATION);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('restarts the watch at a change of focus, with high accuracy only while focused', async () => {
    const tracker = mountTracker({ track: true, focused: true });
    await settle();

    // componentDidUpdate calls stopTracking synchronously, so the old watch is gone before the
    // next line runs.
    tracker.setInputs({ track: true, focused: false });
    // Stopped at once; the new watch comes at the next frame.
    expect(device.active()).toEqual([]);
    await settle();
    expect(device.active().map((w) => w.options.accuracy)).toEqual([BALANCED]);

    tracker.setInputs({ track: true, focused: true });
    await settle();
    expect(device.active().map((w) => w.options.accuracy)).toEqual([HIGH]);
    // Three in total: one from mount and one for each of the two changes of focus, with the
    // earlier ones removed.
    expect(device.watches).toHaveLength(3);
  });

  it('leaves the watch alone at a change of focus when it does not track', async () => {
    const tracker = mountTracker({ track: false, focused: true });
    await settle();
    tracker.setInputs({ track: false, focused: false });
    await settle();
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('keeps position errors to itself', async () => {
    device.getCurrentPositionAsync.mockRejectedValue(new Error('kCLErrorDomain 0'));
    // The ref gives access to lastError and lastPosition, and the mocked updateLocation counts
    // what would have gone to the slice.
    const ref = createRef<LocationTracker>();
    const updateLocation = jest.fn();
    render(
      <LocationTracker
        ref={ref}
        track
        focused
        position={null}
        enabled={false}
        updateLocation={updateLocation}
        toggleEnabled={jest.fn()}
      />,
    );
    await settle();
    expect(ref.current!.lastError).toBe('kCLErrorDomain 0');

    // A received position clears the earlier error, so lastError describes a problem only until
    // the next success.
    act(() => device.active()[0].emit(44.46, 26.13));
    expect(ref.current!.lastError).toBeUndefined();
    expect(ref.current!.lastPosition).toEqual({ latitude: 44.46, longitude: 26.13 });

    // An error reported by the running watch is recorded without ending it or discarding
    // lastPosition.
    act(() => device.active()[0].fail('Location unknown'));
    expect(ref.current!.lastError).toBe('Location unknown');
    // The one call comes from the emitted point; neither the failed request nor the watch error
    // passes a position on.
    expect(updateLocation).toHaveBeenCalledTimes(1);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('stops watching when removed, even a watch that was still being set up', async () => {
    const tracker = mountTracker({ track: true, focused: true });
    await settle();
    tracker.unmount();
    expect(device.active()).toEqual([]);

    // A promise resolved by hand keeps watchPositionAsync pending past the unmount. At that moment
    // the tracker holds no subscription, so componentWillUnmount has nothing to remove.
    const late = deferred<{ remove: () => void }>();
    const remove = jest.fn();
    device.watchPositionAsync.mockReturnValueOnce(late.promise);
    const second = mountTracker({ track: true, focused: true });
    await settle();
    second.unmount();
    late.resolve({ remove });
    await settle();
    // trackLocation sees the removal once the late watch arrives and removes it itself. Without
    // that check the device would go on being watched with no owner left to stop it.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('drops a restart that was due after removal', async () => {
    const tracker = mountTracker({ track: true, focused: true });
    await settle();
    // This schedules a restart for the next frame, and the unmount right after cancels it. The
    // count therefore stays at the one watch made at mount.
    tracker.setInputs({ track: true, focused: false });
    tracker.unmount();
    await settle();
    expect(device.watches).toHaveLength(1);
    expect(device.active()).toEqual([]);
  });
});
