/*
 * Checks which colour and glyph each route type gets, and how a route's colour text becomes a
 * colour value. The build's defaults come from the embedded Expo manifest, so `loadWith` patches
 * that manifest, loads a separate copy of the module and puts the manifest back. The tests then
 * compare a copy with both defaults set against one with neither.
 */
import { RouteType, RouteTypeExtended } from '../model/enums';
import { COLOR_NEGATIVE, COLOR_PRIMARY, COLOR_WARNING } from '../../ui/theme';
import type * as RouteColors from './routeColors';

/** The module as a build with these default transport settings loads it. */
function loadWith(settings: { DEFAULT_TRANSPORT_COLOR?: string; DEFAULT_TRANSPORT_ICON?: string }) {
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  const embedded = NativeModulesProxy.ExponentConstants.manifest;
  // Both defaults are taken out before `settings` is spread in, so a key the caller omits is
  // really absent and not inherited from the embedded config.
  const { DEFAULT_TRANSPORT_COLOR, DEFAULT_TRANSPORT_ICON, ...rest } = embedded.extra.buildConfig;
  // Builds new objects and leaves `embedded` untouched, which is what makes the restore below
  // complete.
  NativeModulesProxy.ExponentConstants.manifest = {
    ...embedded,
    extra: { buildConfig: { ...rest, ...settings } },
  };
  let loaded: typeof RouteColors | undefined;
  // An isolated registry makes the module and its config load afresh instead of coming from Jest's
  // cache. The `finally` restores the manifest even when loading throws, so later loads start from
  // the original.
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read after the patch
      loaded = require('./routeColors');
    });
  } finally {
    NativeModulesProxy.ExponentConstants.manifest = embedded;
  }
  // A failed load would already have thrown, so `loaded` is set here.
  return loaded!;
}

/**
 * The 'subway' glyph differs from the ship, bus and train ones, so a result that came from the
 * build default is recognisable.
 */
const CITY = { DEFAULT_TRANSPORT_COLOR: '#0A8F3C', DEFAULT_TRANSPORT_ICON: 'subway' };
const city = loadWith(CITY);
const plain = loadWith({});

describe('route colours and glyphs', () => {
  it.each([
    ['ferry', RouteType.Ferry, COLOR_PRIMARY, 'ship'],
    ['ferry service', RouteTypeExtended.FerryService, COLOR_PRIMARY, 'ship'],
    ['bus', RouteType.Bus, COLOR_NEGATIVE, 'bus'],
    ['bus service', RouteTypeExtended.BusService, COLOR_NEGATIVE, 'bus'],
    ['tram (code 0)', RouteType.Tram, COLOR_WARNING, 'train'],
    ['tram service', RouteTypeExtended.TramService, COLOR_WARNING, 'train'],
  ])('gives a %s its own look, whatever the build default', (_, type, color, icon) => {
    // Uses the copy with defaults set, to show that they do not override a type's own look.
    expect(city.getRouteColor(type)).toBe(color);
    expect(city.getRouteIcon(type)).toBe(icon);
  });

  it.each([
    ['no type', undefined],
    ['rail', RouteType.Rail],
    ['subway', RouteType.SubwayMetro],
    ['trolleybus', RouteType.Trolleybus],
    ['the None code', RouteType.None],
    [
      'water transport (another member of the ferry family)',
      RouteTypeExtended.WaterTransportService,
    ],
    ['a regional bus (another member of the bus family)', RouteTypeExtended.RegionalBusService],
    ['a city tram (another member of the tram family)', RouteTypeExtended.CityTramService],
    ['an unknown code', -1],
  ])('gives %s the build default', (_, type) => {
    expect(city.getRouteColor(type)).toBe(CITY.DEFAULT_TRANSPORT_COLOR);
    expect(city.getRouteIcon(type)).toBe(CITY.DEFAULT_TRANSPORT_ICON);
    // With no build defaults the module's own fallbacks show through, and these match the look of
    // a bus.
    expect(plain.getRouteColor(type)).toBe(COLOR_NEGATIVE);
    expect(plain.getRouteIcon(type)).toBe('bus');
  });

  it('treats empty build defaults as not set', () => {
    const empty = loadWith({ DEFAULT_TRANSPORT_COLOR: '', DEFAULT_TRANSPORT_ICON: '' });
    // No type and Rail both lack a look of their own, so each call reaches the default.
    expect(empty.getRouteColor()).toBe(COLOR_NEGATIVE);
    expect(empty.getRouteIcon(RouteType.Rail)).toBe('bus');
  });
});

describe('getColorFromText', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['047AFB', '#047AFB'],
    // Never checked nor recased: the platform's text is passed on as it came.
    ['ff00aa', '#ff00aa'],
    ['not-a-colour', '#not-a-colour'],
  ])('turns %p into %p', (text, color) => {
    // The result does not depend on the build settings, so one copy is enough.
    expect(plain.getColorFromText(text)).toBe(color);
  });
});
