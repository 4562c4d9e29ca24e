// Browser tests try the build settings the demo tenant leaves off (the activation modes, the
// wallet, the trip timer, map tiles from an address the test answers) without a build each: a
// test build (EXPO_PUBLIC_TEST_HOOKS=1) takes these few keys from the page's local storage, set
// before the app loads. Other builds ignore it.
const TEST_HOOKS_ENABLED = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export const TEST_SETTINGS_KEY = 'rider.testBuildSettings';

const ALLOWED = [
  'TRIP_ACTIVATION_MODE',
  'CITY_WALLET_ENABLED',
  'CITY_TICKET_TIMER_ENABLED',
  'MAP_TILE_URL',
];

export function testBuildSettings(): Record<string, unknown> {
  if (!TEST_HOOKS_ENABLED || typeof localStorage === 'undefined') return {};
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(TEST_SETTINGS_KEY) ?? '{}');
    if (typeof stored !== 'object' || stored === null) return {};
    return Object.fromEntries(Object.entries(stored).filter(([key]) => ALLOWED.includes(key)));
  } catch {
    return {};
  }
}
