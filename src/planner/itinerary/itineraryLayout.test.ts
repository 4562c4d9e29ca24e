/*
 * Checks the layout functions on both sides of each offset at which their result changes.
 */
import {
  HEADER_DELTA,
  headerCardOpacity,
  MAX_HEADER_HEIGHT,
  mapScale,
  STICKY_HEADER_PARKED,
  stickyHeaderTop,
} from './itineraryLayout';

describe('values that follow the panel scroll', () => {
  // Negative offsets mean the panel is pulled down: at half a map height the scale is 1 + 2 × 0.5
  // = 2.
  it.each([
    [-MAX_HEADER_HEIGHT * 2, 5],
    [-MAX_HEADER_HEIGHT, 3],
    [-MAX_HEADER_HEIGHT / 2, 2],
    [0, 1],
    [200, 1],
  ])('the map is drawn at scale %p at offset %p', (y, scale) => {
    // The height is a fraction of the window's, so the division may leave a rounding error.
    expect(mapScale(y)).toBeCloseTo(scale, 10);
  });

  it.each([
    [0, 1, STICKY_HEADER_PARKED],
    [HEADER_DELTA - 0.5, 1, STICKY_HEADER_PARKED],
    // Both copies show for 10 units; the sticky one is drawn above.
    [HEADER_DELTA, 1, 0],
    [HEADER_DELTA + 9.5, 1, 0],
    [HEADER_DELTA + 10, 0, 0],
    [HEADER_DELTA + 500, 0, 0],
  ])('at offset %p the card has opacity %p and the sticky header sits at %p', (y, opacity, top) => {
    expect(headerCardOpacity(y)).toBe(opacity);
    expect(stickyHeaderTop(y)).toBe(top);
  });
});
