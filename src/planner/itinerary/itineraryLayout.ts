import { Dimensions } from 'react-native';

import { Screen } from '../../ui/screen';

// From the plain window height at load, without the status bar that the screen height adds on
// Android.
const windowHeight = Dimensions.get('window').height;

export const MIN_HEADER_HEIGHT = Screen.statusBarHeight;
/** The map's height and that of the panel's clear top: (3 − √3) / 2 of the window. */
export const MAX_HEADER_HEIGHT = 0.6339745962155614 * windowHeight;
/** From this scroll offset on the header sticks to the top, under the status bar. */
export const HEADER_DELTA = MAX_HEADER_HEIGHT - MIN_HEADER_HEIGHT;
/** Where the sticky header waits while it is not wanted. */
export const STICKY_HEADER_PARKED = -999;

/** 1 while the panel is scrolled up; pulled down, 3 at a full map height and growing on. */
export function mapScale(y: number): number {
  'worklet';
  return y < 0 ? 1 - (2 * y) / MAX_HEADER_HEIGHT : 1;
}

/** The header card in the panel hides, at once, 10 past the point where the sticky one shows. */
export function headerCardOpacity(y: number): number {
  'worklet';
  return y >= HEADER_DELTA + 10 ? 0 : 1;
}

export function stickyHeaderTop(y: number): number {
  'worklet';
  return y >= HEADER_DELTA ? 0 : STICKY_HEADER_PARKED;
}
