// TEMP: stands in for the leg colour rules and timeline of the planner's itinerary rows until
// they land; replaced by imports of those.
import { createElement } from 'react';
import { Text } from 'react-native';

import type { Route } from '../../transit/model/catalogue';
import { getColorFromText, getRouteColor } from '../../transit/route/routeColors';
import { COLOR_PLACEHOLDER } from '../../ui/theme';
import type { Leg, TripTarget } from '../state/directions';

/**
 * Null and undefined differ here: null gives the placeholder colour, while undefined goes on to
 * `getRouteColor` as a ride of no known type. A walk gets the placeholder whatever its type.
 */
export function getLegColor(routeType: number | null | undefined, mode: string): string {
  return routeType !== null && mode !== 'WALK'
    ? getRouteColor(routeType ?? undefined)
    : COLOR_PLACEHOLDER;
}

export function getLegCatalogueColor(
  leg: Pick<Leg, 'route'>,
  routes: Record<string, Route> | undefined,
): string | undefined {
  if (!leg.route || !routes) return undefined;
  // The sort works on the array `filter` made, so the catalogue stays as it was. Ids are compared
  // as numbers, which puts 9 before 10; with no match the colour passed on is undefined.
  const match = Object.values(routes)
    .filter((route) => String(route.shortName) === String(leg.route))
    .sort((a, b) => a.id - b.id)[0];
  return getColorFromText(match?.color);
}

export function LegTimeline(props: {
  legs: Leg[];
  from?: TripTarget | null;
  to?: TripTarget | null;
  routes?: Record<string, Route>;
  stops?: Record<string, unknown>;
}) {
  // Built with `createElement` because a .ts file cannot hold JSX; three legs read "3 legs".
  return createElement(Text, { testID: 'LegTimeline' }, `${props.legs.length} legs`);
}
