// The trip planner of the stand-in: earliest arrival (or latest departure, for an arrival time)
// over the loaded feed by RAPTOR rounds, with walks to, between and from stops.
import type { City } from '../city';
import { metresBetween } from '../geometry';
import { ItineraryBuilder } from './itinerary';
import { PatternNetwork } from './network';
import {
  ACCESS,
  TRANSIT,
  type ItineraryRecord,
  type PlanQuery,
  type PlanRecord,
} from './planRecords';
import { RaptorSearch } from './search';

/** Itineraries in an answer, walking alone not counted. */
export const ITINERARIES = 3;
/** Later itineraries leave (or arrive) within this many seconds of the first. */
const WINDOW = 3 * 3600;
/** Ends closer than this are the same point: there is no trip to plan. */
const SAME_POINT_METRES = 1;
const DEFAULT_MODES = ['WALK', 'TRANSIT'];

const ALIASES: Record<string, string> = { TROLLEYBUS: 'TROLEY', METRO: 'SUBWAY' };

/** The router over one city; its indexes are built once. */
export class TripPlanner {
  private readonly raptor: RaptorSearch;
  private readonly builder: ItineraryBuilder;

  constructor(city: City) {
    const network = new PatternNetwork(city);
    this.raptor = new RaptorSearch(network);
    this.builder = new ItineraryBuilder(network);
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
      walk = this.builder.build([{ kind: ACCESS, from: -1, to: -1 }], query);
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
        const result = this.raptor.search(query, modes, time, until);
        if (!result) break;
        const itinerary = this.builder.build(result.steps, query);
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
