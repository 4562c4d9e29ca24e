/*
 * Checks the path from a tenant's record to the configuration the app reads. The cases start with
 * the URL scheme, go on to the defaults and refusals of `resolveBuildConfig`, then to tenants
 * loaded by name, and end with the shared `CityConfig`. Two pieces of state outlive a single case
 * and are reset around each one: `process.env` in the tenant block and the static promise in the
 * `CityConfig` block.
 */
import demo from '../../../tenants/demo';
import { loadTenant } from '../../../tenants';
import { BuildConfig, getApplicationSchema } from './BuildConfig';
import { BuildConfigError, resolveBuildConfig, type TenantConfig } from './buildConfigSchema';
import { CityConfig, type CityConfigFields } from './CityConfig';
import { schemeForTenant } from './schemeForTenant';

/**
 * Exactly the keys marked `required`, each with a value that passes its check, so a case that
 * changes one key can fail for that key alone. Cases spread it into a new object and leave this
 * one untouched.
 */
const minimal: TenantConfig = {
  CITY_TENANT_ID: '11111111-2222-4333-8444-555555555555',
  CITY_HOST_NAME: 'https://platform.example.org',
  CITY_APP_ID: '66666666-7777-4888-9999-000000000000',
  CITY_LOCALE: 'en',
  CITY_CURRENCY: 'USD',
  GOOGLE_API_KEY: 'k'.repeat(39),
  SEARCH_LIMIT: 'country:US',
  LOCATION: { latitude: 40.7, longitude: -74 },
};

// The rows pin the edge cases: only the first hyphen goes ("A-B-C" ends in "ab-c"), letters become
// lower case, and "LocalTenant", an empty code and an absent one all give the bare prefix.
describe('URL scheme', () => {
  it.each([
    ['KAVERLIN', 'com.velmora.kaverlin'],
    ['A-B-C', 'com.velmora.ab-c'],
    ['-X', 'com.velmora.x'],
    ['LocalTenant', 'com.velmora'],
    ['', 'com.velmora'],
    [undefined, 'com.velmora'],
  ])('tenant %p gives %s', (tenant, scheme) => {
    expect(schemeForTenant(tenant)).toBe(scheme);
  });

  // `BuildConfig` is resolved once, on import, so this case holds only while the test run embeds
  // the demo tenant.
  it('is built from the embedded tenant', () => {
    expect(BuildConfig.CITY_TENANT).toBe('DEMO');
    expect(getApplicationSchema()).toBe('com.velmora.demo');
  });
});

describe('build configuration', () => {
  // The defaults are written out as literals, so changing one in the schema, or the colour it
  // imports, fails here until both agree.
  it('fills every absent key with the default its readers apply', () => {
    expect(resolveBuildConfig({ ...minimal })).toEqual({
      ...minimal,
      CITY_PAYMENT_ENABLED: false,
      CARD_TOKENIZATION_ENABLED: false,
      TRIP_ACTIVATION_MODE: 0,
      FEEDBACK_ENABLED: false,
      APP_AVAILABLE_LOCALES: [],
      APP_INITIAL_TAB: 'Explore',
      APP_MODE_WITHOUT_PLANNER: false,
      CITY_LOCAL_MODE: false,
      CITY_PLANNER_DISABLED: false,
      CITY_PRIVACY_LINK: 'https://velmora.com/privacy-policy',
      CITY_TERMS_LINK: 'https://velmora.com/terms',
      CITY_TICKET_TIMER_ENABLED: true,
      CITY_WALLET_ENABLED: false,
      CITY_WALLET_TOPUP_VALUES: [],
      COVID19_WARNING: false,
      DEFAULT_TRANSPORT_COLOR: '#FF3b30',
      DEFAULT_TRANSPORT_ICON: 'bus',
      DEFAULT_WALKING_SPEED: 1.25,
      DEFAULT_WALKING_TIME: 20,
      NEARBY_BASE_ZOOM: 16,
      NEARBY_RADIUS: 400,
      PLANNER_MODES: ['WALK', 'TRANSIT'],
      MAKER_WEB_HOST: 'https://velmora.com',
      PLACES_API_URL: 'https://maps.googleapis.com/maps/api/place',
      REVERSE_GEOCODER_URL: 'https://nominatim.openstreetmap.org',
      FAQ_ASSETS_URL: 'https://cdn.jsdelivr.net/npm',
    });
  });

  // `defaultsFor` reads the given maker host before it builds the two links, so setting that one
  // key moves both pages. Given values are spread last: 650 replaces 400, and an explicit false
  // replaces the timer's true.
  it('keeps given values over defaults, and takes the terms and privacy pages from the maker host', () => {
    const config = resolveBuildConfig({
      ...minimal,
      MAKER_WEB_HOST: 'https://maker.example.com',
      NEARBY_RADIUS: 650,
      CITY_TICKET_TIMER_ENABLED: false,
      FAQ: { WP_BASE_URL: 'https://content.example.com', WP_PAGE_SLUG: 'faq' },
    });
    expect(config).toMatchObject({
      CITY_PRIVACY_LINK: 'https://maker.example.com/privacy-policy',
      CITY_TERMS_LINK: 'https://maker.example.com/terms',
      NEARBY_RADIUS: 650,
      CITY_TICKET_TIMER_ENABLED: false,
      FAQ: { WP_BASE_URL: 'https://content.example.com', WP_PAGE_SLUG: 'faq' },
    });
    // `CITY_TENANT` has neither a default nor the `required` mark, so leaving it out is accepted
    // and it stays undefined.
    expect(config.CITY_TENANT).toBeUndefined();
  });

  // The undefined row matters because the key is present without a value. Unless such entries were
  // filtered out first, spreading the input over the defaults would replace true with undefined.
  it.each([undefined, true])(
    'runs the ticket timer when CITY_TICKET_TIMER_ENABLED is %p',
    (value) => {
      expect(resolveBuildConfig({ ...minimal, CITY_TICKET_TIMER_ENABLED: value })).toMatchObject({
        CITY_TICKET_TIMER_ENABLED: true,
      });
    },
  );

  // An empty text counts as missing, hence "required" in the second row. The host with a trailing
  // slash fails because a URL's `origin` has none, so the two texts differ; latitude 91 is just
  // past the limit of 90. The messages are beginnings only, as `toThrow` looks for a substring and
  // the received value may follow.
  it.each([
    ['CITY_TENANT_ID', undefined, 'CITY_TENANT_ID is required but not set'],
    ['CITY_HOST_NAME', '', 'CITY_HOST_NAME is required but not set'],
    ['LOCATION', undefined, 'LOCATION is required but not set'],
    ['CITY_TENANT_ID', 'not-a-uuid', 'CITY_TENANT_ID must be a UUID'],
    ['CITY_HOST_NAME', 'https://platform.example.org/', 'CITY_HOST_NAME must be a web origin'],
    ['CITY_HOST_NAME', 'http://platform.example.org', 'CITY_HOST_NAME must be a web origin'],
    ['CITY_CURRENCY', 'usd', 'CITY_CURRENCY must be an ISO 4217 currency code'],
    ['SEARCH_LIMIT', 'US', 'SEARCH_LIMIT must be of the form country:XX'],
    ['LOCATION', { latitude: 91, longitude: 0 }, 'LOCATION must be a record'],
    ['TRIP_ACTIVATION_MODE', 7, 'TRIP_ACTIVATION_MODE must be one of 0, 1, 2, 3'],
    ['FEEDBACK_ENABLED', 'yes', 'FEEDBACK_ENABLED must be true or false'],
    ['FAQ', { WP_BASE_URL: 'https://c.example.com/', WP_PAGE_SLUG: 'faq' }, 'FAQ must be a record'],
  ])('rejects %s = %p', (key, value, message) => {
    // The computed key comes after the spread, so it replaces the valid value. `run` is called
    // twice, once for the error's class and once for its text.
    const run = () => resolveBuildConfig({ ...minimal, [key]: value });
    expect(run).toThrow(BuildConfigError);
    expect(run).toThrow(message);
  });

  // The name lacks one underscore of `CITY_HOST_NAME`. Unknown keys are looked for before any
  // value is checked, so a misspelt optional key stops the build instead of silently leaving its
  // default in force.
  it('rejects a key that no table has, naming it', () => {
    expect(() => resolveBuildConfig({ ...minimal, CITY_HOSTNAME: 'https://x.example' })).toThrow(
      'CITY_HOSTNAME is not a known key',
    );
  });

  // The record has three of the six fields, so the check stops at `storageBucket`. The pattern is
  // anchored at both ends: a "(got ...)" suffix with the record's contents would break the match.
  it('never puts the cloud settings into an error, and names the fields they need', () => {
    const leaky = { appId: '1:2:android:3', projectId: 'p', apiKey: 'AIza-secret-value' };
    const run = () => resolveBuildConfig({ ...minimal, FEEDBACK_FIREBASE_ANDROID_CONFIG: leaky });
    expect(run).toThrow(
      /^Build configuration: FEEDBACK_FIREBASE_ANDROID_CONFIG must be a record \{ appId, projectId, storageBucket, apiKey, databaseURL, messagingSenderId \} of texts$/,
    );
  });

  // 42 is of the wrong type, so the check fails, and the closing anchor shows that the message
  // ends without the value.
  it('never puts the maps key into an error', () => {
    expect(() => resolveBuildConfig({ ...minimal, GOOGLE_API_KEY: 42 })).toThrow(
      /^Build configuration: GOOGLE_API_KEY must be a text$/,
    );
  });

  // The loopback test looks at the host name without its port, so 8091 does not matter; the same
  // scheme with another host is refused in the table above.
  it('allows plain http only for the local stand-in', () => {
    expect(
      resolveBuildConfig({ ...minimal, CITY_HOST_NAME: 'http://localhost:8091' }),
    ).toMatchObject({
      CITY_HOST_NAME: 'http://localhost:8091',
    });
  });
});

describe('tenants', () => {
  const saved = { ...process.env };
  // Restores a fresh copy, so a case that changes the environment never changes `saved` itself.
  afterEach(() => {
    process.env = { ...saved };
  });

  it('loads the demo tenant by default, pointing at the stand-in', () => {
    delete process.env.TENANT;
    expect(loadTenant()).toEqual(resolveBuildConfig({ ...demo }));
    expect(loadTenant().CITY_HOST_NAME).toMatch(/^http:\/\/localhost:\d+$/);
  });

  // Only "1" turns the search off; "0" is a non-empty text, which a plain truth test would take as
  // on.
  it.each([
    ['1', true],
    [undefined, false],
    ['0', false],
  ])('builds the demo with DEMO_PLANNER_DISABLED=%s: planner search off is %s', (value, off) => {
    jest.isolateModules(() => {
      // Node turns a value assigned to `process.env` into text, so undefined would arrive as
      // "undefined"; deleting the key makes it truly absent.
      if (value === undefined) delete process.env.DEMO_PLANNER_DISABLED;
      else process.env.DEMO_PLANNER_DISABLED = value;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module per environment
      const { loadTenant: load } = require('../../../tenants');
      expect(load('demo').CITY_PLANNER_DISABLED).toBe(off);
    });
    delete process.env.DEMO_PLANNER_DISABLED;
  });

  // The second name is one that every ordinary object inherits, so looking it up without an
  // own-key check would find a function instead of a tenant.
  it('refuses a tenant name it does not know, whatever the path', () => {
    expect(() => loadTenant('../tenants/demo')).toThrow('Unknown tenant "../tenants/demo"');
    expect(() => loadTenant('toString')).toThrow('Unknown tenant');
  });

  // Keys are checked in the order of the key table. The id and the host pass, so the app id is the
  // first one missing, whatever else is unset after it.
  it('builds kaverlin from the environment and names the first missing setting', () => {
    jest.isolateModules(() => {
      process.env.KAVERLIN_TENANT_ID = '11111111-2222-4333-8444-555555555555';
      process.env.KAVERLIN_HOST_NAME = 'https://kaverlin.example.org';
      delete process.env.KAVERLIN_APP_ID;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module per environment
      const { loadTenant: load } = require('../../../tenants');
      expect(() => load('kaverlin')).toThrow('CITY_APP_ID is required but not set');
    });
    // The environment set above is still in force here, as it is restored only after the whole
    // case. The location is given as one text, "41.5,-72.25", and must come out as two numbers.
    jest.isolateModules(() => {
      Object.assign(process.env, {
        KAVERLIN_TENANT_ID: '11111111-2222-4333-8444-555555555555',
        KAVERLIN_HOST_NAME: 'https://kaverlin.example.org',
        KAVERLIN_APP_ID: '66666666-7777-4888-9999-000000000000',
        KAVERLIN_LOCATION: '41.5,-72.25',
        GOOGLE_API_KEY: 'g'.repeat(39),
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module per environment
      const { loadTenant: load } = require('../../../tenants');
      expect(load('kaverlin')).toMatchObject({
        CITY_TENANT: 'KAVERLIN',
        CITY_LOCALE: 'en',
        CITY_CURRENCY: 'USD',
        CITY_PAYMENT_ENABLED: true,
        CARD_TOKENIZATION_ENABLED: true,
        TRIP_ACTIVATION_MODE: 1,
        SEARCH_LIMIT: 'country:US',
        FEEDBACK_ENABLED: false,
        LOCATION: { latitude: 41.5, longitude: -72.25 },
        APP_INITIAL_TAB: 'Explore',
      });
    });
  });
});

describe('CityConfig', () => {
  beforeEach(() => {
    // Clearing the promise makes the next `getInstance` build anew; otherwise a configuration
    // overwritten in one case would reach the next. `resolveInstance` can stay, since `init`
    // replaces it before reading it.
    CityConfig.instancePromise = undefined;
  });

  it('builds from the build configuration on first use, once', async () => {
    // Both calls are made before either promise is awaited, so this also covers the second caller
    // arriving while the first is still waiting.
    const [a, b] = await Promise.all([CityConfig.getInstance(), CityConfig.getInstance()]);
    expect(a).toBe(b);
    expect({ ...a }).toEqual({
      CityTenantId: BuildConfig.CITY_TENANT_ID,
      CityHostName: BuildConfig.CITY_HOST_NAME,
      CityLocale: 'en',
      AppLocale: 'en',
      MapsApiKey: BuildConfig.GOOGLE_API_KEY,
      Location: BuildConfig.LOCATION,
      SearchLimit: BuildConfig.SEARCH_LIMIT,
    });
    expect(Object.keys(a)).toEqual([
      'CityTenantId',
      'CityHostName',
      'CityLocale',
      'AppLocale',
      'MapsApiKey',
      'Location',
      'SearchLimit',
    ]);
  });

  // Overwriting makes a new object: the earlier one still says "en" after the shared one says
  // "ro".
  it('delivers the overwritten configuration from then on', async () => {
    const first = await CityConfig.getInstance();
    const next = await CityConfig.overwriteConfig({ ...first, AppLocale: 'ro' });
    expect(next).not.toBe(first);
    expect(await CityConfig.getInstance()).toBe(next);
    expect({ ...next }).toEqual({ ...first, AppLocale: 'ro' });
    expect(first.AppLocale).toBe('en');
  });

  it('leaves out the fields a record lacks', () => {
    const partial = new CityConfig({ CityHostName: 'https://h.example' } as CityConfigFields);
    expect({ ...partial }).toEqual({ CityHostName: 'https://h.example' });
    // `toEqual` treats an undefined field as absent, so only this check shows that the key was
    // never created.
    expect('CityTenantId' in partial).toBe(false);
  });
});
