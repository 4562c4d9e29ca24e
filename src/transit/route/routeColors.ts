import { BuildConfig } from '../../core/config/BuildConfig';
import { RouteType, RouteTypeExtended } from '../model/enums';
import { COLOR_NEGATIVE, COLOR_PRIMARY, COLOR_WARNING } from '../../ui/theme';

interface RouteLook {
  color: string;
  icon: string;
}

// Only these exact codes have a look of their own; every other code, the other members of the
// bus, tram and water families included, takes the build's default transport look.
const LOOKS: ReadonlyMap<number, RouteLook> = new Map<number, RouteLook>([
  [RouteType.Ferry, { color: COLOR_PRIMARY, icon: 'ship' }],
  [RouteTypeExtended.FerryService, { color: COLOR_PRIMARY, icon: 'ship' }],
  [RouteType.Bus, { color: COLOR_NEGATIVE, icon: 'bus' }],
  [RouteTypeExtended.BusService, { color: COLOR_NEGATIVE, icon: 'bus' }],
  [RouteType.Tram, { color: COLOR_WARNING, icon: 'train' }],
  [RouteTypeExtended.TramService, { color: COLOR_WARNING, icon: 'train' }],
]);

// An empty build value counts as not set.
const defaultColor = (): string => BuildConfig.DEFAULT_TRANSPORT_COLOR || COLOR_NEGATIVE;
const defaultIcon = (): string => BuildConfig.DEFAULT_TRANSPORT_ICON || 'bus';

// `type` 0 is the tram, so absence is tested by `undefined`, never by falsiness.
const lookOf = (type: number | undefined): RouteLook | undefined =>
  type === undefined ? undefined : LOOKS.get(type);

/** The colour of a route type; without a type, the app's transit accent. */
export function getRouteColor(type?: number): string {
  return lookOf(type)?.color ?? defaultColor();
}

/** The icon-font glyph name of a route type; without a type, the default transport glyph. */
export function getRouteIcon(type?: number): string {
  return lookOf(type)?.icon ?? defaultIcon();
}

/** A route's own colour text ("047AFB") as a colour value, or undefined when it has none. */
export function getColorFromText(text?: string | null): string | undefined {
  return text ? `#${text}` : undefined;
}
