// The departures around a position: grouping, ordering and the local computation. Pure functions;
// the actions that fetch and store them are in nearbyThunks.ts.
import { distanceInMetres, type GeoPoint } from '../geo';
import { compareFirstDepartures, hasDepartures, type StopTime } from '../model/departures';
import type { Stop } from '../model/catalogue';
import type { NearbyData, NearbyStop, PatternDepartures } from '../model/nearby';

/** Where the nearby query goes; `latitude`, `longitude` and `radius`, in this order. */
export const NEARBY_PATH = 'transport/planner/stops/nearbyTimes';

export const DEFAULT_NEARBY_RADIUS = 400;

/** Coordinates rounded to six decimals and always written with six. */
export function nearbyQuery(
  position: GeoPoint,
  radius: number | undefined,
): { latitude: string; longitude: string; radius: number } {
  return {
    latitude: position.latitude.toFixed(6),
    longitude: position.longitude.toFixed(6),
    radius: radius || DEFAULT_NEARBY_RADIUS,
  };
}

/** A stop whose patterns may carry their coming departures. */
export interface StopWithDepartures {
  id: string | number;
  patterns?: {
    routeId: number;
    index?: number;
    stopTimes?: StopTime[];
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
}

export interface GroupedDepartures<S> {
  /** Route id → the route's patterns at the given stops, in the order met. */
  routes: Record<string, PatternDepartures[]>;
  /** Stop id → the stop as given. */
  stops: Record<string, S>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Groups the patterns of the stops by route, each tagged with its stop. A pattern without
 * departures is left out, so one odd pattern does not cost the whole answer; its stop still counts.
 */
export function groupRoutesByPattern<S extends StopWithDepartures>(
  stops: S[],
): GroupedDepartures<S> {
  const routes: Record<string, PatternDepartures[]> = {};
  const byStop: Record<string, S> = {};
  for (const stop of stops) {
    if (!isRecord(stop) || stop.id === undefined || stop.id === null) {
      throw new Error('A nearby stop without an id');
    }
    byStop[String(stop.id)] = stop;
    for (const pattern of Array.isArray(stop.patterns) ? stop.patterns : []) {
      if (!isRecord(pattern) || !hasDepartures(pattern)) continue;
      const entry = { ...pattern, routeId: pattern.routeId, stopId: stop.id } as PatternDepartures;
      const key = String(pattern.routeId);
      (routes[key] ??= []).push(entry);
    }
  }
  return { routes, stops: byStop };
}

/**
 * Each route's patterns by first departure, then the routes by the first departure of their first
 * pattern; ties keep answer order within a route and ascending route id between routes.
 */
export function orderRouteGroups(
  routes: Record<string, PatternDepartures[]>,
): PatternDepartures[][] {
  return Object.keys(routes)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => [...routes[key]].sort(compareFirstDepartures))
    .sort((a, b) => compareFirstDepartures(a[0], b[0]));
}

/** The platform's nearby answer as `NearbyData`; throws when the answer is not a list of stops. */
export function nearbyFromAnswer(answer: unknown): NearbyData {
  if (!Array.isArray(answer)) throw new Error('The nearby answer is not a list of stops');
  const grouped = groupRoutesByPattern(answer as StopWithDepartures[]);
  return {
    routes: orderRouteGroups(grouped.routes),
    stops: grouped.stops as unknown as Record<string, NearbyStop>,
  };
}

/** Every catalogue stop with its whole-metre distance from the position. */
export function stopsWithDistance(
  catalogue: Record<string, Stop>,
  position: GeoPoint,
): Record<string, NearbyStop> {
  const stops: Record<string, NearbyStop> = {};
  for (const [key, stop] of Object.entries(catalogue)) {
    stops[key] = { ...stop, distance: distanceInMetres(position, stop) };
  }
  return stops;
}

function distanceOf(list: PatternDepartures[], stops: Record<string, NearbyStop>): number {
  const first = list[0];
  const distance = first ? stops[String(first.stopId)]?.distance : undefined;
  // A stop that left the catalogue, or one without a position, ranks last.
  return typeof distance === 'number' && Number.isFinite(distance) ? distance : Infinity;
}

/** Nearest stop first, then the earliest departure; stable. */
export function orderByDistance(
  routes: PatternDepartures[][],
  stops: Record<string, NearbyStop>,
): PatternDepartures[][] {
  const ranked = routes.map((list) => ({ list, distance: distanceOf(list, stops) }));
  ranked.sort((a, b) => {
    if (a.distance !== b.distance) return a.distance < b.distance ? -1 : 1;
    return compareFirstDepartures(a.list[0], b.list[0]);
  });
  return ranked.map(({ list }) => list);
}

/** One stop's departures as `DataProvider.stopTimes` gives them. */
export interface StopTimesRecord {
  route: { routeId: number; index: number };
  times: StopTime[];
}

/**
 * The local mode's nearby data: every catalogue stop with its distance, and one route list per
 * pattern and stop that has a coming departure. `answers` are the stops' departures in catalogue
 * order; an answer that is not a list fails the whole computation.
 */
export function localNearby(
  catalogue: Record<string, Stop>,
  answers: unknown[],
  position: GeoPoint,
): NearbyData {
  const stops = stopsWithDistance(catalogue, position);
  const routes: PatternDepartures[][] = [];
  Object.values(catalogue).forEach((stop, i) => {
    const answer = answers[i];
    if (!Array.isArray(answer)) throw new Error(`Departures of stop ${stop.id} are not a list`);
    for (const entry of answer as unknown[]) {
      if (!isRecord(entry) || !isRecord(entry.route)) continue;
      const { routeId, index } = entry.route as StopTimesRecord['route'];
      const pattern = { routeId, index, stopTimes: entry.times as StopTime[], stopId: stop.id };
      if (hasDepartures(pattern)) routes.push([pattern]);
    }
  });
  return { routes: orderByDistance(routes, stops), stops };
}

/** The stored lists ranked again for a new position, without asking for new departures. */
export function rerankNearby(
  nearby: NearbyData,
  catalogue: Record<string, Stop>,
  position: GeoPoint,
): NearbyData {
  const stops = stopsWithDistance(catalogue, position);
  return { routes: orderByDistance(nearby.routes, stops), stops };
}
