import { debounce, type Debounced } from '../../ui/debounce';
import { MAX_EXPLORE_PANEL_OFFSET } from './exploreLayout';

/** How far below its collapsed rest the released sheet must be seen for a refresh. */
export const REFRESH_PULL = 50;
/** The pull over which the badge fades and grows in. */
export const BADGE_PULL = 70;
export const REFRESH_DELAY_MS = 250;

/** Whether a header position asks for a refresh: the sheet let go, 50 or more below its rest. */
export function wantsRefresh(position: number, dragging: boolean): boolean {
  'worklet';
  return !dragging && position >= MAX_EXPLORE_PANEL_OFFSET + REFRESH_PULL;
}

/** 0 at the collapsed rest, 1 from 70 below it on; the same line goes on below 0 above the rest. */
export function badgeOpacity(position: number): number {
  'worklet';
  return Math.min(1, (position - MAX_EXPLORE_PANEL_OFFSET) / BADGE_PULL);
}

/** 0.5 at the collapsed rest to 1 at 70 below it, clamped at both ends. */
export function badgeScale(position: number): number {
  'worklet';
  const share = Math.min(1, Math.max(0, (position - MAX_EXPLORE_PANEL_OFFSET) / BADGE_PULL));
  return 0.5 + share / 2;
}

/**
 * Collects the refresh requests of a pull: `refresh` runs once, 250 ms after the last position that
 * asked for one, however many frames the sheet spent in the zone while springing back.
 */
export function createPullToRefresh(refresh: () => void): {
  onPosition: (position: number, dragging: boolean) => void;
  request: Debounced<[]>;
} {
  const request = debounce(refresh, REFRESH_DELAY_MS);
  return {
    request,
    onPosition: (position, dragging) => {
      if (wantsRefresh(position, dragging)) request();
    },
  };
}
