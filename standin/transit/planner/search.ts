// One RAPTOR search over the pattern network: the earliest arrival by up to eight rides, or run
// backwards from the destination for the latest departure that arrives in time.
import type { PatternNetwork } from './network';
import {
  ACCESS,
  flip,
  TRANSFER,
  TRANSIT,
  type Found,
  type PlanQuery,
  type Step,
} from './planRecords';
import { ServiceDates, type ServiceDate } from './serviceDates';

/** Rides per trip at most. */
const MAX_ROUNDS = 8;
/** Time to change vehicles at a stop, in seconds. */
const TRANSFER_SLACK = 60;
/** How far ahead (or back, for an arrival time) a ride may be taken, in seconds. */
const HORIZON = 24 * 3600;
/**
 * Longest walk between two rides, in metres; walks to the first stop and from the last may be as
 * long as the request allows. Changing on foot farther than this is rarely what a rider wants, and
 * a search that may would look at many times more stops.
 */
const MAX_TRANSFER_WALK = 2000;

export class RaptorSearch {
  // Search state, kept between searches.
  private readonly labels: Float64Array[];
  private readonly best: Float64Array;
  /** Per round and stop, the ride that reached it in that round (-1 for none), and from where. */
  private readonly rideTrip: Int32Array[];
  private readonly rideBoardStop: Int32Array[];
  private readonly rideDate: Int8Array[];
  private readonly rideBoard: Int32Array[];
  private readonly rideAlight: Int32Array[];
  /** Per round and stop, the stop whose ride it was walked to from; -1 for none. */
  private readonly walkFrom: Int32Array[];
  /** Arrival by a ride in the current round, where walks start from. */
  private readonly rideAt: Float64Array;
  private readonly marked: Uint8Array;
  private readonly patternQueue: Int32Array;
  private readonly dates: ServiceDates;

  constructor(private readonly net: PatternNetwork) {
    const stopCount = net.city.stops.length;
    this.dates = new ServiceDates(net.city);
    const rounds = MAX_ROUNDS + 1;
    const make = <T>(build: () => T): T[] => Array.from({ length: rounds }, build);
    this.labels = make(() => new Float64Array(stopCount));
    this.best = new Float64Array(stopCount);
    this.rideTrip = make(() => new Int32Array(stopCount));
    this.rideBoardStop = make(() => new Int32Array(stopCount));
    this.rideDate = make(() => new Int8Array(stopCount));
    this.rideBoard = make(() => new Int32Array(stopCount));
    this.rideAlight = make(() => new Int32Array(stopCount));
    this.walkFrom = make(() => new Int32Array(stopCount));
    this.rideAt = new Float64Array(stopCount);
    this.marked = new Uint8Array(stopCount);
    this.patternQueue = new Int32Array(net.patternRoute.length).fill(-1);
    // Ready for every walk between rides.
    net.neighbours(MAX_TRANSFER_WALK);
  }

  /**
   * One RAPTOR search. Forward, labels are arrival times; for an arrival time the search runs
   * from the destination back in time, with labels the negated departure times, so both
   * directions minimise and share one loop.
   */
  search(
    query: PlanQuery,
    modes: Set<string>,
    time: number,
    /** Latest boarding, in search time; default a day on. */
    until?: number,
  ): Found | null {
    const net = this.net;
    const t = net.city.timetable;
    const forward = !query.isArriveBy;
    const source = forward ? query.from : query.to;
    const target = forward ? query.to : query.from;
    const speed = query.walkingSpeed;
    const radius = query.maxWalkDistance;
    const transfer = Math.min(radius, MAX_TRANSFER_WALK);
    const dates = this.dates.around(time);
    const start = forward ? time : -time;
    const limit = until ?? start + HORIZON;
    const { labels, best, marked, patternQueue } = this;
    const neighbours = net.neighbours(transfer);

    labels[0].fill(Infinity);
    best.fill(Infinity);
    marked.fill(0);
    for (let k = 0; k <= MAX_ROUNDS; k++) {
      this.rideTrip[k].fill(-1);
      this.walkFrom[k].fill(-1);
    }

    const egressStops: number[] = [];
    const egressWalk = new Map<number, number>();
    net.grid.near(target.lat, target.lon, radius, (stop, metres) => {
      egressStops.push(stop);
      egressWalk.set(stop, Math.ceil(metres / speed));
    });
    if (egressStops.length === 0) return null;

    let markedList: number[] = [];
    net.grid.near(source.lat, source.lon, radius, (stop, metres) => {
      const at = start + Math.ceil(metres / speed);
      labels[0][stop] = at;
      best[stop] = at;
      markedList.push(stop);
    });
    if (markedList.length === 0) return null;

    let bestTarget = Infinity;
    let targetRound = -1;
    let targetStop = -1;
    const allowed = (p: number) => modes.has('TRANSIT') || modes.has(net.patternMode[p]);

    for (let k = 1; k <= MAX_ROUNDS && markedList.length > 0; k++) {
      const previous = labels[k - 1];
      // What k - 1 rides reached, k rides reach too.
      const current = labels[k];
      current.set(previous);
      const { rideAt } = this;
      const rideTrip = this.rideTrip[k];
      const walkFrom = this.walkFrom[k];
      const slack = k > 1 ? TRANSFER_SLACK : 0;

      // Patterns through the stops marked last round, from the first such stop on.
      const queued: number[] = [];
      for (const stop of markedList) {
        for (let i = net.stopPatternFirst[stop]; i < net.stopPatternFirst[stop + 1]; i++) {
          const p = net.stopPatternList[i];
          const length = net.patternStopFirst[p + 1] - net.patternStopFirst[p];
          const pos = forward ? net.stopPatternPos[i] : length - 1 - net.stopPatternPos[i];
          if (patternQueue[p] < 0) {
            if (!allowed(p)) continue;
            queued.push(p);
            patternQueue[p] = pos;
          } else if (pos < patternQueue[p]) patternQueue[p] = pos;
        }
      }
      for (const stop of markedList) marked[stop] = 0;

      const improved: number[] = [];
      for (const p of queued) {
        const from = patternQueue[p];
        patternQueue[p] = -1;
        const base = net.patternStopFirst[p];
        const length = net.patternStopFirst[p + 1] - base;
        let trip = -1;
        let date = -1;
        let boardPos = -1;
        let boardStop = -1;
        let tripBoardAt = Infinity;
        for (let i = from; i < length; i++) {
          const pos = forward ? i : length - 1 - i;
          const stop = net.patternStops[base + pos];
          if (trip >= 0) {
            const st = t.tripFirst[trip] + pos;
            const at = forward
              ? t.stopTimeArrival[st] + dates[date].start
              : -(t.stopTimeDeparture[st] + dates[date].start);
            if (at < best[stop] && at < bestTarget) {
              current[stop] = at;
              best[stop] = at;
              rideAt[stop] = at;
              rideTrip[stop] = trip;
              this.rideBoardStop[k][stop] = boardStop;
              this.rideDate[k][stop] = date;
              this.rideBoard[k][stop] = forward ? boardPos : pos;
              this.rideAlight[k][stop] = forward ? pos : boardPos;
              if (!marked[stop]) {
                marked[stop] = 1;
                improved.push(stop);
              }
            }
            const st2 = t.tripFirst[trip] + pos;
            tripBoardAt = forward
              ? t.stopTimeDeparture[st2] + dates[date].start
              : -(t.stopTimeArrival[st2] + dates[date].start);
          }
          if (i === length - 1) break;
          const ready = previous[stop] + slack;
          if (ready === Infinity || ready > limit || ready > tripBoardAt) continue;
          if (trip >= 0 && ready === tripBoardAt) continue;
          if (this.catchTrip(p, pos, ready, dates, forward) && this.caughtAt < tripBoardAt) {
            trip = this.caughtTrip;
            date = this.caughtDate;
            tripBoardAt = this.caughtAt;
            boardPos = pos;
            boardStop = stop;
          }
        }
      }

      // Walks from where a ride ended.
      const next: number[] = [];
      const walk = (stop: number, arrived: number, other: number, metres: number) => {
        const at = arrived + Math.ceil(metres / speed);
        if (at < best[other] && at < bestTarget) {
          current[other] = at;
          best[other] = at;
          walkFrom[other] = stop;
          if (!marked[other]) {
            marked[other] = 1;
            next.push(other);
          }
        }
      };
      for (const stop of improved) {
        const arrived = rideAt[stop];
        const egress = egressWalk.get(stop);
        if (egress !== undefined && arrived + egress < bestTarget) {
          bestTarget = arrived + egress;
          targetRound = k;
          targetStop = stop;
        }
        next.push(stop);
        if (arrived >= bestTarget) continue;
        if (neighbours) {
          for (let j = neighbours.first[stop]; j < neighbours.first[stop + 1]; j++) {
            const m = neighbours.metres[j];
            if (m > transfer || arrived + m / speed >= bestTarget) break;
            walk(stop, arrived, neighbours.stops[j], neighbours.metres[j]);
          }
        } else {
          net.grid.near(net.stopLat[stop], net.stopLon[stop], transfer, (other, metres) => {
            if (other !== stop) walk(stop, arrived, other, metres);
          });
        }
      }
      markedList = next;
    }
    for (const stop of markedList) marked[stop] = 0;
    if (targetRound < 0) return null;

    // Back along the parents, from the end the search reached.
    const chain: Step[] = [{ kind: ACCESS, from: targetStop, to: -1 }];
    let stop = targetStop;
    let k = targetRound;
    // Walks start only where a ride of the same round ended.
    let afterWalk = true;
    while (k > 0) {
      const from = this.walkFrom[k][stop];
      if (!afterWalk && from >= 0) {
        chain.push({ kind: TRANSFER, from, to: stop });
        stop = from;
        afterWalk = true;
        continue;
      }
      const trip = this.rideTrip[k][stop];
      afterWalk = false;
      if (trip < 0) {
        k--;
        continue;
      }
      chain.push({
        kind: TRANSIT,
        trip,
        date: dates[this.rideDate[k][stop]],
        pattern: net.tripPatternId[trip],
        board: this.rideBoard[k][stop],
        alight: this.rideAlight[k][stop],
      });
      stop = this.rideBoardStop[k][stop];
      k--;
    }
    chain.push({ kind: ACCESS, from: -1, to: stop });
    // Forward, the chain runs from the destination back; backward it already runs from the origin.
    const steps = forward ? chain.reverse() : chain.map((s) => (s.kind === TRANSIT ? s : flip(s)));
    return { steps };
  }

  // What catchTrip found, kept in fields: it runs too often to make a record each time.
  private caughtTrip = -1;
  private caughtDate = -1;
  private caughtAt = Infinity;

  /** The trip of the pattern that leaves `pos` first at or after `ready` (search time). */
  private catchTrip(
    p: number,
    pos: number,
    ready: number,
    dates: ServiceDate[],
    forward: boolean,
  ): boolean {
    const net = this.net;
    const t = net.city.timetable;
    const dep = t.stopTimeDeparture;
    const arr = t.stopTimeArrival;
    const tripFirst = t.tripFirst;
    const service = t.tripService;
    const first = net.patternTripFirst[p];
    const end = net.patternTripFirst[p + 1];
    const trips = net.patternTrips;
    const fifo = net.patternFifo[p] === 1;
    let bestTrip = -1;
    let bestDate = -1;
    let bestAt = Infinity;
    for (let d = 0; d < dates.length; d++) {
      const { start: dayStart, active } = dates[d];
      if (forward) {
        // First trip leaving at or after the local time.
        const local = ready - dayStart;
        let lo = first;
        if (fifo) {
          // Most dates are wholly before or after: no search needed.
          if (dep[tripFirst[trips[end - 1]] + pos] < local) continue;
          let hi = dep[tripFirst[trips[first]] + pos] >= local ? first : end;
          while (lo < hi) {
            const mid = (lo + hi) >>> 1;
            if (dep[tripFirst[trips[mid]] + pos] < local) lo = mid + 1;
            else hi = mid;
          }
        }
        for (let j = lo; j < end; j++) {
          const trip = trips[j];
          const time = dep[tripFirst[trip] + pos];
          if (time < local || !active[service[trip]]) continue;
          if (time + dayStart < bestAt) {
            bestAt = time + dayStart;
            bestTrip = trip;
            bestDate = d;
          }
          if (fifo) break;
        }
      } else {
        // Last trip arriving at or before the local time.
        const local = -ready - dayStart;
        let hi = end;
        if (fifo) {
          if (arr[tripFirst[trips[first]] + pos] > local) continue;
          let lo = arr[tripFirst[trips[end - 1]] + pos] <= local ? end : first;
          while (lo < hi) {
            const mid = (lo + hi) >>> 1;
            if (arr[tripFirst[trips[mid]] + pos] <= local) lo = mid + 1;
            else hi = mid;
          }
        }
        for (let j = hi - 1; j >= first; j--) {
          const trip = trips[j];
          const time = arr[tripFirst[trip] + pos];
          if (time > local || !active[service[trip]]) continue;
          if (-(time + dayStart) < bestAt) {
            bestAt = -(time + dayStart);
            bestTrip = trip;
            bestDate = d;
          }
          if (fifo) break;
        }
      }
    }
    this.caughtTrip = bestTrip;
    this.caughtDate = bestDate;
    this.caughtAt = bestAt;
    return bestTrip >= 0;
  }
}
