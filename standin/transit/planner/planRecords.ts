// What a plan answer holds, as the platform's planner sends it, and the steps the search finds.
import type { ServiceDate } from './serviceDates';

export interface LatLon {
  lat: number;
  lon: number;
}

export interface PlanQuery {
  from: LatLon;
  to: LatLon;
  /** Metres of one walk at most. */
  maxWalkDistance: number;
  /** Metres per second. */
  walkingSpeed: number;
  /** Mode texts: "WALK", "TRANSIT", "BUS", "TRAM" and the like. */
  modes: string[];
  /** Seconds since the epoch. */
  time: number;
  isArriveBy: boolean;
}

export interface LegPlace {
  name: string;
  stopId?: string;
  lat: number;
  lon: number;
}

export interface LegRecord {
  mode: string;
  routeType: number | null;
  route: string;
  routeId: number | null;
  type: string | null;
  duration: number;
  startTime: number;
  endTime: number;
  distance: number;
  from: LegPlace;
  to: LegPlace;
  legGeometry: { points: string; length: number };
  tripId?: string;
  headsign?: string;
  /** YYYYMMDD of the trip's service date. */
  serviceDate?: string;
}

export interface ItineraryRecord {
  duration: number;
  startTime: number;
  endTime: number;
  walkTime: number;
  transitTime: number;
  waitingTime: number;
  walkDistance: number;
  transfers: number;
  legs: LegRecord[];
}

export interface PlanRecord {
  plan: {
    date: number;
    from: LegPlace;
    to: LegPlace;
    itineraries: ItineraryRecord[];
  } | null;
  error?: { id: number; msg: string; message: string; noPath: boolean };
}

/** The planner's mode of a route type, basic or extended. */
export function routeMode(type: number): string {
  switch (type) {
    case 0:
      return 'TRAM';
    case 1:
      return 'SUBWAY';
    case 2:
      return 'RAIL';
    case 3:
      return 'BUS';
    case 4:
      return 'FERRY';
    case 5:
      return 'CABLE_CAR';
    case 6:
      return 'GONDOLA';
    case 7:
      return 'FUNICULAR';
    case 8:
    case 11:
      return 'TROLEY';
    case 12:
      return 'RAIL';
  }
  const group = Math.floor(type / 100);
  const byGroup: Record<number, string> = {
    1: 'RAIL',
    2: 'BUS',
    3: 'RAIL',
    4: 'SUBWAY',
    5: 'SUBWAY',
    6: 'SUBWAY',
    7: 'BUS',
    8: 'TROLEY',
    9: 'TRAM',
    10: 'FERRY',
    12: 'FERRY',
    13: 'GONDOLA',
    14: 'FUNICULAR',
  };
  return byGroup[group] ?? 'BUS';
}

export const ACCESS = 1;
export const TRANSIT = 2;
export const TRANSFER = 3;

/** A ride found by the search, in the real direction of travel. */
export interface Ride {
  kind: typeof TRANSIT;
  trip: number;
  date: ServiceDate;
  pattern: number;
  board: number;
  alight: number;
}

export interface Walk {
  kind: typeof ACCESS | typeof TRANSFER;
  /** Stop numbers; -1 for the origin or the destination. */
  from: number;
  to: number;
}

export type Step = Ride | Walk;

/** For each stop, the stops within one walk and how far they are. */
export interface Neighbours {
  radius: number;
  first: Uint32Array;
  stops: Int32Array;
  metres: Float32Array;
}

export interface Found {
  steps: Step[];
}

/** The same walk, the other way. */
export function flip(step: Walk): Walk {
  return { kind: step.kind, from: step.to, to: step.from };
}
