import type { SearchType } from './enums';
import type { StopTime } from './departures';

/** A pattern that calls at a stop; nearby answers add `index` and the coming `stopTimes`. */
export interface StopPattern {
  routeId: number;
  index?: number;
  stopTimes?: StopTime[];
}

export interface Stop {
  id: string | number;
  /** Public code, may be "". */
  code: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  patterns: StopPattern[];
}

export interface RoutePattern {
  /** The pattern's number within its route; route id and index name the pattern. */
  index: number;
  routeId: number;
  /** Stop ids in travel order. */
  stops: (string | number)[];
  /** Encoded polyline. */
  geometry?: string;
  fromStopId?: string | number;
  toStopId?: string | number;
  viaStopId?: string | number;
}

export interface Route {
  id: number;
  /** The route number, may be "". */
  shortName: string;
  longName: string;
  /** A `RouteType` or a `RouteTypeExtended` code. */
  type: number;
  /** Six hex digits without "#", may be "" or absent. */
  color?: string;
  textColor?: string;
  /** The first one is the route's default pattern. */
  patterns: RoutePattern[];
}

/** One entry of the transit search; a field the entry's kind does not set is absent. */
export interface SearchIndexItem {
  id: string | number;
  type: SearchType.Stop | SearchType.Route;
  /** Route: the index of its first pattern. */
  index?: number;
  /** Route: `shortName`, else `longName`. */
  number?: string;
  name: string;
  /** Stop: its description. */
  subtitle?: string;
  latitude?: number;
  longitude?: number;
  /** Route: its type. Stop: the distinct types of its routes in the order met, an unknown route adding one absent type. */
  routeTypes: (number | null | undefined)[];
}
