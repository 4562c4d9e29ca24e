// The plan records as the planner views read them; the platform may send more fields.

export interface LegEnd {
  name?: string | null;
  stopId?: string | number;
  lat?: number;
  lon?: number;
}

export interface Leg {
  mode: string;
  /** A `RouteType`; null (or absent) on a walk. */
  routeType?: number | null;
  /** The route's short name. */
  route?: string | null;
  routeId?: string | number | null;
  /** Null on a walk; only whether it is null is read. */
  type?: unknown;
  /** Seconds. */
  duration: number;
  /** Seconds since the epoch. */
  startTime: number;
  endTime: number;
  from?: LegEnd;
  to?: LegEnd;
  legGeometry?: { points?: string };
}

export interface Itinerary {
  /** Seconds. */
  duration: number;
  /** Seconds since the epoch. */
  startTime: number;
  endTime: number;
  legs?: Leg[];
}
