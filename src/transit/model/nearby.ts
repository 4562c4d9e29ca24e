import type { Stop } from './catalogue';
import type { StopTime } from './departures';

/** The coming departures of one pattern at one stop; in server mode also the answer's other fields. */
export interface PatternDepartures {
  routeId: number;
  index: number;
  stopId: string | number;
  /** The first one is the next departure. */
  stopTimes: StopTime[];
  [field: string]: unknown;
}

/** A stop of the nearby data; `distance` in whole metres from the position. */
export type NearbyStop = Stop & { distance?: number };

export interface NearbyData {
  /** One list per route (per pattern and stop in local mode), earliest first. */
  routes: PatternDepartures[][];
  stops: Record<string, NearbyStop>;
}
