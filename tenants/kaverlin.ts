/*
 * Combines fixed settings with values read from the environment once, when the module loads, so a
 * variable set later has no effect.
 */
import type { GeoPoint, TenantConfig } from '../src/core/config/buildConfigSchema';

// Identifiers, hosts, the map centre and the maps key come from the build machine's environment.
const env = process.env;

/** "latitude,longitude" */
function location(text: string | undefined): GeoPoint | undefined {
  // Unset and empty text both give undefined rather than a point.
  if (!text) return undefined;
  // Latitude must come first; Number ignores spaces around each part, so "40.5, -75" gives 40.5
  // and -75.
  const [latitude, longitude] = text.split(',').map(Number);
  return { latitude, longitude };
}

const kaverlin: TenantConfig = {
  CITY_TENANT: 'KAVERLIN',
  CITY_TENANT_ID: env.KAVERLIN_TENANT_ID,
  CITY_HOST_NAME: env.KAVERLIN_HOST_NAME,
  CITY_APP_ID: env.KAVERLIN_APP_ID,
  CITY_LOCALE: 'en',
  CITY_CURRENCY: 'USD',
  CITY_PAYMENT_ENABLED: true,
  CARD_TOKENIZATION_ENABLED: true,
  GOOGLE_API_KEY: env.GOOGLE_API_KEY,
  TRIP_ACTIVATION_MODE: 1,
  SEARCH_LIMIT: 'country:US',
  LOCATION: location(env.KAVERLIN_LOCATION),
  FEEDBACK_ENABLED: false,
};

export default kaverlin;
