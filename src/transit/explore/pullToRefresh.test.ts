/*
 * Feeds made-up header positions to the refresh logic under fake timers, and checks the badge's
 * opacity and scale as plain functions of position. Positions are given relative to the collapsed
 * rest, so the cases hold for whatever height the screen has.
 */
import { MAX_EXPLORE_PANEL_OFFSET } from './exploreLayout';
import { badgeOpacity, badgeScale, createPullToRefresh } from './pullToRefresh';

/**
 * Positions grow downwards: a positive offset from here is a pull, a negative one an opening
 * sheet.
 */
const REST = MAX_EXPLORE_PANEL_OFFSET;

describe('pull to refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Feeds header positions one frame (16 ms) apart. */
  function pull(frames: [below: number, dragging: boolean][]) {
    const refresh = jest.fn();
    const { onPosition } = createPullToRefresh(refresh);
    for (const [below, dragging] of frames) {
      onPosition(REST + below, dragging);
      jest.advanceTimersByTime(16);
    }
    return refresh;
  }

  it('does not refresh for a pull of less than 50', () => {
    const refresh = pull([
      [10, true],
      [49, true],
      [49, false],
      [30, false],
      [0, false],
    ]);
    jest.advanceTimersByTime(1000);
    expect(refresh).not.toHaveBeenCalled();
  });

  // 40 frames at 90 are deep in the zone, yet a held sheet makes no request, so no timer starts.
  it('waits while the finger holds the sheet down', () => {
    const refresh = pull(Array.from({ length: 40 }, () => [90, true] as [number, boolean]));
    jest.advanceTimersByTime(1000);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The frames at 90, 75, 60 and 50 each restart the wait; 50 still counts, 30 does not.
  it('refreshes once, 250 ms after the released sheet passed back above the zone', () => {
    const refresh = pull([
      [90, true],
      [90, false],
      [75, false],
      [60, false],
      [50, false],
      [30, false],
      [0, false],
    ]);
    // The last frame in the zone was 3 frames ago.
    jest.advanceTimersByTime(250 - 3 * 16 - 1);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('refresh badge', () => {
  // At 35 the share is 35 / 70 = 0.5, so the scale is 0.5 + 0.25. Above the rest only the scale is
  // clamped.
  it.each([
    [-35, -0.5, 0.5],
    [0, 0, 0.5],
    [35, 0.5, 0.75],
    [70, 1, 1],
    [140, 1, 1],
  ])('%i below the rest: opacity %d, scale %d', (below, opacity, scale) => {
    expect(badgeOpacity(REST + below)).toBeCloseTo(opacity);
    expect(badgeScale(REST + below)).toBeCloseTo(scale);
  });

  it('stays invisible with the sheet fully open', () => {
    expect(badgeOpacity(0)).toBeLessThanOrEqual(0);
  });
});
