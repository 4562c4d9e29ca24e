// Colours and labels of the legs of an itinerary.
import { translate } from '../../core/i18n/localisation';
import type { Route } from '../../transit/model/catalogue';
import { getColorFromText, getRouteColor } from '../../transit/route/routeColors';
import { BACKGROUND_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT, COLOR_WHITE } from '../../ui/colors';
import type { Leg } from './planRecords';

export type RouteCatalogue = Record<string, Route> | null | undefined;

/** Whole minutes of a span of seconds, halves up. */
export const minutes = (seconds: number): number => Math.round(seconds / 60);

// For colours a leg rides when it has a route type and is no walk; an absent type counts as one.
const ridesForColour = (routeType: number | null | undefined, mode: string): boolean =>
  routeType !== null && mode !== 'WALK';

export function getLegColor(routeType: number | null | undefined, mode: string): string {
  return ridesForColour(routeType, mode)
    ? getRouteColor(routeType ?? undefined)
    : COLOR_PLACEHOLDER;
}

export function getLegLabelColor(routeType: number | null | undefined, mode: string): string {
  return ridesForColour(routeType, mode) ? getRouteColor(routeType ?? undefined) : BACKGROUND_COLOR;
}

export function getLegColorText(routeType: number | null | undefined, mode: string): string {
  return ridesForColour(routeType, mode) ? COLOR_WHITE : COLOR_TEXT;
}

const loaded = (routes: RouteCatalogue): routes is Record<string, Route> =>
  !!routes && Object.keys(routes).length > 0;

/** The catalogue's route under a leg's route id, whether the id comes as a number or a text. */
export function findRoute(
  routes: RouteCatalogue,
  routeId: string | number | null | undefined,
): Route | undefined {
  if (!loaded(routes) || routeId === null || routeId === undefined || routeId === '')
    return undefined;
  const direct = Object.hasOwn(routes, String(routeId)) ? routes[String(routeId)] : undefined;
  if (direct) return direct;
  const number = Number(routeId);
  return Number.isFinite(number) && Object.hasOwn(routes, String(number))
    ? routes[String(number)]
    : undefined;
}

// Per catalogue, the route of each short name with the lowest id, built once.
const byShortName = new WeakMap<Record<string, Route>, Map<string, Route>>();

function lowestByShortName(routes: Record<string, Route>): Map<string, Route> {
  let index = byShortName.get(routes);
  if (!index) {
    index = new Map();
    for (const route of Object.values(routes)) {
      const name = String(route.shortName ?? '');
      const held = index.get(name);
      // Ids are numbers: 9 comes before 10.
      if (!held || Number(route.id) < Number(held.id)) index.set(name, route);
    }
    byShortName.set(routes, index);
  }
  return index;
}

/** The catalogue colour of a leg: that of the lowest-id route of its short name, if it has one. */
export function getLegCatalogueColor(
  leg: Pick<Leg, 'route'>,
  routes: RouteCatalogue,
): string | undefined {
  if (!leg.route || !loaded(routes)) return undefined;
  return getColorFromText(lowestByShortName(routes).get(String(leg.route))?.color);
}

/** The label of a leg's chip: minutes for a walk, else the route's number or name. */
export function getLegLabel(
  leg: Pick<Leg, 'type' | 'mode' | 'duration' | 'routeId'>,
  routes: RouteCatalogue,
): string {
  if (leg.type === null || leg.mode === 'WALK') {
    return `${minutes(leg.duration)} ${translate('directions.planner.itinerary.mins')}`;
  }
  const route = findRoute(routes, leg.routeId);
  if (route?.shortName) return route.shortName;
  if (route?.longName) return route.longName;
  return leg.routeId === null || leg.routeId === undefined ? '' : String(leg.routeId);
}
