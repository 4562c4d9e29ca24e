// The timetable made from the rows read: stop times by trip and sequence, the routes' patterns
// and each stop's visits by departure.
import type { City, RoutePattern, Service } from '../city';
import { encodePolyline } from '../geometry';
import type { Column } from './columns';
import { ISSUES_KEPT, type FeedBuilder } from './feedBuilder';

/** The city of a feed read to its end. */
export function finishCity(
  feed: FeedBuilder,
  loadedAt: Date,
  checkHeap: () => void = () => undefined,
): City {
  feed.assignRouteIds();
  const tripCount = feed.tripIds.list.length;
  // -1 marks a trip without a pattern. It stays for trips that have no stop times or lack a time
  // at either end, and indexVisits passes over them.
  const tripPattern = new Int32Array(tripCount).fill(-1);
  const tripLine = feed.tripLine.done();

  // Stop times grouped by trip (a counting sort), then by sequence within the trip.
  const n = feed.stTrip.length;
  const rawTrip = feed.stTrip.done();
  // One entry more than there are trips: trip t owns the places from tripFirst[t] up to, not
  // including, tripFirst[t + 1]. Counting at t + 1 lets the running sum turn counts into starts in
  // place: two trips of two stop times go from 0, 2, 2 to 0, 2, 4.
  const tripFirst = new Uint32Array(tripCount + 1);
  for (let i = 0; i < n; i++) tripFirst[rawTrip[i] + 1]++;
  for (let t = 0; t < tripCount; t++) tripFirst[t + 1] += tripFirst[t];
  const order = new Uint32Array(n);
  // A copy, because the next loop moves each start forward as it places rows, while tripFirst must
  // keep the real starts.
  const fill = tripFirst.slice(0, tripCount);
  // Rows are taken in file order, so those of one trip keep that order among themselves.
  for (let i = 0; i < n; i++) order[fill[rawTrip[i]]++] = i;
  const permute = (column: Column<Int32Array>): Int32Array => {
    const raw = column.done();
    const out = new Int32Array(n);
    for (let i = 0; i < n; i++) out[i] = raw[order[i]];
    return out;
  };
  const stopTimeSequence = permute(feed.stSequence);
  const stopTimeStop = permute(feed.stStop);
  const stopTimeArrival = permute(feed.stArrival);
  const stopTimeDeparture = permute(feed.stDeparture);
  const stopTimeTrip = new Int32Array(n);
  // Needs no later sorting: sortBySequence moves stop times only within their own trip, where this
  // value is the same.
  for (let i = 0; i < n; i++) stopTimeTrip[i] = rawTrip[order[i]];

  const shapes = groupShapes(feed);
  const patternKeys = new Map<string, RoutePattern>();
  const routesById = new Map(feed.routes.map((r) => [r.id, r]));
  const tripRoute = feed.tripRoute.done();
  const tripShape = feed.tripShape.done();
  for (let t = 0; t < tripCount; t++) {
    // Runs at trip 0 and then every 65,536 trips; it may throw to end the load.
    if ((t & 0xffff) === 0) checkHeap();
    const first = tripFirst[t];
    const end = tripFirst[t + 1];
    if (end === first) continue;
    // Must come before fillTimes, which takes neighbouring places as consecutive stops.
    sortBySequence(first, end, stopTimeSequence, [
      stopTimeStop,
      stopTimeArrival,
      stopTimeDeparture,
    ]);
    // A trip refused here keeps its stop times in the arrays, but its pattern stays -1, so no stop
    // lists it as a visit.
    if (!fillTimes(first, end, stopTimeArrival, stopTimeDeparture)) {
      feed.skip(
        'trips.txt',
        tripLine[t],
        `trip ${feed.tripIds.list[t]} has no time at its first or last stop`,
      );
      continue;
    }
    const stopNumbers = Array.from(stopTimeStop.subarray(first, end));
    // Trips of one route with the same stops in the same order share a pattern. The shape is not
    // in the key, so the first such trip decides the geometry for all of them.
    const key = `${tripRoute[t]}:${stopNumbers.join(',')}`;
    let pattern = patternKeys.get(key);
    if (!pattern) {
      const route = routesById.get(tripRoute[t])!;
      const stops = stopNumbers.map((s) => feed.stops[s]);
      // A trip without a shape, or whose shape has no points, gets a line drawn from stop to stop
      // instead.
      const shape = tripShape[t] >= 0 ? shapes.get(tripShape[t]) : undefined;
      pattern = {
        index: route.patterns.length,
        routeId: route.id,
        stops: stops.map((s) => s.id),
        geometry: encodePolyline(shape ?? stops.map((s) => [s.latitude, s.longitude] as const)),
        fromStopId: stops[0].id,
        toStopId: stops[stops.length - 1].id,
      };
      route.patterns.push(pattern);
      patternKeys.set(key, pattern);
    }
    // The index counts within the route, so it identifies a pattern only together with tripRoute.
    tripPattern[t] = pattern.index;
  }

  for (const route of feed.routes) {
    for (const pattern of route.patterns) {
      // The set gives a stop that a pattern calls at twice one entry for that pattern. Two
      // patterns of the same route still give it two.
      for (const stopId of new Set(pattern.stops)) {
        feed.stops[feed.stopIndex.get(stopId)!].patterns.push({ routeId: route.id });
      }
    }
  }

  const { stopVisitFirst, stopVisits } = indexVisits(
    feed.stops.length,
    stopTimeTrip,
    stopTimeStop,
    stopTimeDeparture,
    tripPattern,
  );

  for (const [file, count] of feed.skippedPerFile) {
    if (count > ISSUES_KEPT)
      feed.issueList.push({ file, line: 0, message: `${count} rows left out in all` });
  }
  if (feed.skippedStopTimes > 0) {
    feed.issueList.push({
      file: 'stop_times.txt',
      line: 0,
      message: `${feed.skippedStopTimes} stop times of left-out trips left out too`,
    });
  }

  const agencies = feed.agencies;
  // The first agency sets the time zone for the whole city; an empty value falls back to UTC just
  // as a missing agency does.
  return {
    agencies,
    timeZone: agencies[0]?.timezone || 'UTC',
    stops: feed.stops,
    stopIndex: feed.stopIndex,
    routes: feed.routes,
    timetable: {
      tripIds: feed.tripIds.list,
      tripRoute,
      tripPattern,
      tripService: feed.tripService.done(),
      tripHeadsign: feed.tripHeadsign.done(),
      tripDirection: Int8Array.from(feed.tripDirection.done()),
      tripFirst,
      stopTimeTrip,
      stopTimeStop,
      stopTimeSequence,
      stopTimeArrival,
      stopTimeDeparture,
      stopVisitFirst,
      stopVisits,
      strings: feed.strings.list,
    },
    services: feed.services,
    coverage: coverage(feed.services),
    routeIds: feed.routeIds,
    translations: feed.translations,
    issues: feed.issueList,
    issueCount: feed.issueTotal,
    missingFiles: feed.missing,
    loadedAt,
  };
}

function groupShapes(feed: FeedBuilder): Map<number, [number, number][]> {
  const ids = feed.shapeId.done();
  const seqs = feed.shapeSequence.done();
  const lats = feed.shapeLat.done();
  const lons = feed.shapeLon.done();
  // Holds row numbers rather than points, so the rows of different shapes may be interleaved in
  // the file and each shape is still sorted by its own sequence.
  const byShape = new Map<number, number[]>();
  for (let i = 0; i < ids.length; i++) {
    let list = byShape.get(ids[i]);
    if (!list) byShape.set(ids[i], (list = []));
    list.push(i);
  }
  const shapes = new Map<number, [number, number][]>();
  for (const [id, list] of byShape) {
    list.sort((a, b) => seqs[a] - seqs[b]);
    shapes.set(
      id,
      list.map((i) => [lats[i], lons[i]]),
    );
  }
  return shapes;
}

/** Sorts one trip's stop times by sequence, when the file did not already. */
function sortBySequence(
  first: number,
  end: number,
  sequence: Int32Array,
  others: Int32Array[],
): void {
  let sorted = true;
  for (let i = first + 1; i < end; i++) {
    if (sequence[i] < sequence[i - 1]) {
      sorted = false;
      break;
    }
  }
  if (sorted) return;
  // Sorts places, not values: sequences 3, 1, 2 starting at place 10 give 11, 12, 10. Equal
  // sequences keep their file order.
  const idx = Array.from({ length: end - first }, (_, k) => first + k).sort(
    (a, b) => sequence[a] - sequence[b],
  );
  for (const column of [sequence, ...others]) {
    // The whole column is copied out before any of it is written back, or values still to be moved
    // would be overwritten. The order is already fixed in idx, so rearranging sequence itself does
    // no harm.
    const copy = idx.map((i) => column[i]);
    column.set(copy, first);
  }
}

/**
 * A stop's arrival is its departure where the feed gives only one; untimed stops between
 * timepoints get times spread evenly between them. False when the first or last stop has no time.
 */
function fillTimes(
  first: number,
  end: number,
  arrival: Int32Array,
  departure: Int32Array,
): boolean {
  for (let i = first; i < end; i++) {
    if (arrival[i] < 0) arrival[i] = departure[i];
  }
  // Checked after departures have filled in for arrivals, so either time is enough at each end.
  // The trip must have at least one stop time, which the caller sees to.
  if (arrival[first] < 0 || arrival[end - 1] < 0) return false;
  let last = first;
  for (let i = first + 1; i < end; i++) {
    if (arrival[i] < 0) continue;
    if (i - last > 1) {
      // Spread by number of stops, not distance: arrivals 100, none, none, 200 give a step of 33.3
      // and become 100, 133, 167, 200.
      const step = (arrival[i] - arrival[last]) / (i - last);
      for (let j = last + 1; j < i; j++) arrival[j] = Math.round(arrival[last] + step * (j - last));
    }
    last = i;
  }
  // Comes last so that the stops just filled in get a departure too; indexVisits needs one that is
  // not negative.
  for (let i = first; i < end; i++) {
    if (departure[i] < 0) departure[i] = arrival[i];
  }
  return true;
}

/** Per stop, the stop times of served trips, ordered by departure. */
function indexVisits(
  stopCount: number,
  stopTimeTrip: Int32Array,
  stopTimeStop: Int32Array,
  stopTimeDeparture: Int32Array,
  tripPattern: Int32Array,
): { stopVisitFirst: Uint32Array; stopVisits: Uint32Array } {
  const n = stopTimeStop.length;
  const stopVisitFirst = new Uint32Array(stopCount + 1);
  let served = 0;
  for (let i = 0; i < n; i++) {
    if (tripPattern[stopTimeTrip[i]] < 0) continue;
    stopVisitFirst[stopTimeStop[i] + 1]++;
    served++;
  }
  let widest = 0;
  for (let s = 0; s < stopCount; s++) {
    // Entry s + 1 is still a plain count here, since the sum has only reached s; the largest one
    // sizes the scratch arrays below.
    widest = Math.max(widest, stopVisitFirst[s + 1]);
    stopVisitFirst[s + 1] += stopVisitFirst[s];
  }
  const stopVisits = new Uint32Array(served);
  const fill = stopVisitFirst.slice(0, stopCount);
  for (let i = 0; i < n; i++) {
    if (tripPattern[stopTimeTrip[i]] < 0) continue;
    stopVisits[fill[stopTimeStop[i]]++] = i;
  }
  // Each stop's visits by departure: a numeric sort of time and place packed in one number.
  const SLOT = 2 ** 23;
  // The place within the stop must stay below SLOT, or it would spill into the time part of the
  // key.
  if (widest >= SLOT)
    throw new Error(`A stop with ${widest} visits is more than the stand-in handles`);
  // Doubles, because the keys outgrow 32 bits; they stay exact for times below 2 ** 30. Both
  // arrays are reused from stop to stop.
  const keys = new Float64Array(widest);
  const copy = new Uint32Array(widest);
  for (let s = 0; s < stopCount; s++) {
    const first = stopVisitFirst[s];
    const size = stopVisitFirst[s + 1] - first;
    if (size < 2) continue;
    for (let k = 0; k < size; k++) {
      const visit = stopVisits[first + k];
      copy[k] = visit;
      // Departure 28800 at place 3 becomes 241591910403, and the remainder by SLOT gives back 3.
      // Equal departures stay in the order they had, as the place breaks the tie.
      keys[k] = stopTimeDeparture[visit] * SLOT + k;
    }
    const sorted = keys.subarray(0, size).sort();
    // Reads from copy because stopVisits is being overwritten in the same loop.
    for (let k = 0; k < size; k++) stopVisits[first + k] = copy[sorted[k] % SLOT];
  }
  return { stopVisitFirst, stopVisits };
}

function coverage(services: Service[]): City['coverage'] {
  let first = Infinity;
  let last = -Infinity;
  for (const service of services) {
    // A service with days at 0, no start date or an end before its start adds no range, but its
    // added dates below still count.
    if (service.days !== 0 && service.startDate && service.endDate >= service.startDate) {
      first = Math.min(first, service.startDate);
      last = Math.max(last, service.endDate);
    }
    for (const date of service.added) {
      first = Math.min(first, date);
      last = Math.max(last, date);
    }
  }
  // With no date found first is still Infinity, and the null makes clockCoverage say that the feed
  // has no service dates.
  return Number.isFinite(first) ? { first, last } : null;
}
