import type * as Environment from './environment';

// The web project embeds no configuration of its own: the demo tenant's, as the build would.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadTenant } = require('../../../tenants');
  return {
    __esModule: true,
    default: { expoConfig: { version: '1.0.0', extra: { buildConfig: loadTenant('demo') } } },
  };
});

const PHONE_BROWSER =
  'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Mobile Safari/537.36';

describe('EnvInfo on the web', () => {
  it('reads what the browser tells of the device, and says unknown for the rest', async () => {
    Object.defineProperty(window.navigator, 'userAgent', {
      value: PHONE_BROWSER,
      configurable: true,
    });
    let environment!: typeof Environment;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- reads the agent on load
      environment = require('./environment');
    });

    await expect(new environment.EnvironmentInfoProvider().getEnvironmentInfo()).resolves.toEqual({
      osVersion: '13',
      appVersion: '1.0.0',
      model: 'SM-S901B',
      manufacturer: 'Samsung',
      brand: 'unknown',
      hardware: 'unknown',
      tenantName: 'DEMO',
    });
  });
});
