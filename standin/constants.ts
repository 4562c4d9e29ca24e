/** The tenant the stand-in platform serves; it matches tenants/demo.ts. */
export const DEMO_TENANT_ID = '7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11';

/** Where the stand-in places web API and reverse geocoder live; tenants/demo.ts points there. */
export const PLACES_PREFIX = '/places';
export const NOMINATIM_PREFIX = '/nominatim';

/** Path prefixes that belong to the platform: they never fall back to the web app. */
export const PLATFORM_PREFIXES = ['/api/', '/auth/', PLACES_PREFIX + '/', NOMINATIM_PREFIX + '/'];

/** Path prefix of the test controls. */
export const CONTROL_PREFIX = '/__';

/** The app's client id in the demo tenant (tenants/demo.ts `CITY_APP_ID`). */
export const DEMO_APP_ID = '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60';
