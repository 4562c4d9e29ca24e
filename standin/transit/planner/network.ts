// The feed as the router walks it: patterns numbered with their stops and trips, the patterns
// through each stop, and the walks between nearby stops.
import type { City, Route } from '../city';
import type { Neighbours } from './planRecords';
import { routeMode } from './planRecords';
import { StopGrid } from './stopGrid';

/** Walks between stops kept ready for at most this many stop pairs; beyond, found as needed. */
const NEIGHBOUR_PAIRS = 4_000_000;

export class PatternNetwork {
  readonly stopLat: Float64Array;
  readonly stopLon: Float64Array;
  readonly grid: StopGrid;
  readonly routesById = new Map<number, Route>();

  // Patterns, numbered here: their stops and their trips by first departure.
  readonly patternRoute: Int32Array;
  readonly patternIndex: Int32Array;
  readonly patternMode: string[];
  readonly patternStopFirst: Uint32Array;
  readonly patternStops: Int32Array;
  readonly patternTripFirst: Uint32Array;
  readonly patternTrips: Int32Array;
  /** 1 when no trip of the pattern overtakes another, so a binary search finds the next one. */
  readonly patternFifo: Uint8Array;
  readonly tripPatternId: Int32Array;
  // Per stop, the patterns that call there and at which position.
  readonly stopPatternFirst: Uint32Array;
  readonly stopPatternList: Int32Array;
  readonly stopPatternPos: Int32Array;
  private neighbourCache: Neighbours | null = null;

  constructor(readonly city: City) {
    const t = city.timetable;
    const stopCount = city.stops.length;
    this.stopLat = Float64Array.from(city.stops, (s) => s.latitude);
    this.stopLon = Float64Array.from(city.stops, (s) => s.longitude);
    this.grid = new StopGrid(this.stopLat, this.stopLon);
    for (const route of city.routes) this.routesById.set(route.id, route);

    // Number the patterns in the order their first trip comes.
    const ids = new Map<string, number>();
    const tripCount = t.tripIds.length;
    this.tripPatternId = new Int32Array(tripCount).fill(-1);
    const firstTrip: number[] = [];
    for (let trip = 0; trip < tripCount; trip++) {
      if (t.tripPattern[trip] < 0) continue;
      const key = `${t.tripRoute[trip]}:${t.tripPattern[trip]}`;
      let id = ids.get(key);
      if (id === undefined) {
        id = firstTrip.length;
        ids.set(key, id);
        firstTrip.push(trip);
      }
      this.tripPatternId[trip] = id;
    }
    const patternCount = firstTrip.length;
    this.patternRoute = Int32Array.from(firstTrip, (trip) => t.tripRoute[trip]);
    this.patternIndex = Int32Array.from(firstTrip, (trip) => t.tripPattern[trip]);
    this.patternMode = firstTrip.map((trip) =>
      routeMode(this.routesById.get(t.tripRoute[trip])?.type ?? 3),
    );

    this.patternStopFirst = new Uint32Array(patternCount + 1);
    for (let p = 0; p < patternCount; p++) {
      const trip = firstTrip[p];
      this.patternStopFirst[p + 1] =
        this.patternStopFirst[p] + (t.tripFirst[trip + 1] - t.tripFirst[trip]);
    }
    this.patternStops = new Int32Array(this.patternStopFirst[patternCount]);
    for (let p = 0; p < patternCount; p++) {
      const trip = firstTrip[p];
      this.patternStops.set(
        t.stopTimeStop.subarray(t.tripFirst[trip], t.tripFirst[trip + 1]),
        this.patternStopFirst[p],
      );
    }

    // Trips of each pattern, by departure from its first stop.
    this.patternTripFirst = new Uint32Array(patternCount + 1);
    for (let trip = 0; trip < tripCount; trip++) {
      const p = this.tripPatternId[trip];
      if (p >= 0) this.patternTripFirst[p + 1]++;
    }
    for (let p = 0; p < patternCount; p++) this.patternTripFirst[p + 1] += this.patternTripFirst[p];
    this.patternTrips = new Int32Array(this.patternTripFirst[patternCount]);
    const fill = this.patternTripFirst.slice(0, patternCount);
    for (let trip = 0; trip < tripCount; trip++) {
      const p = this.tripPatternId[trip];
      if (p >= 0) this.patternTrips[fill[p]++] = trip;
    }
    this.patternFifo = new Uint8Array(patternCount);
    for (let p = 0; p < patternCount; p++) {
      const list = this.patternTrips.subarray(
        this.patternTripFirst[p],
        this.patternTripFirst[p + 1],
      );
      const sorted = Array.from(list).sort(
        (a, b) =>
          t.stopTimeDeparture[t.tripFirst[a]] - t.stopTimeDeparture[t.tripFirst[b]] || a - b,
      );
      list.set(sorted);
      const length = this.patternStopFirst[p + 1] - this.patternStopFirst[p];
      let fifo = 1;
      for (let k = 1; k < sorted.length && fifo; k++) {
        const a = t.tripFirst[sorted[k - 1]];
        const b = t.tripFirst[sorted[k]];
        for (let i = 0; i < length; i++) {
          if (
            t.stopTimeDeparture[b + i] < t.stopTimeDeparture[a + i] ||
            t.stopTimeArrival[b + i] < t.stopTimeArrival[a + i]
          ) {
            fifo = 0;
            break;
          }
        }
      }
      this.patternFifo[p] = fifo;
    }

    this.stopPatternFirst = new Uint32Array(stopCount + 1);
    for (const stop of this.patternStops) this.stopPatternFirst[stop + 1]++;
    for (let s = 0; s < stopCount; s++) this.stopPatternFirst[s + 1] += this.stopPatternFirst[s];
    this.stopPatternList = new Int32Array(this.patternStops.length);
    this.stopPatternPos = new Int32Array(this.patternStops.length);
    const at = this.stopPatternFirst.slice(0, stopCount);
    for (let p = 0; p < patternCount; p++) {
      for (let i = this.patternStopFirst[p]; i < this.patternStopFirst[p + 1]; i++) {
        const stop = this.patternStops[i];
        this.stopPatternList[at[stop]] = p;
        this.stopPatternPos[at[stop]++] = i - this.patternStopFirst[p];
      }
    }
  }

  /**
   * The walks between stops for a walking distance, built once and kept for the largest distance
   * asked so far; null where that many pairs would not fit, and the grid is asked instead.
   */
  neighbours(radius: number): Neighbours | null {
    const cached = this.neighbourCache;
    if (cached && cached.radius >= radius) return cached;
    // Room for a little more than asked, so that nearby distances reuse it.
    const wanted = Math.ceil(Math.max(radius, cached?.radius ?? 0, 1500) / 500) * 500;
    if (this.grid.density(wanted) * this.stopLat.length > NEIGHBOUR_PAIRS) return null;
    const count = this.stopLat.length;
    const first = new Uint32Array(count + 1);
    const stops: number[] = [];
    const metres: number[] = [];
    // Each stop's list nearest first, so a shorter walk reads only its head.
    const near: [number, number][] = [];
    for (let s = 0; s < count; s++) {
      near.length = 0;
      this.grid.near(this.stopLat[s], this.stopLon[s], wanted, (other, m) => {
        if (other !== s) near.push([m, other]);
      });
      near.sort((a, b) => a[0] - b[0]);
      for (const [m, other] of near) {
        stops.push(other);
        metres.push(m);
      }
      first[s + 1] = stops.length;
    }
    this.neighbourCache = {
      radius: wanted,
      first,
      stops: Int32Array.from(stops),
      metres: Float32Array.from(metres),
    };
    return this.neighbourCache;
  }
}
