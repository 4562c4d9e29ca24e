// The path of a ride: the part of its pattern's shape between the stops where it boards and
// alights, or the stops themselves where the shape cannot be followed.
import { decodePolyline, metresBetween } from '../geometry';
import type { PatternNetwork } from './network';

export class RidePaths {
  private readonly cutCache = new Map<number, Int32Array | null>();

  constructor(private readonly net: PatternNetwork) {}

  /** The pattern's path between two of its stops, from its shape (or its stops). */
  ridePoints(pattern: number, board: number, alight: number): [number, number][] {
    const net = this.net;
    const route = net.routesById.get(net.patternRoute[pattern]);
    const geometry = route?.patterns[net.patternIndex[pattern]]?.geometry ?? '';
    const base = net.patternStopFirst[pattern];
    const stopPoint = (pos: number): [number, number] => {
      const s = net.patternStops[base + pos];
      return [net.stopLat[s], net.stopLon[s]];
    };
    const fallback = () => {
      const out: [number, number][] = [];
      for (let i = board; i <= alight; i++) out.push(stopPoint(i));
      return out;
    };
    if (!geometry) return fallback();
    let cut = this.cutCache.get(pattern);
    const points = decodePolyline(geometry);
    if (cut === undefined) {
      cut = this.cutPoints(pattern, points);
      this.cutCache.set(pattern, cut);
    }
    if (!cut) return fallback();
    const path = points.slice(cut[board], cut[alight] + 1);
    // The stops themselves at both ends, not the nearest point of the shape.
    return [stopPoint(board), ...path.slice(1, -1), stopPoint(alight)];
  }

  /** For each stop of a pattern, the point of its shape nearest to it, in travel order. */
  private cutPoints(pattern: number, points: [number, number][]): Int32Array | null {
    const net = this.net;
    const base = net.patternStopFirst[pattern];
    const length = net.patternStopFirst[pattern + 1] - base;
    if (points.length < 2) return null;
    const cut = new Int32Array(length);
    let from = 0;
    for (let i = 0; i < length; i++) {
      const s = net.patternStops[base + i];
      let bestIndex = from;
      let bestMetres = Infinity;
      for (let j = from; j < points.length; j++) {
        const metres = metresBetween(net.stopLat[s], net.stopLon[s], points[j][0], points[j][1]);
        if (metres < bestMetres) {
          bestMetres = metres;
          bestIndex = j;
        }
        // Close enough and moving away: a shape that loops back comes by this stop again later.
        if (bestMetres < 30 && metres > bestMetres + 100) break;
      }
      cut[i] = bestIndex;
      from = bestIndex;
    }
    return cut;
  }
}
