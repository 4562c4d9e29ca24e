/*
 * Pins the planner's built-in defaults, the icon and colour chosen for a mode, and the text of a
 * chosen time. The default and icon cases are plain input tables. The time cases depend on two
 * pieces of shared state, the clock and the app language, so hooks freeze the first and a finally
 * block restores the second. Their expected hours also hold only when the process runs in
 * Bucharest time.
 */
import { setI18nConfig } from '../core/i18n/localisation';
import { COLOR_BICYCLE, COLOR_BUS, COLOR_TRAM } from '../ui/colors';
import {
  formatTime,
  getIcon,
  getIconColor,
  PLANNER_DEFAULT_MODES,
  PLANNER_DEFAULT_WALKING_SPEED,
  PLANNER_DEFAULT_WALKING_TIME,
  resolvePlannerDefaults,
} from './plannerDefaults';

describe('planner defaults', () => {
  it('the demo build, which sets none of the keys, gets the built-in defaults', () => {
    expect(PLANNER_DEFAULT_MODES).toEqual(['WALK', 'TRANSIT']);
    expect(PLANNER_DEFAULT_WALKING_TIME).toBe(20);
    expect(PLANNER_DEFAULT_WALKING_SPEED).toBe(1.25);
  });

  // Zero counts as unset for the two numbers, but an empty mode list is a real choice and is kept:
  // only a missing list falls back to walking and transit.
  it.each([
    ['absent keys', {}, { modes: ['WALK', 'TRANSIT'], walkingTime: 20, walkingSpeed: 1.25 }],
    [
      'zero numbers and an empty list',
      { PLANNER_MODES: [], DEFAULT_WALKING_TIME: 0, DEFAULT_WALKING_SPEED: 0 },
      { modes: [], walkingTime: 20, walkingSpeed: 1.25 },
    ],
    [
      'set values',
      { PLANNER_MODES: ['BUS'], DEFAULT_WALKING_TIME: 10, DEFAULT_WALKING_SPEED: 1.5 },
      { modes: ['BUS'], walkingTime: 10, walkingSpeed: 1.5 },
    ],
  ])('%s', (_name, keys, expected) => {
    expect(resolvePlannerDefaults(keys)).toEqual(expected);
  });

  it('the default mode list cannot be changed by a caller', () => {
    // The cast only gets past the type checker; the push must fail at run time, and the next line
    // proves the shared list kept its contents.
    expect(() => (PLANNER_DEFAULT_MODES as string[]).push('BUS')).toThrow();
    expect(PLANNER_DEFAULT_MODES).toEqual(['WALK', 'TRANSIT']);
  });
});

// Matching is exact, so lower-case "bus" gets no icon and the fallback colour. "constructor" would
// find an inherited member if the switch were ever replaced by a plain object lookup.
describe('mode icons and colours', () => {
  it.each([
    ['WALK', 'walking', COLOR_BICYCLE],
    ['TRAM', 'train', COLOR_TRAM],
    ['BUS', 'bus', COLOR_BUS],
    ['TROLEY', 'troley', COLOR_TRAM],
    ['TRANSIT', undefined, COLOR_BUS],
    ['FERRY', undefined, COLOR_BUS],
    ['bus', undefined, COLOR_BUS],
    ['constructor', undefined, COLOR_BUS],
  ])('%s', (mode, icon, color) => {
    expect(getIcon(mode)).toBe(icon);
    expect(getIconColor(mode)).toBe(color);
  });
});

describe('formatTime', () => {
  // 10:00 in Bucharest (UTC+3 in summer).
  const NOW = new Date('2024-05-01T07:00:00.000Z');

  // formatTime reads the current time itself to decide what "today" is, so the clock must stand
  // still before each case.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // The day is compared in local time: 20:59 UTC is 23:59 on 1 May and still today, while 20:00
  // UTC on 30 April is 23:00 of the day before and gets its date.
  it.each<[string, Date | string, string, string]>([
    ['later today', new Date('2024-05-01T15:30:00.000Z'), 'en', '6:30 PM'],
    ['late today as text', '2024-05-01T20:59:00.000Z', 'en', '11:59 PM'],
    ['the same time tomorrow', new Date('2024-05-02T15:30:00.000Z'), 'en', 'May 2, 2024, 6:30 PM'],
    // Still 30 April in UTC, but already today in local time.
    ['just after local midnight', '2024-04-30T21:05:00.000Z', 'en', '12:05 AM'],
    ['yesterday', '2024-04-30T20:00:00.000Z', 'en', 'Apr 30, 2024, 11:00 PM'],
    ['today in Romanian', '2024-05-01T15:30:00.000Z', 'ro', '18:30'],
    ['another day in Romanian', '2024-05-09T15:30:00.000Z', 'ro', '9 mai 2024, 18:30'],
  ])('%s', (_name, value, locale, expected) => {
    // ICU versions differ in the kind of blank before AM/PM.
    expect(formatTime(value, locale).replace(/\s/g, ' ')).toBe(expected);
  });

  it('gives an empty text for a value that is not a date', () => {
    expect(formatTime('not a date')).toBe('');
  });

  it.each([
    ['ro', '2024-05-01T15:30:00.000Z', '18:30'],
    ['bg', '2024-05-09T15:30:00.000Z', '9.05.2024 г., 18:30'],
    ['en', '2024-05-01T15:30:00.000Z', '6:30 PM'],
  ])("writes in the app's language by default (%s)", (locale, value, expected) => {
    try {
      setI18nConfig(locale);
      expect(formatTime(value).replace(/\s/g, ' ')).toBe(expected);
    } finally {
      // The language outlives a test, so it goes back to English even when the expectation throws.
      setI18nConfig('en');
    }
  });
});
