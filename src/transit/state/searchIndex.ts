import { SearchType } from '../model/enums';
import type { Route, SearchIndexItem, Stop } from '../model/catalogue';
import { prepareSearch } from '../search/searchSelector';

function routeEntry(route: Route): SearchIndexItem {
  const entry: SearchIndexItem = {
    id: route.id,
    type: SearchType.Route,
    number: route.shortName || route.longName,
    name: route.longName,
    routeTypes: [route.type],
  };
  if (route.patterns?.length) entry.index = route.patterns[0].index;
  return entry;
}

/** The distinct types of the stop's routes, in the order met; none while the routes are not loaded. */
function stopRouteTypes(
  stop: Stop,
  routes: Record<string, Route> | undefined,
): (number | undefined)[] {
  const routeTypes: (number | undefined)[] = [];
  if (!routes) return routeTypes;
  for (const pattern of stop.patterns ?? []) {
    // A route missing from the catalogue adds one unknown type.
    const type = Object.hasOwn(routes, String(pattern.routeId))
      ? routes[String(pattern.routeId)].type
      : undefined;
    if (!routeTypes.includes(type)) routeTypes.push(type);
  }
  return routeTypes;
}

function stopEntry(stop: Stop, routes: Record<string, Route> | undefined): SearchIndexItem {
  return {
    id: stop.id,
    type: SearchType.Stop,
    name: stop.name,
    subtitle: stop.description,
    latitude: stop.latitude,
    longitude: stop.longitude,
    routeTypes: stopRouteTypes(stop, routes),
  };
}

/**
 * Routes, then stops, each in key order (whole-number ids ascending, as object keys keep them,
 * then the others as listed), then a stable sort that puts entries served by more kinds of
 * transport first: among equals, routes stay before stops.
 */
export function buildIndex(
  stops: Record<string, Stop> | undefined,
  routes: Record<string, Route> | undefined,
): SearchIndexItem[] {
  const entries = [
    ...Object.values(routes ?? {}).map(routeEntry),
    ...Object.values(stops ?? {}).map((stop) => stopEntry(stop, routes)),
  ];
  entries.sort((a, b) => b.routeTypes.length - a.routeTypes.length);
  // Folded now, so the first keystroke on the new index costs no more than the others.
  prepareSearch(entries);
  return entries;
}
