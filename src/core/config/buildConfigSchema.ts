// The keys a tenant build may set, with their types and the defaults their readers apply.
// Pure TypeScript: app.config.ts runs it in Node at build time, the app at run time.
import { COLOR_NEGATIVE } from '../../ui/colors';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface FaqSource {
  WP_BASE_URL: string;
  WP_PAGE_SLUG: string;
}

/** The client options of the makers' cloud project for one platform. */
export interface CloudAppOptions {
  appId: string;
  projectId: string;
  storageBucket: string;
  apiKey: string;
  databaseURL: string;
  messagingSenderId: string;
}

const CLOUD_APP_FIELDS = [
  'appId',
  'projectId',
  'storageBucket',
  'apiKey',
  'databaseURL',
  'messagingSenderId',
] as const satisfies readonly (keyof CloudAppOptions)[];

type Kind =
  | 'text'
  | 'uuid'
  | 'origin'
  | 'url'
  | 'locale'
  | 'currency'
  | 'boolean'
  | 'number'
  | 'tripActivationMode'
  | 'searchLimit'
  | 'location'
  | 'localeList'
  | 'numberList'
  | 'faq'
  | 'cloudApp';

interface KeySpec {
  kind: Kind;
  required?: boolean;
  secret?: boolean;
}

// One row per key; `required` keys have no default and stop the build when missing.
export const BUILD_CONFIG_KEYS = {
  CITY_TENANT: { kind: 'text' },
  CITY_TENANT_ID: { kind: 'uuid', required: true },
  CITY_HOST_NAME: { kind: 'origin', required: true },
  CITY_APP_ID: { kind: 'uuid', required: true },
  CITY_LOCALE: { kind: 'locale', required: true },
  CITY_CURRENCY: { kind: 'currency', required: true },
  CITY_PAYMENT_ENABLED: { kind: 'boolean' },
  CARD_TOKENIZATION_ENABLED: { kind: 'boolean' },
  GOOGLE_API_KEY: { kind: 'text', required: true, secret: true },
  TRIP_ACTIVATION_MODE: { kind: 'tripActivationMode' },
  SEARCH_LIMIT: { kind: 'searchLimit', required: true },
  LOCATION: { kind: 'location', required: true },
  FEEDBACK_ENABLED: { kind: 'boolean' },
  APP_AVAILABLE_LOCALES: { kind: 'localeList' },
  APP_INITIAL_TAB: { kind: 'text' },
  APP_MODE_WITHOUT_PLANNER: { kind: 'boolean' },
  CITY_LOCAL_MODE: { kind: 'boolean' },
  CITY_PLANNER_DISABLED: { kind: 'boolean' },
  CITY_PRIVACY_LINK: { kind: 'url' },
  CITY_TERMS_LINK: { kind: 'url' },
  CITY_TICKET_TIMER_ENABLED: { kind: 'boolean' },
  CITY_WALLET_ENABLED: { kind: 'boolean' },
  CITY_WALLET_TOPUP_VALUES: { kind: 'numberList' },
  COVID19_WARNING: { kind: 'boolean' },
  DEFAULT_TRANSPORT_COLOR: { kind: 'text' },
  DEFAULT_TRANSPORT_ICON: { kind: 'text' },
  DEFAULT_WALKING_SPEED: { kind: 'number' },
  DEFAULT_WALKING_TIME: { kind: 'number' },
  FAQ: { kind: 'faq' },
  NEARBY_BASE_ZOOM: { kind: 'number' },
  NEARBY_RADIUS: { kind: 'number' },
  PLANNER_MODES: { kind: 'localeList' },
  // The platform maker's web site, home of the default terms and privacy pages.
  MAKER_WEB_HOST: { kind: 'origin' },
  // Where analytics events and crash reports are posted; without it they are dropped.
  ANALYTICS_URL: { kind: 'url' },
  // The web build's push service (phones use the platform's messaging SDK); without it the web
  // app receives no pushed messages.
  PUSH_SERVICE_URL: { kind: 'url' },
  // The places web API and the reverse geocoder; the demo build points both at the stand-in.
  PLACES_API_URL: { kind: 'url' },
  REVERSE_GEOCODER_URL: { kind: 'url' },
  // Map tiles for the web build, a Leaflet URL template; without it the map draws no tiles.
  // Tile services often put their key in the address.
  MAP_TILE_URL: { kind: 'url', secret: true },
  // What the tile service asks the map to credit (HTML, shown in the map's corner).
  MAP_TILE_ATTRIBUTION: { kind: 'text' },
  // The makers' cloud project that collects feedback, per platform; the web takes Android's.
  FEEDBACK_FIREBASE_ANDROID_CONFIG: { kind: 'cloudApp', secret: true },
  FEEDBACK_FIREBASE_IOS_CONFIG: { kind: 'cloudApp', secret: true },
  // Demo and tests: the stand-in that answers in place of the cloud document store.
  FEEDBACK_FIRESTORE_EMULATOR: { kind: 'origin' },
  // Where the FAQ page loads its style sheet and scripts from (npm package paths below it).
  FAQ_ASSETS_URL: { kind: 'url' },
  // The web shop whose order and transaction pages end a payment on the gateway's page, as an
  // origin without "www." (the "www." form is recognised too).
  WEB_SHOP_ORIGIN: { kind: 'origin' },
  // The page the card gateway shows when its own page is done.
  CARD_GATEWAY_END_URL: { kind: 'url' },
  // Demo builds: the stand-in's page that shows the sign-in e-mails, named on the e-mail screen.
  DEMO_MAILBOX_URL: { kind: 'url' },
} as const satisfies Record<string, KeySpec>;

export type BuildConfigKey = keyof typeof BUILD_CONFIG_KEYS;

/** What a tenant file supplies: required keys must be there, the rest may be left out. */
export interface BuildConfigInput {
  CITY_TENANT?: string;
  CITY_TENANT_ID: string;
  CITY_HOST_NAME: string;
  CITY_APP_ID: string;
  CITY_LOCALE: string;
  CITY_CURRENCY: string;
  CITY_PAYMENT_ENABLED?: boolean;
  CARD_TOKENIZATION_ENABLED?: boolean;
  GOOGLE_API_KEY: string;
  TRIP_ACTIVATION_MODE?: number;
  SEARCH_LIMIT: string;
  LOCATION: GeoPoint;
  FEEDBACK_ENABLED?: boolean;
  APP_AVAILABLE_LOCALES?: string[];
  APP_INITIAL_TAB?: string;
  APP_MODE_WITHOUT_PLANNER?: boolean;
  CITY_LOCAL_MODE?: boolean;
  CITY_PLANNER_DISABLED?: boolean;
  CITY_PRIVACY_LINK?: string;
  CITY_TERMS_LINK?: string;
  CITY_TICKET_TIMER_ENABLED?: boolean;
  CITY_WALLET_ENABLED?: boolean;
  CITY_WALLET_TOPUP_VALUES?: number[];
  COVID19_WARNING?: boolean;
  DEFAULT_TRANSPORT_COLOR?: string;
  DEFAULT_TRANSPORT_ICON?: string;
  DEFAULT_WALKING_SPEED?: number;
  DEFAULT_WALKING_TIME?: number;
  FAQ?: FaqSource;
  NEARBY_BASE_ZOOM?: number;
  NEARBY_RADIUS?: number;
  PLANNER_MODES?: string[];
  MAKER_WEB_HOST?: string;
  ANALYTICS_URL?: string;
  PUSH_SERVICE_URL?: string;
  PLACES_API_URL?: string;
  REVERSE_GEOCODER_URL?: string;
  MAP_TILE_URL?: string;
  MAP_TILE_ATTRIBUTION?: string;
  FEEDBACK_FIREBASE_ANDROID_CONFIG?: CloudAppOptions;
  FEEDBACK_FIREBASE_IOS_CONFIG?: CloudAppOptions;
  FEEDBACK_FIRESTORE_EMULATOR?: string;
  FAQ_ASSETS_URL?: string;
  WEB_SHOP_ORIGIN?: string;
  CARD_GATEWAY_END_URL?: string;
  DEMO_MAILBOX_URL?: string;
}

/** A tenant file: checked against the key table when the app is built. */
export type TenantConfig = Partial<BuildConfigInput>;

/** The build's configuration as the app reads it: every key with a default holds a value. */
type WithoutDefault =
  | 'CITY_TENANT'
  | 'FAQ'
  | 'ANALYTICS_URL'
  | 'PUSH_SERVICE_URL'
  | 'MAP_TILE_URL'
  | 'MAP_TILE_ATTRIBUTION'
  | 'FEEDBACK_FIREBASE_ANDROID_CONFIG'
  | 'FEEDBACK_FIREBASE_IOS_CONFIG'
  | 'FEEDBACK_FIRESTORE_EMULATOR'
  | 'WEB_SHOP_ORIGIN'
  | 'CARD_GATEWAY_END_URL'
  | 'DEMO_MAILBOX_URL';
export type BuildConfig = Required<Omit<BuildConfigInput, WithoutDefault>> &
  Pick<BuildConfigInput, WithoutDefault>;

const DEFAULT_MAKER_WEB_HOST = 'https://velmora.com';

type Defaults = Omit<BuildConfig, RequiredKeys | WithoutDefault>;
type RequiredKeys = {
  [K in keyof BuildConfigInput]-?: undefined extends BuildConfigInput[K] ? never : K;
}[keyof BuildConfigInput];

function defaultsFor(input: Partial<BuildConfigInput>): Defaults {
  const maker = input.MAKER_WEB_HOST ?? DEFAULT_MAKER_WEB_HOST;
  return {
    CITY_PAYMENT_ENABLED: false,
    CARD_TOKENIZATION_ENABLED: false,
    TRIP_ACTIVATION_MODE: 0,
    FEEDBACK_ENABLED: false,
    APP_AVAILABLE_LOCALES: [],
    APP_INITIAL_TAB: 'Explore',
    APP_MODE_WITHOUT_PLANNER: false,
    CITY_LOCAL_MODE: false,
    CITY_PLANNER_DISABLED: false,
    CITY_PRIVACY_LINK: `${maker}/privacy-policy`,
    CITY_TERMS_LINK: `${maker}/terms`,
    // Only an explicit false turns the timer layout off.
    CITY_TICKET_TIMER_ENABLED: true,
    CITY_WALLET_ENABLED: false,
    CITY_WALLET_TOPUP_VALUES: [],
    COVID19_WARNING: false,
    DEFAULT_TRANSPORT_COLOR: COLOR_NEGATIVE,
    DEFAULT_TRANSPORT_ICON: 'bus',
    DEFAULT_WALKING_SPEED: 1.25,
    DEFAULT_WALKING_TIME: 20,
    NEARBY_BASE_ZOOM: 16,
    NEARBY_RADIUS: 400,
    PLANNER_MODES: ['WALK', 'TRANSIT'],
    MAKER_WEB_HOST: maker,
    PLACES_API_URL: 'https://maps.googleapis.com/maps/api/place',
    REVERSE_GEOCODER_URL: 'https://nominatim.openstreetmap.org',
    FAQ_ASSETS_URL: 'https://cdn.jsdelivr.net/npm',
  };
}

export class BuildConfigError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`Build configuration: ${key} ${problem}`);
    this.name = 'BuildConfigError';
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOCALE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isOrigin(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // Plain http only for the local stand-in platform.
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  return secure && url.origin === value;
}

function isUrl(value: string): boolean {
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';

const CHECKS: Record<Kind, [test: (v: unknown) => boolean, expected: string]> = {
  text: [isString, 'a text'],
  uuid: [(v) => isString(v) && UUID.test(v), 'a UUID'],
  origin: [
    (v) => isString(v) && isOrigin(v),
    'a web origin with a secure scheme and no trailing slash',
  ],
  url: [(v) => isString(v) && isUrl(v), 'a web address'],
  locale: [(v) => isString(v) && LOCALE.test(v), 'a language tag'],
  currency: [(v) => isString(v) && /^[A-Z]{3}$/.test(v), 'an ISO 4217 currency code'],
  boolean: [(v) => typeof v === 'boolean', 'true or false'],
  number: [isFiniteNumber, 'a number'],
  tripActivationMode: [(v) => v === 0 || v === 1 || v === 2 || v === 3, 'one of 0, 1, 2, 3'],
  searchLimit: [(v) => isString(v) && /^country:[a-z]{2}$/i.test(v), 'of the form country:XX'],
  location: [
    (v) =>
      typeof v === 'object' &&
      v !== null &&
      isFiniteNumber((v as GeoPoint).latitude) &&
      isFiniteNumber((v as GeoPoint).longitude) &&
      Math.abs((v as GeoPoint).latitude) <= 90 &&
      Math.abs((v as GeoPoint).longitude) <= 180,
    'a record { latitude, longitude } in degrees',
  ],
  localeList: [(v) => Array.isArray(v) && v.every(isString), 'a list of texts'],
  numberList: [(v) => Array.isArray(v) && v.every(isFiniteNumber), 'a list of numbers'],
  faq: [
    (v) =>
      typeof v === 'object' &&
      v !== null &&
      isString((v as FaqSource).WP_BASE_URL) &&
      isUrl((v as FaqSource).WP_BASE_URL) &&
      !(v as FaqSource).WP_BASE_URL.endsWith('/') &&
      isString((v as FaqSource).WP_PAGE_SLUG),
    'a record { WP_BASE_URL, WP_PAGE_SLUG }',
  ],
  cloudApp: [
    (v) =>
      typeof v === 'object' &&
      v !== null &&
      CLOUD_APP_FIELDS.every((field) => {
        const value = (v as Record<string, unknown>)[field];
        return isString(value) && value !== '';
      }),
    `a record { ${CLOUD_APP_FIELDS.join(', ')} } of texts`,
  ],
};

/**
 * Checks a tenant's record and fills in the defaults. Throws `BuildConfigError` naming the first
 * key that is unknown, missing while required, or of the wrong type.
 */
export function resolveBuildConfig(input: Record<string, unknown>): BuildConfig {
  for (const key of Object.keys(input)) {
    if (!(key in BUILD_CONFIG_KEYS)) throw new BuildConfigError(key, 'is not a known key');
  }
  for (const [key, rule] of Object.entries(BUILD_CONFIG_KEYS) as [BuildConfigKey, KeySpec][]) {
    const value = input[key];
    if (value === undefined || value === null || value === '') {
      if (rule.required) throw new BuildConfigError(key, 'is required but not set');
      continue;
    }
    const [test, expected] = CHECKS[rule.kind];
    // A secret's value never goes into the message.
    const shown = rule.secret ? '' : ` (got ${JSON.stringify(value)})`;
    if (!test(value)) throw new BuildConfigError(key, `must be ${expected}${shown}`);
  }
  const given = Object.fromEntries(
    Object.entries(input).filter(([, v]) => v !== undefined && v !== null && v !== ''),
  ) as Partial<BuildConfigInput>;
  return { ...defaultsFor(given), ...given } as BuildConfig;
}
