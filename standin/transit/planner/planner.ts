// The trip planner of the stand-in: earliest arrival (or latest departure, for an arrival time)
// over the loaded feed by RAPTOR rounds, with walks to, between and from stops.
import { serviceDayStart } from '../departures';
import { localDateText, serviceRuns, type City, type Route } from '../city';
import { encodePolyline } from '../geometry';
import { HttpError, sendJson, type RequestContext, type Router } from '../../router';

const PLANNER = '/api/v1/:tenantId/transport/planner';

/** Rides per trip at most. */
const MAX_ROUNDS = 8;
/** Time to change vehicles at a stop, in seconds. */
const TRANSFER_SLACK = 60;
/** How far ahead (or back, for an arrival time) a ride may be taken, in seconds. */
const HORIZON = 24 * 3600;
/** Itineraries in an answer, walking alone not counted. */
export const ITINERARIES = 3;
/** Later itineraries leave (or arrive) within this many seconds of the first. */
const WINDOW = 3 * 3600;
/** Ends closer than this are the same point: there is no trip to plan. */
const SAME_POINT_METRES = 1;
/** Side of the cells of the stop grid, in metres. */
const CELL_METRES = 500;
const METRES_PER_DEGREE = 111_320;
const MAX_WALK_DISTANCE = 50_000;
const DEFAULT_WALK_DISTANCE = 1500;
const DEFAULT_WALKING_SPEED = 1.25;
const DEFAULT_MODES = ['WALK', 'TRANSIT'];
/**
 * Longest walk between two rides, in metres; walks to the first stop and from the last may be as
 * long as the request allows. Changing on foot farther than this is rarely what a rider wants, and
 * a search that may would look at many times more stops.
 */
const MAX_TRANSFER_WALK = 2000;
/** Walks between stops kept ready for at most this many stop pairs; beyond, found as needed. */
const NEIGHBOUR_PAIRS = 4_000_000;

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

const ALIASES: Record<string, string> = { TROLLEYBUS: 'TROLEY', METRO: 'SUBWAY' };

const ACCESS = 1;
const TRANSIT = 2;
const TRANSFER = 3;

interface ServiceDate {
  number: number;
  start: number;
  active: Uint8Array;
}

/** A ride found by the search, in the real direction of travel. */
interface Ride {
  kind: typeof TRANSIT;
  trip: number;
  date: ServiceDate;
  pattern: number;
  board: number;
  alight: number;
}

interface Walk {
  kind: typeof ACCESS | typeof TRANSFER;
  /** Stop numbers; -1 for the origin or the destination. */
  from: number;
  to: number;
}

type Step = Ride | Walk;

/** For each stop, the stops within one walk and how far they are. */
interface Neighbours {
  radius: number;
  first: Uint32Array;
  stops: Int32Array;
  metres: Float32Array;
}

interface Found {
  steps: Step[];
}

/** Stops in cells of about half a kilometre, to find those within a walk fast. */
class StopGrid {
  private readonly cells = new Map<number, number[]>();
  private readonly dLat = CELL_METRES / METRES_PER_DEGREE;
  private readonly dLon: number;

  constructor(
    private readonly lat: Float64Array,
    private readonly lon: Float64Array,
  ) {
    let sum = 0;
    for (let i = 0; i < lat.length; i++) sum += lat[i];
    const mean = lat.length ? sum / lat.length : 0;
    this.dLon =
      CELL_METRES / (METRES_PER_DEGREE * Math.max(0.05, Math.cos((mean * Math.PI) / 180)));
    for (let i = 0; i < lat.length; i++) {
      const key = this.key(this.row(lat[i]), this.column(lon[i]));
      let cell = this.cells.get(key);
      if (!cell) this.cells.set(key, (cell = []));
      cell.push(i);
    }
  }

  private row(lat: number): number {
    return Math.floor(lat / this.dLat);
  }

  private column(lon: number): number {
    return Math.floor((lon + 180) / this.dLon);
  }

  private key(row: number, column: number): number {
    return row * 100_000 + column;
  }

  /** How many stops lie within `radius` of a stop, roughly, on average. */
  density(radius: number): number {
    let sum = 0;
    for (const cell of this.cells.values()) sum += cell.length * cell.length;
    const perCell = this.lat.length ? sum / this.lat.length : 0;
    return (perCell * Math.PI * radius * radius) / (CELL_METRES * CELL_METRES);
  }

  /** Calls `visit` with each stop within `radius` metres of the point and its distance. */
  near(lat: number, lon: number, radius: number, visit: (stop: number, metres: number) => void) {
    const rows = Math.ceil(radius / METRES_PER_DEGREE / this.dLat);
    const cos = Math.max(0.01, Math.cos((lat * Math.PI) / 180));
    const columns = Math.ceil(radius / (METRES_PER_DEGREE * cos) / this.dLon);
    const r0 = this.row(lat);
    const c0 = this.column(lon);
    for (let r = r0 - rows; r <= r0 + rows; r++) {
      for (let c = c0 - columns; c <= c0 + columns; c++) {
        const cell = this.cells.get(this.key(r, c));
        if (!cell) continue;
        for (const stop of cell) {
          const metres = metresBetween(lat, lon, this.lat[stop], this.lon[stop]);
          if (metres <= radius) visit(stop, metres);
        }
      }
    }
  }
}

/** Straight-line distance on a spherical earth, in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Decodes a precision-5 polyline. */
function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < text.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lon += next();
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

/** The router over one city; its indexes are built once. */
export class TripPlanner {
  private readonly stopLat: Float64Array;
  private readonly stopLon: Float64Array;
  private readonly grid: StopGrid;
  private readonly routesById = new Map<number, Route>();

  // Patterns, numbered here: their stops and their trips by first departure.
  private readonly patternRoute: Int32Array;
  private readonly patternIndex: Int32Array;
  private readonly patternMode: string[];
  private readonly patternStopFirst: Uint32Array;
  private readonly patternStops: Int32Array;
  private readonly patternTripFirst: Uint32Array;
  private readonly patternTrips: Int32Array;
  /** 1 when no trip of the pattern overtakes another, so a binary search finds the next one. */
  private readonly patternFifo: Uint8Array;
  private readonly tripPatternId: Int32Array;
  // Per stop, the patterns that call there and at which position.
  private readonly stopPatternFirst: Uint32Array;
  private readonly stopPatternList: Int32Array;
  private readonly stopPatternPos: Int32Array;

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

  private readonly cutCache = new Map<number, Int32Array | null>();
  private neighbourCache: Neighbours | null = null;
  private readonly activeCache = new Map<number, Uint8Array>();

  constructor(private readonly city: City) {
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
    this.patternQueue = new Int32Array(patternCount).fill(-1);
    // Ready for every walk between rides.
    this.neighbours(MAX_TRANSFER_WALK);
  }

  /** The answer to a plan request: itineraries, or the no-route answer. */
  plan(query: PlanQuery): PlanRecord {
    const itineraries = this.itineraries(query);
    if (itineraries.length === 0) {
      return {
        plan: null,
        error: {
          id: 404,
          msg: 'PATH_NOT_FOUND',
          message: 'No trip found between these places at this time.',
          noPath: true,
        },
      };
    }
    return {
      plan: {
        date: query.time,
        from: { name: 'Origin', lat: query.from.lat, lon: query.from.lon },
        to: { name: 'Destination', lat: query.to.lat, lon: query.to.lon },
        itineraries,
      },
    };
  }

  itineraries(query: PlanQuery): ItineraryRecord[] {
    const { from, to } = query;
    const direct = metresBetween(from.lat, from.lon, to.lat, to.lon);
    if (direct < SAME_POINT_METRES) return [];
    const modes = new Set(
      (query.modes.length ? query.modes : DEFAULT_MODES).map((m) => ALIASES[m] ?? m),
    );
    const rides = [...modes].some((m) => m !== 'WALK');
    const walking = modes.has('WALK') || !rides;

    let walk: ItineraryRecord | null = null;
    if (walking && direct <= query.maxWalkDistance) {
      walk = this.itinerary([{ kind: ACCESS, from: -1, to: -1 }], query);
    }

    const found: ItineraryRecord[] = [];
    if (rides) {
      const seen = new Set<string>();
      let time = query.time;
      // A search may find a ride that an earlier start would also catch: a few more searches
      // make up for those left out below.
      for (let k = 0; k < ITINERARIES + 2 && kept(found).length < ITINERARIES; k++) {
        // Later searches board no later than the window after the first, and a trip as long.
        const first = found[0];
        const until = first
          ? query.isArriveBy
            ? -(first.endTime - WINDOW - first.duration)
            : first.startTime + WINDOW + first.duration
          : undefined;
        const result = this.search(query, modes, time, until);
        if (!result) break;
        const itinerary = this.itinerary(result.steps, query);
        if (
          first &&
          (query.isArriveBy
            ? itinerary.endTime < first.endTime - WINDOW
            : itinerary.startTime > first.startTime + WINDOW)
        )
          break;
        const key = result.steps
          .map((s) => (s.kind === TRANSIT ? `${s.trip}@${s.date.number}:${s.board}` : ''))
          .join('|');
        if (!seen.has(key)) {
          seen.add(key);
          found.push(itinerary);
        }
        // The next search leaves a minute after this one left (or arrives a minute before).
        time = query.isArriveBy ? itinerary.endTime - 60 : itinerary.startTime + 60;
      }
    }

    // A ride slower than walking the whole way is no use.
    const useful = walk
      ? kept(found).filter((i) =>
          query.isArriveBy ? i.startTime > walk.startTime : i.endTime < walk.endTime,
        )
      : kept(found);
    const all = walk ? [walk, ...useful] : useful;
    return all.sort((a, b) =>
      query.isArriveBy
        ? b.startTime - a.startTime || a.endTime - b.endTime
        : a.endTime - b.endTime || b.startTime - a.startTime,
    );
  }

  private serviceDates(time: number): ServiceDate[] {
    const today = localDateText(this.city.timeZone, new Date(time * 1000));
    const [y, m, d] = [
      Number(today.slice(0, 4)),
      Number(today.slice(4, 6)),
      Number(today.slice(6)),
    ];
    return [-1, 0, 1].map((shift) => {
      const utc = new Date(Date.UTC(y, m - 1, d + shift));
      const [yy, mm, dd] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
      const number = yy * 10000 + mm * 100 + dd;
      let active = this.activeCache.get(number);
      if (!active) {
        if (this.activeCache.size > 64) this.activeCache.clear();
        const weekday = (utc.getUTCDay() + 6) % 7;
        active = Uint8Array.from(this.city.services, (s) =>
          serviceRuns(s, number, weekday) ? 1 : 0,
        );
        this.activeCache.set(number, active);
      }
      return { number, start: serviceDayStart(this.city.timeZone, yy, mm, dd), active };
    });
  }

  /**
   * One RAPTOR search. Forward, labels are arrival times; for an arrival time the search runs
   * from the destination back in time, with labels the negated departure times, so both
   * directions minimise and share one loop.
   */
  private search(
    query: PlanQuery,
    modes: Set<string>,
    time: number,
    /** Latest boarding, in search time; default a day on. */
    until?: number,
  ): Found | null {
    const t = this.city.timetable;
    const forward = !query.isArriveBy;
    const source = forward ? query.from : query.to;
    const target = forward ? query.to : query.from;
    const speed = query.walkingSpeed;
    const radius = query.maxWalkDistance;
    const transfer = Math.min(radius, MAX_TRANSFER_WALK);
    const dates = this.serviceDates(time);
    const start = forward ? time : -time;
    const limit = until ?? start + HORIZON;
    const { labels, best, marked, patternQueue } = this;
    const neighbours = this.neighbours(transfer);

    labels[0].fill(Infinity);
    best.fill(Infinity);
    marked.fill(0);
    for (let k = 0; k <= MAX_ROUNDS; k++) {
      this.rideTrip[k].fill(-1);
      this.walkFrom[k].fill(-1);
    }

    const egressStops: number[] = [];
    const egressWalk = new Map<number, number>();
    this.grid.near(target.lat, target.lon, radius, (stop, metres) => {
      egressStops.push(stop);
      egressWalk.set(stop, Math.ceil(metres / speed));
    });
    if (egressStops.length === 0) return null;

    let markedList: number[] = [];
    this.grid.near(source.lat, source.lon, radius, (stop, metres) => {
      const at = start + Math.ceil(metres / speed);
      labels[0][stop] = at;
      best[stop] = at;
      markedList.push(stop);
    });
    if (markedList.length === 0) return null;

    let bestTarget = Infinity;
    let targetRound = -1;
    let targetStop = -1;
    const allowed = (p: number) => modes.has('TRANSIT') || modes.has(this.patternMode[p]);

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
        for (let i = this.stopPatternFirst[stop]; i < this.stopPatternFirst[stop + 1]; i++) {
          const p = this.stopPatternList[i];
          const length = this.patternStopFirst[p + 1] - this.patternStopFirst[p];
          const pos = forward ? this.stopPatternPos[i] : length - 1 - this.stopPatternPos[i];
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
        const base = this.patternStopFirst[p];
        const length = this.patternStopFirst[p + 1] - base;
        let trip = -1;
        let date = -1;
        let boardPos = -1;
        let boardStop = -1;
        let tripBoardAt = Infinity;
        for (let i = from; i < length; i++) {
          const pos = forward ? i : length - 1 - i;
          const stop = this.patternStops[base + pos];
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
          this.grid.near(this.stopLat[stop], this.stopLon[stop], transfer, (other, metres) => {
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
        pattern: this.tripPatternId[trip],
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
    const t = this.city.timetable;
    const dep = t.stopTimeDeparture;
    const arr = t.stopTimeArrival;
    const tripFirst = t.tripFirst;
    const service = t.tripService;
    const first = this.patternTripFirst[p];
    const end = this.patternTripFirst[p + 1];
    const trips = this.patternTrips;
    const fifo = this.patternFifo[p] === 1;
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

  /**
   * The walks between stops for a walking distance, built once and kept for the largest distance
   * asked so far; null where that many pairs would not fit, and the grid is asked instead.
   */
  private neighbours(radius: number): Neighbours | null {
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

  /** Legs with times: rides keep their timetable, walks fit around them. */
  private itinerary(steps: Step[], query: PlanQuery): ItineraryRecord {
    const t = this.city.timetable;
    const speed = query.walkingSpeed;
    const place = (stop: number, end: 'Origin' | 'Destination'): LegPlace => {
      if (stop < 0) {
        const point = end === 'Origin' ? query.from : query.to;
        return { name: end, lat: point.lat, lon: point.lon };
      }
      const s = this.city.stops[stop];
      return { name: s.name, stopId: s.id, lat: s.latitude, lon: s.longitude };
    };

    const legs: (LegRecord | null)[] = steps.map((step) => {
      if (step.kind !== TRANSIT) return null;
      const route = this.routesById.get(this.patternRoute[step.pattern]);
      const base = this.patternStopFirst[step.pattern];
      const st = t.tripFirst[step.trip];
      const startTime = t.stopTimeDeparture[st + step.board] + step.date.start;
      const endTime = t.stopTimeArrival[st + step.alight] + step.date.start;
      const boardStop = this.patternStops[base + step.board];
      const alightStop = this.patternStops[base + step.alight];
      const points = this.ridePoints(step.pattern, step.board, step.alight);
      const headsign = t.tripHeadsign[step.trip];
      return {
        mode: this.patternMode[step.pattern],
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
      if (!firstRide) {
        const probe = walkLeg(step, 0);
        const startTime = query.isArriveBy ? query.time - probe.duration : query.time;
        out.push(walkLeg(step, startTime));
        return;
      }
      if (out.length === 0) {
        const probe = walkLeg(step, 0);
        if (probe.distance === 0 && step.to >= 0) return;
        out.push(walkLeg(step, clock - probe.duration));
        return;
      }
      const leg = walkLeg(step, clock);
      if (leg.distance === 0 && step.from >= 0) return;
      out.push(leg);
      clock = leg.endTime;
    });
    // The trip's ends are named as the platform names them, whatever stop they are.
    if (out.length > 0) {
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
      if (leg.mode === 'WALK') {
        walkTime += leg.duration;
        walkDistance += leg.distance;
      } else {
        transitTime += leg.duration;
        rides++;
      }
    }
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

  /** The pattern's path between two of its stops, from its shape (or its stops). */
  private ridePoints(pattern: number, board: number, alight: number): [number, number][] {
    const route = this.routesById.get(this.patternRoute[pattern]);
    const geometry = route?.patterns[this.patternIndex[pattern]]?.geometry ?? '';
    const base = this.patternStopFirst[pattern];
    const stopPoint = (pos: number): [number, number] => {
      const s = this.patternStops[base + pos];
      return [this.stopLat[s], this.stopLon[s]];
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
    const base = this.patternStopFirst[pattern];
    const length = this.patternStopFirst[pattern + 1] - base;
    if (points.length < 2) return null;
    const cut = new Int32Array(length);
    let from = 0;
    for (let i = 0; i < length; i++) {
      const s = this.patternStops[base + i];
      let bestIndex = from;
      let bestMetres = Infinity;
      for (let j = from; j < points.length; j++) {
        const metres = metresBetween(this.stopLat[s], this.stopLon[s], points[j][0], points[j][1]);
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

/**
 * The itineraries no other one beats: none that leaves no earlier and arrives no later (one that
 * waits longer at the stop for the same ride is left out), at most `ITINERARIES`.
 */
function kept(itineraries: ItineraryRecord[]): ItineraryRecord[] {
  const beats = (a: ItineraryRecord, b: ItineraryRecord) =>
    a.startTime >= b.startTime &&
    a.endTime <= b.endTime &&
    (a.startTime > b.startTime || a.endTime < b.endTime);
  return itineraries
    .filter((i) => !itineraries.some((other) => other !== i && beats(other, i)))
    .slice(0, ITINERARIES);
}

function flip(step: Walk): Walk {
  return { kind: step.kind, from: step.to, to: step.from };
}

function pathLength(points: [number, number][]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++)
    sum += metresBetween(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]);
  return sum;
}

// ---- Request ----

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function place(body: Record<string, unknown>, name: string): LatLon {
  const value = body[name];
  if (!isRecord(value)) throw new HttpError(400, `"${name}" must be {lat, lon}`);
  const { lat, lon } = value;
  if (typeof lat !== 'number' || !(Math.abs(lat) <= 90))
    throw new HttpError(400, `"${name}.lat" must be a latitude`);
  if (typeof lon !== 'number' || !(Math.abs(lon) <= 180))
    throw new HttpError(400, `"${name}.lon" must be a longitude`);
  return { lat, lon };
}

function optionalNumber(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  max: number,
): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !(value > 0 && value <= max))
    throw new HttpError(400, `"${name}" must be a number above 0, at most ${max}`);
  return value;
}

/** The plan request body read and checked; a bad field is a 400 that names it. */
export function parsePlanBody(body: unknown, now: Date): PlanQuery {
  if (!isRecord(body)) throw new HttpError(400, 'Expected a plan request object');
  const modeText = body.mode ?? '';
  if (typeof modeText !== 'string') throw new HttpError(400, '"mode" must be a text');
  const modes = modeText
    .split(',')
    .map((m) => m.trim().toUpperCase())
    .filter(Boolean);
  let time = Math.floor(now.getTime() / 1000);
  if (body.time !== undefined && body.time !== null) {
    const parsed = typeof body.time === 'string' ? Date.parse(body.time) : NaN;
    if (Number.isNaN(parsed)) throw new HttpError(400, '"time" must be an ISO 8601 date-time');
    time = Math.floor(parsed / 1000);
  }
  const arriveBy = body.isArriveBy ?? false;
  if (typeof arriveBy !== 'boolean') throw new HttpError(400, '"isArriveBy" must be true or false');
  return {
    from: place(body, 'fromPlace'),
    to: place(body, 'toPlace'),
    maxWalkDistance: optionalNumber(
      body,
      'maxWalkDistance',
      DEFAULT_WALK_DISTANCE,
      MAX_WALK_DISTANCE,
    ),
    walkingSpeed: optionalNumber(body, 'walkingSpeed', DEFAULT_WALKING_SPEED, 10),
    modes,
    time,
    isArriveBy: arriveBy,
  };
}

export interface PlannerDeps {
  city: City;
  now(): Date;
}

/** POST .../plan. The tenant is checked before routing. */
export function registerPlanner(router: Router, { city, now }: PlannerDeps): TripPlanner {
  const planner = new TripPlanner(city);
  router.post(`${PLANNER}/plan`, (ctx: RequestContext) => {
    const query = parsePlanBody(ctx.json(), now());
    sendJson(ctx, 200, planner.plan(query));
  });
  return planner;
}
