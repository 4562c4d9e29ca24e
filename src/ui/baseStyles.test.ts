/*
 * Checks the measures and styles that the UI kit works out once, while its modules load. Because
 * those values are fixed at load, a test cannot change the platform or window afterwards; `loadOn`
 * sets them first and then requires the modules afresh. The tests follow one measure through the
 * chain, from `Screen` to the percentage helpers and the status-bar offsets in the base styles.
 */
import type { Screen as ScreenType } from './screen';

interface Loaded {
  Screen: typeof ScreenType;
  widthPercents: (p: number) => number;
  heightPercents: (p: number) => number;
  baseStyles: typeof import('./baseStyles').default;
}

/** The UI kit as it loads on `os` with the given window and status-bar height. */
function loadOn(
  os: 'ios' | 'android',
  window: { width: number; height: number },
  statusBarCurrentHeight: number | null,
): Loaded {
  let loaded: Loaded | undefined;
  // Each call gets its own module registry. With the ordinary one, the first load would be cached
  // and later calls would return the measures of an earlier window. The callback runs
  // synchronously, so `loaded` is set by the time the function returns.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the platform is set */
    const {
      Dimensions,
      Platform,
      StatusBar,
    }: typeof import('react-native') = require('react-native');
    // Platform, window and status bar must all be set before './screen' is required, since it
    // reads them at load. They are set on the `react-native` copy of this registry, the one the
    // kit's modules then import.
    Platform.OS = os;
    Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
    // Set on iOS too, to show that iOS ignores it.
    StatusBar.currentHeight = statusBarCurrentHeight ?? undefined;
    const { Screen }: typeof import('./screen') = require('./screen');
    const { widthPercents, heightPercents }: typeof import('./percents') = require('./percents');
    const styles: typeof import('./baseStyles') = require('./baseStyles');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(styles.Screen).toBe(Screen);
    loaded = { Screen, widthPercents, heightPercents, baseStyles: styles.default };
  });
  return loaded!;
}

// The jest iOS runtime reports a 54-point status bar through expo-constants.
const IOS_STATUS_BAR = 54;

describe('Screen', () => {
  it('on iOS is the window height, with the status bar as the device reports it', () => {
    const { Screen } = loadOn('ios', { width: 390, height: 844 }, 24);
    // The 24 passed in shows up nowhere: the height stays 844 and the status bar is the 54 from
    // expo-constants.
    expect(Screen).toEqual({ width: 390, height: 844, statusBarHeight: IOS_STATUS_BAR });
  });

  it.each([
    [24, 755, 24],
    [null, 731, 0],
  ])('on Android with a status bar of %p is %p high', (bar, height, statusBarHeight) => {
    // The status bar is added to the window height: 731 + 24 = 755. A null becomes undefined in
    // `loadOn` and counts as 0, which leaves 731.
    const { Screen } = loadOn('android', { width: 411, height: 731 }, bar);
    expect(Screen).toEqual({ width: 411, height, statusBarHeight });
  });
});

describe('widthPercents and heightPercents', () => {
  // Loaded once while the tests are being collected, and shared by both tables below.
  const { widthPercents, heightPercents } = loadOn('android', { width: 411, height: 731 }, 24);

  it.each([
    [100, 411],
    [50, 206], // 205.5, half up
    [33, 136], // 135.63
    [10, 41], // 41.1
    [0, 0],
  ])('widthPercents(%p) = %p', (p, expected) => {
    expect(widthPercents(p)).toBe(expected);
  });

  it.each([
    [100, 755],
    [50, 378], // 377.5 of the height with the status bar, half up
    [10, 76], // 75.5
  ])('heightPercents(%p) = %p', (p, expected) => {
    expect(heightPercents(p)).toBe(expected);
  });

  it('rounds a fractional window width to whole units', () => {
    const loaded = loadOn('android', { width: 392.727, height: 800.5 }, 24.5);
    expect(loaded.widthPercents(100)).toBe(393);
    // The sum is rounded, not its parts: 800.5 + 24.5 is exactly 825, while rounding each part
    // first would give 801 + 25 = 826.
    expect(loaded.heightPercents(100)).toBe(825);
  });
});

describe('baseStyles', () => {
  it('disabledButton is button with an opacity of 0.3', () => {
    const { baseStyles } = loadOn('ios', { width: 390, height: 844 }, null);
    const { opacity, ...rest } = baseStyles.disabledButton;
    expect(opacity).toBe(0.3);
    // With the opacity taken out, the rest must equal `button`, so a change to one style that
    // misses the other fails here.
    expect(rest).toEqual(baseStyles.button);
    expect(baseStyles.button).not.toHaveProperty('opacity');
  });

  it.each(['ios', 'android'] as const)(
    'on %s offsets the status-bar styles by the status bar at start',
    (os) => {
      // The fill starts at 70 + 54 = 124 on iOS and at 70 + 24 = 94 on Android.
      const { baseStyles, Screen } = loadOn(os, { width: 390, height: 844 }, 24);
      expect(baseStyles.statusBarOffsetFill).toMatchObject({
        position: 'absolute',
        top: 0,
        marginTop: 70 + Screen.statusBarHeight,
      });
      expect(baseStyles.flexOneRoot.paddingTop).toBe(Screen.statusBarHeight);
      expect(Screen.statusBarHeight).toBe(os === 'ios' ? IOS_STATUS_BAR : 24);
    },
  );
});
