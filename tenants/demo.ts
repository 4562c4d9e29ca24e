import type { CloudAppOptions, TenantConfig } from '../src/core/config/buildConfigSchema';

// The sample city served by the local stand-in platform (npm run demo).
const host = process.env.DEMO_HOST_NAME ?? 'http://localhost:8080';

// Feedback goes to the stand-in's document store; a project named demo-* is never a real one.
const feedbackCloud = (appId: string): CloudAppOptions => ({
  appId,
  projectId: 'demo-rider',
  storageBucket: 'demo-rider.appspot.com',
  // Not a real key: the stand-in ignores it.
  apiKey: process.env.FEEDBACK_FIREBASE_API_KEY ?? 'DEMO-feedback-key-not-a-secret-00000000',
  databaseURL: 'https://demo-rider.firebaseio.com',
  messagingSenderId: '100000000000',
});

const demo: TenantConfig = {
  CITY_TENANT: 'DEMO',
  CITY_TENANT_ID: '7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11',
  CITY_HOST_NAME: host,
  CITY_APP_ID: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
  CITY_LOCALE: 'en',
  CITY_CURRENCY: 'EUR',
  CITY_PAYMENT_ENABLED: true,
  CARD_TOKENIZATION_ENABLED: true,
  CITY_WALLET_ENABLED: true,
  CITY_WALLET_TOPUP_VALUES: [5, 10, 20],
  // Not a real key: the stand-in ignores it.
  GOOGLE_API_KEY: process.env.GOOGLE_API_KEY ?? 'DEMO-places-key-not-a-secret-0000000000',
  TRIP_ACTIVATION_MODE: 1,
  SEARCH_LIMIT: 'country:RO',
  LOCATION: { latitude: 44.43, longitude: 26.1 },
  FEEDBACK_ENABLED: true,
  APP_AVAILABLE_LOCALES: ['en', 'ro', 'bg'],
  ANALYTICS_URL: `${host}/__analytics`,
  // The stand-in is the web build's push service.
  PUSH_SERVICE_URL: `${host}/__push`,
  PLACES_API_URL: `${host}/places`,
  REVERSE_GEOCODER_URL: `${host}/nominatim`,
  // OpenStreetMap's standard tiles; MAP_TILE_URL="" draws none (the tests).
  MAP_TILE_URL: process.env.MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  // The browser tests offer each vehicle of the sample city in the planner; other builds keep the
  // default modes.
  ...(process.env.DEMO_PLANNER_MODES
    ? { PLANNER_MODES: process.env.DEMO_PLANNER_MODES.split(',') }
    : {}),
  // DEMO_PLANNER_DISABLED=1: the explore search finds stops and routes instead of places.
  ...(process.env.DEMO_PLANNER_DISABLED === '1' ? { CITY_PLANNER_DISABLED: true } : {}),
  FAQ: { WP_BASE_URL: `${host}/content`, WP_PAGE_SLUG: 'faq' },
  FAQ_ASSETS_URL: `${host}/cdn`,
  FEEDBACK_FIREBASE_ANDROID_CONFIG: feedbackCloud('1:100000000000:android:0000000000000001'),
  FEEDBACK_FIREBASE_IOS_CONFIG: feedbackCloud('1:100000000000:ios:0000000000000002'),
  FEEDBACK_FIRESTORE_EMULATOR: host,
  // The stand-in's gateway and web-shop pages live on the app's own origin, so the payment web
  // view can follow them.
  WEB_SHOP_ORIGIN: host,
  CARD_GATEWAY_END_URL: `${host}/gateway/end`,
  // No e-mail leaves the stand-in: the e-mail screen points at its mailbox page.
  DEMO_MAILBOX_URL: `${host}/__mailbox`,
};

export default demo;
