import { appLocale } from '../core/i18n/localisation';
import { COLOR_BICYCLE, COLOR_BUS, COLOR_TRAM } from '../ui/colors';

// The defaults live with the build settings, where the platform client fills a plan request.
export {
  PLANNER_DEFAULT_MODES,
  PLANNER_DEFAULT_WALKING_SPEED,
  PLANNER_DEFAULT_WALKING_TIME,
  resolvePlannerDefaults,
  type PlannerDefaults,
} from '../core/config/plannerDefaults';

/** The icon-font name of a planner mode; undefined lets the caller show its own default. */
export function getIcon(mode: string): string | undefined {
  switch (mode) {
    case 'WALK':
      return 'walking';
    case 'TRAM':
      return 'train';
    case 'BUS':
      return 'bus';
    // The platform's spelling.
    case 'TROLEY':
      return 'troley';
    default:
      return undefined;
  }
}

export function getIconColor(mode: string): string {
  switch (mode) {
    case 'WALK':
      return COLOR_BICYCLE;
    case 'TRAM':
    case 'TROLEY':
      return COLOR_TRAM;
    default:
      return COLOR_BUS;
  }
}

const TIME_ONLY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * A chosen departure or arrival time, in the app's language: the time of day when it falls on
 * today (local time), else date and time. An unreadable value gives "" rather than throwing inside
 * a render.
 */
export function formatTime(value: Date | string, locale: string = appLocale()): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const now = new Date();
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return new Intl.DateTimeFormat(locale, today ? TIME_ONLY : DATE_AND_TIME).format(date);
}
