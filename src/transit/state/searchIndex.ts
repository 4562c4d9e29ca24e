import type { Route, SearchIndexItem, Stop } from './transport';

// SearchType codes of the index entries.
const STOP = 0;
const ROUTE = 1;

function routeEntry(route: Route): SearchIndexItem {
  const entry: SearchIndexItem = {
    id: route.id,
    type: ROUTE,
    number: route.shortName || route.longName,
    name: route.longName,
    routeTypes: [route.type],
  };
  if (route.patterns?.length) entry.index = route.patterns[0].index;
  return entry;
}

function stopEntry(stop: Stop, routes: Record<string, Route> | undefined): SearchIndexItem {
  const routeTypes: (number | undefined)[] = [];
  if (routes) {
    for (const pattern of stop.patterns ?? []) {
      const type = routes[String(pattern.routeId)]?.type;
      if (!routeTypes.includes(type)) routeTypes.push(type);
    }
  }
  return {
    id: stop.id,
    type: STOP,
    name: stop.name,
    subtitle: stop.description,
    latitude: stop.latitude,
    longitude: stop.longitude,
    routeTypes,
  };
}

/**
 * Routes, then stops, in key order (numeric ids ascending, as object keys keep them), then a
 * stable sort that puts entries served by more kinds of transport first.
 */
export function buildIndex(
  stops: Record<string, Stop> | undefined,
  routes: Record<string, Route> | undefined,
): SearchIndexItem[] {
  const entries = [
    ...Object.values(routes ?? {}).map(routeEntry),
    ...Object.values(stops ?? {}).map((stop) => stopEntry(stop, routes)),
  ];
  return entries.sort((a, b) => b.routeTypes.length - a.routeTypes.length);
}
