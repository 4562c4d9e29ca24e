/*
 * Checks where the device id comes from: the vendor id if there is one, otherwise a stored random
 * id. Loading the module afresh over the same storage tells apart what the module remembers and
 * what the device keeps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

const vendorId = Application.getIosIdForVendorAsync as jest.Mock;

// A run of the app: the module's own memory starts empty, the device's storage stays.
function freshDeviceInfo(): typeof import('./deviceInfo') {
  // `isolateModules` runs its callback at once, so `module` is set before it is returned.
  let module!: typeof import('./deviceInfo');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module per run
    module = require('./deviceInfo');
  });
  return module;
}

describe('getUniqueId', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('gives the vendor id when the device has one', async () => {
    vendorId.mockResolvedValue('VENDOR-1');

    await expect(freshDeviceInfo().getUniqueId()).resolves.toBe('VENDOR-1');
  });

  it('without one, makes a single random id for callers at the same time and keeps it across restarts', async () => {
    vendorId.mockResolvedValue(null);
    const deviceInfo = freshDeviceInfo();

    // The second call starts before the first has stored anything, so both must share one pending
    // creation.
    const [a, b] = await Promise.all([deviceInfo.getUniqueId(), deviceInfo.getUniqueId()]);

    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    // A fresh module remembers no id, so a match here can only come from storage.
    await expect(freshDeviceInfo().getUniqueId()).resolves.toBe(a);
  });
});
