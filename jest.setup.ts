// Native modules only: the app's own modules are never mocked.
import { loadTenant } from './tenants';

// What the native shell embeds from app.config.ts: the demo tenant's checked configuration.
const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
NativeModulesProxy.ExponentConstants.manifest = {
  name: 'Demo City',
  slug: 'rider',
  extra: { buildConfig: loadTenant('demo') },
};
