import { Dimensions } from 'react-native';

// Design sizes are drawn for a 350-point-wide screen.
const REFERENCE_WIDTH = 350;
const { width, height } = Dimensions.get('window');
const shortSide = Math.min(width, height);

/** A design size scaled by the screen's width. */
export function scale(size: number): number {
  return (shortSide / REFERENCE_WIDTH) * size;
}

/** Scales by a fraction of the width rule only. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

// Design heights are drawn for a 680-point-tall screen.
const REFERENCE_HEIGHT = 680;
const longSide = Math.max(width, height);

/** A design size scaled by the screen's height. */
export function verticalScale(size: number): number {
  return (longSide / REFERENCE_HEIGHT) * size;
}
