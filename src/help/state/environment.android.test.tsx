/*
 * Checks the device facts on Android with the native modules mocked. With `modelId` null, hardware
 * comes from `designName`, and the null application version must come out as 'unknown' rather than
 * null.
 */
import { EnvironmentInfoProvider } from './environment';

// An Android phone as the device module reports it.
jest.mock('expo-device', () => ({
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 7',
  modelId: null,
  designName: 'panther',
  osVersion: '14',
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

describe('EnvInfo on Android', () => {
  it("takes the device's design name as hardware, and says unknown for a missing version", async () => {
    await expect(new EnvironmentInfoProvider().getEnvironmentInfo()).resolves.toEqual({
      osVersion: '14',
      appVersion: 'unknown',
      model: 'Pixel 7',
      manufacturer: 'Google',
      brand: 'google',
      hardware: 'panther',
      tenantName: 'DEMO',
    });
  });
});
