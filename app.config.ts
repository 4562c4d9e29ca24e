import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as Tenants from './tenants';
import type * as Scheme from './src/core/config/schemeForTenant';

// Expo's config loader compiles this file only, so the tenant files go through tsx.
const { loadTenant }: typeof Tenants = requireTs('./tenants', __filename);
const { schemeForTenant }: typeof Scheme = requireTs('./src/core/config/schemeForTenant', __filename);

// The tenant is chosen by TENANT when the app is built; a bad tenant file stops the build here.
// The push-messaging service's platform files are build secrets: given by path, never committed.
// Without them the phone build has no push messaging (the web build uses its own channel).
const googleServices = {
  android: process.env.GOOGLE_SERVICES_JSON,
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST,
};
const withPush = !!(googleServices.android || googleServices.ios);

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildConfig = loadTenant();
  const scheme = schemeForTenant(buildConfig.CITY_TENANT);
  return {
    ...config,
    name: buildConfig.CITY_TENANT === 'DEMO' ? 'Demo City' : (buildConfig.CITY_TENANT ?? 'Rider'),
    slug: 'rider',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // The second scheme receives the identity server's sign-in return.
    scheme: [scheme, `${scheme}.auth`],
    ios: {
      bundleIdentifier: scheme,
      supportsTablet: false,
      ...(googleServices.ios && { googleServicesFile: googleServices.ios }),
    },
    android: {
      package: scheme.replace(/-/g, '_'),
      ...(googleServices.android && { googleServicesFile: googleServices.android }),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-location',
      ...(withPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      'expo-web-browser',
      '@react-native-community/datetimepicker',
      // The Google map provider on both platforms, with the build's key.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: buildConfig.GOOGLE_API_KEY,
          iosGoogleMapsApiKey: buildConfig.GOOGLE_API_KEY,
        },
      ],
    ],
    extra: { buildConfig },
  };
};
