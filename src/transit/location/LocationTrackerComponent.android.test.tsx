/*
 * Exercises the connected location tracker under Android's rules, with the location module and the
 * native toast replaced by fakes. Each test sets the device's answers, mounts the tracker over a
 * stored slice, lets pending work settle, and then reads the fake's calls and the slice. Device
 * answers have to be set before mounting, since the tracker asks for permission and services as it
 * mounts. The cases cover the watch's lifetime, refused permissions, and the two-step question
 * about location services.
 */
import { Alert, Platform, type AlertButton } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { deferred, permission, type LocationFake } from '../../platform/location.testing';
import { act, mountTracker, settle } from './trackerHarness.testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module's stand-in
jest.mock('expo-location', () => require('../../platform/location.testing').createLocationFake());
/**
 * The same fake instance that the tracker reaches, so answers set here steer it and its watches
 * can be inspected.
 */
const device = jest.requireMock<LocationFake>('expo-location');

// The notices' native side, with Android's duration constants.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // ToastAndroid takes its duration constants from the native module, so the fake has to supply
    // them for a long notice to arrive as 1.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

const BALANCED = device.Accuracy.Balanced;
const LONG = 1;
const nativeToast = jest.requireMock<{ default: { show: jest.Mock } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

beforeEach(() => {
  device.reset();
  // The toast mock is created once with its module, so its recorded calls must be cleared or the
  // counts would carry over from test to test.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('location tracker on Android', () => {
  it.each([
    [true, 1000],
    [false, 20000],
  ])(
    'with focused %p follows every %i ms, fixed until it is removed',
    async (focused, interval) => {
      expect(Platform.OS).toBe('android');
      // With this answer askPermission returns before it reaches the request, which is why no
      // prompt is expected below.
      device.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
      const tracker = mountTracker({ track: true, focused }, { enabled: true });
      await settle();

      // Granted already: no prompt, and no single position at mount.
      expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
      // Focus changes the interval here and not the accuracy: 1000 ms in front, 20000 ms behind,
      // both with balanced accuracy.
      expect(device.active().map((w) => w.options)).toEqual([
        {
          accuracy: BALANCED,
          timeInterval: interval,
          distanceInterval: 0,
          mayShowUserSettingsDialog: false,
        },
      ]);
      act(() => device.active()[0].emit(44.45, 26.12));
      expect(tracker.location().position).toEqual({ latitude: 44.45, longitude: 26.12 });

      // On Android componentDidUpdate ignores a change of focus, so the interval chosen at mount
      // stays. A single entry in `watches`, which also keeps removed ones, proves that nothing was
      // restarted.
      tracker.setInputs({ track: true, focused: !focused });
      await settle();
      expect(device.watches).toHaveLength(1);
      expect(device.active()).toHaveLength(1);

      tracker.unmount();
      expect(device.active()).toEqual([]);
    },
  );

  it.each([
    ['denied', true, 'Location permission denied by user.'],
    ['denied for good', false, 'Location permission revoked by user.'],
  ])('a permission %s shows its notice and follows nothing', async (_case, canAskAgain, notice) => {
    // canAskAgain picks the wording: true gives the "denied" text, false the "revoked" one. Both
    // come from the same DENIED status.
    device.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied', canAskAgain));
    const tracker = mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();

    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(nativeToast.show).toHaveBeenCalledTimes(1);
    expect(nativeToast.show).toHaveBeenCalledWith(notice, LONG);
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
    // No position was received, so the slice still holds the configured starting point.
    expect(tracker.location().position).toEqual(BuildConfig.LOCATION);
  });

  it('a permission left undecided is a no without a notice', async () => {
    // This status is neither granted nor DENIED, so askPermission returns false without reaching
    // showToast.
    device.requestForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();
    expect(nativeToast.show).not.toHaveBeenCalled();
    expect(device.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('services that come on: one more position, tracking restarted, one subscription held', async () => {
    device.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    // The stored value starts as off. The accepted dialog turns it on, and componentDidUpdate
    // answers that off-to-on change with one getLocation and a fresh trackLocation.
    const tracker = mountTracker({ track: true, focused: true }, { enabled: false });
    await settle();

    expect(device.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
    expect(tracker.location().enabled).toBe(true);
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: BALANCED,
      mayShowUserSettingsDialog: false,
    });
    expect(tracker.location().position).toEqual({ latitude: 44.44, longitude: 26.11 });
    // The watch from mount and the restarted one may overlap while being set up. The run counter
    // drops the outdated one, or releaseSubscription removes it first, so one remains.
    expect(device.active()).toHaveLength(1);
  });

  it('services already on as stored: no extra position, one watch', async () => {
    // Storing true over true is no off-to-on change, so neither the extra position nor the restart
    // is triggered.
    const tracker = mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();
    expect(tracker.location().enabled).toBe(true);
    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(device.watches).toHaveLength(1);
  });

  it('a refused dialog stores the services as off; tracking from mount stays on', async () => {
    // The rejection is caught and stored as off. componentDidUpdate reacts to services coming on
    // but not to their going off, so the watch keeps running.
    device.enableNetworkProviderAsync.mockRejectedValue(
      new Error('Location settings not satisfied'),
    );
    const tracker = mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();
    expect(tracker.location().enabled).toBe(false);
    expect(device.active()).toHaveLength(1);
  });

  it.each([
    ['accepted', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['refused', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('refused'))],
  ])('a dialog %s after removal changes nothing', async (_case, answer) => {
    // Holding the answer back leaves askForLocationServices waiting until after the unmount. The
    // tracker's `removed` flag then keeps it from calling toggleEnabled, whichever way the dialog
    // ends.
    const dialog = deferred<void>();
    device.enableNetworkProviderAsync.mockReturnValue(dialog.promise);
    const tracker = mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();
    const dispatch = jest.spyOn(tracker.store, 'dispatch');
    tracker.unmount();
    answer(dialog);
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(device.active()).toEqual([]);
  });

  it.each([
    ['turned on', 'OK', true, 1],
    ['left off', 'Cancel', false, 0],
  ])(
    'services off: the app asks in its own words first; %s, they count as on: %p',
    async (_case, button, enabled, dialogs) => {
      device.hasServicesEnabledAsync.mockResolvedValue(false);
      // The silent alert leaves the app's question unanswered, so the flow stays paused until the
      // test presses a button itself.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const tracker = mountTracker({ track: true, focused: true }, { enabled: true });
      await settle();

      expect(alert).toHaveBeenCalledTimes(1);
      const [, message, buttons, options] = alert.mock.calls[0];
      expect(message).toBe(
        'To continue, turn on device location, which uses Google"s location service',
      );
      expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'OK']);
      expect(options).toEqual({ cancelable: false });
      expect(device.enableNetworkProviderAsync).not.toHaveBeenCalled();

      // Pressing a button resolves the promise in askInAppWords. OK goes on to the system dialog,
      // giving one call and on; Cancel stores off and never opens it, giving zero calls.
      act(() => (buttons as AlertButton[]).find((b) => b.text === button)!.onPress!());
      await settle();
      expect(device.enableNetworkProviderAsync).toHaveBeenCalledTimes(dialogs);
      expect(tracker.location().enabled).toBe(enabled);
    },
  );

  it('services on: no prompt of the app', async () => {
    // With services reported as on, the app's own question is skipped, but the system dialog is
    // still requested once.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mountTracker({ track: true, focused: true }, { enabled: true });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(device.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  it('a failed single position shows its text in a long notice', async () => {
    device.getCurrentPositionAsync.mockRejectedValue(new Error('Current location is unavailable.'));
    // Stored as off on purpose: on Android a single position is requested when the services come
    // on, not at mount.
    const tracker = mountTracker({ track: true, focused: true }, { enabled: false });
    await settle();
    expect(nativeToast.show).toHaveBeenCalledWith('Current location is unavailable.', LONG);
    expect(tracker.location().position).toEqual(BuildConfig.LOCATION);
    // The single position and the watch run independently, so the failure of one does not stop the
    // other.
    expect(device.active()).toHaveLength(1);
  });
});
