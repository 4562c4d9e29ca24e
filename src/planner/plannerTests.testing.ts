import { setI18nConfig } from '../core/i18n/localisation';
import { loadIconFont } from '../platform/iconFont.testing';
import { fakeClock } from '../transit/state/platform.testing';
import type { TripFilters } from './state/directions';

/** The planner tests' "now": 10:00 in Bucharest, the zone the tests run in. */
export const NOW = '2026-03-10T08:00:00.000Z';

/** Leave now, walking and transit, the default walking limits. */
export const FILTERS: TripFilters = {
  Time: { LeaveNow: null },
  Preferences: { Modes: ['WALK', 'TRANSIT'], MaxWalkingTime: 20, WalkingSpeed: 1.25 },
};

/** English texts and the icon font for the file's tests. */
export function loadEnglishWithIcons() {
  beforeAll(async () => {
    setI18nConfig('en');
    await loadIconFont();
  });
}

/** As `loadEnglishWithIcons`, with the clock at `NOW` in every test and room for many presses. */
export function setUpPlannerTests() {
  // Many presses a test: room for a busy machine.
  jest.setTimeout(20_000);
  loadEnglishWithIcons();
  beforeEach(() => fakeClock(NOW));
  afterEach(() => jest.useRealTimers());
}
