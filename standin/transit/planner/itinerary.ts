// An itinerary from the steps a search found: rides keep their timetable, walks fit around them,
// with the totals the platform's planner sends.
import { encodePolyline, metresBetween, pathLength } from '../geometry';
import type { PatternNetwork } from './network';
import {
  TRANSIT,
  type ItineraryRecord,
  type LegPlace,
  type LegRecord,
  type PlanQuery,
  type Step,
  type Walk,
} from './planRecords';
import { RidePaths } from './ridePath';

/**
 * Turns the steps of a found journey into timed legs with geometry and totals. Rides are timed
 * first, straight from the timetable, because walks have no times of their own. A second pass over
 * the steps then sets each walk against the rides, with a running clock carrying the arrival from
 * leg to leg. The trip's ends are renamed and the totals summed last, from the legs that were
 * kept.
 */
export class ItineraryBuilder {
  private readonly paths: RidePaths;

  constructor(private readonly net: PatternNetwork) {
    this.paths = new RidePaths(net);
  }

  /** Legs with times: rides keep their timetable, walks fit around them. */
  build(steps: Step[], query: PlanQuery): ItineraryRecord {
    const net = this.net;
    const t = net.city.timetable;
    const speed = query.walkingSpeed;
    // A negative stop index stands for the trip's own start or end, and only then does the end
    // argument choose the point.
    const place = (stop: number, end: 'Origin' | 'Destination'): LegPlace => {
      if (stop < 0) {
        const point = end === 'Origin' ? query.from : query.to;
        return { name: end, lat: point.lat, lon: point.lon };
      }
      const s = net.city.stops[stop];
      return { name: s.name, stopId: s.id, lat: s.latitude, lon: s.longitude };
    };

    // Runs parallel to steps, with null for a walk, so the second pass can look up a ride by its
    // step's index.
    const legs: (LegRecord | null)[] = steps.map((step) => {
      if (step.kind !== TRANSIT) return null;
      const route = net.routesById.get(net.patternRoute[step.pattern]);
      // Board and alight are positions within the pattern, added to an offset into flat arrays:
      // with base 40 and board 2, the stop is patternStops[42]. The same positions count from
      // tripFirst in the stop times.
      const base = net.patternStopFirst[step.pattern];
      const st = t.tripFirst[step.trip];
      const startTime = t.stopTimeDeparture[st + step.board] + step.date.start;
      const endTime = t.stopTimeArrival[st + step.alight] + step.date.start;
      const boardStop = net.patternStops[base + step.board];
      const alightStop = net.patternStops[base + step.alight];
      const points = this.paths.ridePoints(step.pattern, step.board, step.alight);
      const headsign = t.tripHeadsign[step.trip];
      return {
        mode: net.patternMode[step.pattern],
        routeType: route?.type ?? null,
        route: route?.shortName ?? '',
        routeId: route?.id ?? null,
        type: 'TRANSIT',
        duration: endTime - startTime,
        startTime,
        endTime,
        distance: Math.round(pathLength(points)),
        from: place(boardStop, 'Origin'),
        to: place(alightStop, 'Destination'),
        legGeometry: { points: encodePolyline(points), length: points.length },
        tripId: t.tripIds[step.trip],
        ...(headsign >= 0 ? { headsign: t.strings[headsign] } : {}),
        serviceDate: String(step.date.number),
      };
    });

    // Walks: the first ends where the first ride leaves, the others start where a ride ends.
    const walkLeg = (step: Walk, startTime: number): LegRecord => {
      const from = place(step.from, 'Origin');
      const to = place(step.to, 'Destination');
      const metres = metresBetween(from.lat, from.lon, to.lat, to.lon);
      // Rounded up to whole seconds: 100 m at 1.3 m/s takes 77. The speed must be above zero.
      const duration = Math.ceil(metres / speed);
      const points: [number, number][] = [
        [from.lat, from.lon],
        [to.lat, to.lon],
      ];
      return {
        mode: 'WALK',
        routeType: null,
        route: '',
        routeId: null,
        type: null,
        duration,
        startTime,
        endTime: startTime + duration,
        distance: Math.round(metres),
        from,
        to,
        legGeometry: { points: encodePolyline(points), length: 2 },
      };
    };
    const firstRide = legs.find((l) => l !== null);
    // Holds the first ride's departure until a ride has been added, and from then on the end of
    // the latest leg.
    let clock = firstRide ? firstRide.startTime : query.time;
    const out: LegRecord[] = [];
    steps.forEach((step, i) => {
      if (step.kind === TRANSIT) {
        const leg = legs[i]!;
        out.push(leg);
        clock = leg.endTime;
        return;
      }
      // A walk of no length (the origin at the stop) is left out.
      if (step.from >= 0 && step.from === step.to) return;
      // A trip on foot hangs on the requested time alone: to arrive by 36000 after a 600-second
      // walk, it starts at 35400. The probe leg only supplies the duration.
      if (!firstRide) {
        const probe = walkLeg(step, 0);
        const startTime = query.isArriveBy ? query.time - probe.duration : query.time;
        out.push(walkLeg(step, startTime));
        return;
      }
      // Nothing precedes this walk, so it is set back from the first ride's departure to end
      // exactly then.
      if (out.length === 0) {
        const probe = walkLeg(step, 0);
        if (probe.distance === 0 && step.to >= 0) return;
        out.push(walkLeg(step, clock - probe.duration));
        return;
      }
      // Later walks start the moment the previous leg ends, so any waiting falls before the next
      // ride. A dropped walk leaves the clock alone.
      const leg = walkLeg(step, clock);
      if (leg.distance === 0 && step.from >= 0) return;
      out.push(leg);
      clock = leg.endTime;
    });
    // The trip's ends are named as the platform names them, whatever stop they are.
    if (out.length > 0) {
      // Only the name changes; a stop's id and position stay.
      out[0] = { ...out[0], from: { ...out[0].from, name: 'Origin' } };
      const last = out.length - 1;
      out[last] = { ...out[last], to: { ...out[last].to, name: 'Destination' } };
    }

    const startTime = out[0].startTime;
    const endTime = out[out.length - 1].endTime;
    let walkTime = 0;
    let transitTime = 0;
    let walkDistance = 0;
    let rides = 0;
    for (const leg of out) {
      // Sums the rounded figures of the legs, so the totals agree with them.
      if (leg.mode === 'WALK') {
        walkTime += leg.duration;
        walkDistance += leg.distance;
      } else {
        transitTime += leg.duration;
        rides++;
      }
    }
    // Waiting is whatever the legs don't cover: 1000 seconds in all, with 600 riding and 200
    // walking, leaves 200. A trip without rides counts zero transfers, not -1.
    return {
      duration: endTime - startTime,
      startTime,
      endTime,
      walkTime,
      transitTime,
      waitingTime: endTime - startTime - walkTime - transitTime,
      walkDistance,
      transfers: Math.max(0, rides - 1),
      legs: out,
    };
  }
}
