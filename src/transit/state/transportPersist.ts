// How the `transport` slice is kept on the device. The catalogue (stops, routes and their download
// times, megabytes in a large city) has a record of its own in the storage for large values; the
// small fields ride in "root" beside the favourites and the position, so a catalogue that cannot
// be stored never costs those. The search index is never stored: it is rebuilt on restore.
import { createTransform, type PersistConfig, type StateReconciler } from 'redux-persist';

import { recordError } from '../../core/analytics/analytics';
import * as v from 'valibot';

import { geoPointShape, routeShape, stopShape, stopTimeShape } from '../../core/api/answerShapes';
import {
  checkShape,
  fieldsOf,
  identifier,
  listOf,
  mapOf,
  num,
  recordOf,
  type Shape,
} from '../../core/api/shapes';
import { isRecord, NO_TIME_LIMIT } from '../../core/store/persist';
import { whenIdle } from '../../platform/idle';
import { largeValueStorage, type KeyValueStorage } from '../../platform/storage';
import { buildIndex } from './searchIndex';
import type { TransportState } from './transport';

/** The fields of the catalogue record. */
export const CATALOGUE_FIELDS = [
  'stops',
  'routes',
  'stopsLastFetched',
  'routesLastFetched',
] as const;

type CatalogueField = (typeof CATALOGUE_FIELDS)[number];
type StoredRecord = Record<string, unknown>;

/**
 * Fields of the slice that "root" never holds. The search text lives only while the search screen
 * is open (leaving it clears the text, and a start opens the field empty): keeping it would rewrite
 * the record at every key press.
 */
const NOT_IN_ROOT: readonly string[] = [
  ...CATALOGUE_FIELDS,
  'searchIndex',
  'searchTerm',
  '_persist',
];

async function removeQuietly(storage: KeyValueStorage, name: string): Promise<void> {
  try {
    await storage.removeItem(name);
  } catch {
    // Storage that cannot even remove: the next read fails as well and starts afresh.
  }
}

/**
 * The catalogue record over `storage`, written as one JSON text. Never rejects: a record that
 * cannot be read (missing, cut short, refused) restores nothing, and one that cannot be written is
 * removed, so either way the next start downloads the catalogue again; both are reported (failing
 * writes once a run). A write
 * of the very values last read or written is skipped, so a start does not write megabytes back.
 * A read and a write wait for `untilIdle` (on the web, a moment when the page is idle).
 */
export function catalogueStorage(
  storage: KeyValueStorage,
  untilIdle: () => Promise<void> = whenIdle,
) {
  const known = new Map<string, StoredRecord>();
  // One report per run of failing writes: each later change would fail the same way.
  const failing = new Set<string>();
  const sameAsKnown = (name: string, record: StoredRecord) => {
    const last = known.get(name);
    return !!last && CATALOGUE_FIELDS.every((field) => last[field] === record[field]);
  };
  return {
    async getItem(name: string): Promise<StoredRecord | null> {
      known.delete(name);
      // Megabytes to parse and check on a large city: read once the first screen is drawn.
      await untilIdle();
      try {
        const text = await storage.getItem(name);
        if (text === null || text === undefined) return null;
        const record: unknown = JSON.parse(text);
        if (!isRecord(record)) throw new Error('The stored catalogue is not a record');
        known.set(name, record);
        return record;
      } catch (error) {
        recordError('The stored catalogue could not be read', error, { record: name });
        await removeQuietly(storage, name);
        return null;
      }
    },
    async setItem(name: string, record: StoredRecord): Promise<void> {
      if (sameAsKnown(name, record)) return;
      // Taken now: the persistence layer keeps changing the object it hands over.
      const fields = { ...record };
      known.delete(name);
      // Megabytes of JSON on a large city: written once the page is idle, not while a screen draws.
      await untilIdle();
      try {
        await storage.setItem(name, JSON.stringify(fields));
        known.set(name, fields);
        failing.delete(name);
      } catch (error) {
        if (!failing.has(name))
          recordError('The catalogue could not be stored', error, { record: name });
        failing.add(name);
        await removeQuietly(storage, name);
      }
    },
    async removeItem(name: string): Promise<void> {
      known.delete(name);
      await removeQuietly(storage, name);
    },
  };
}

const storedStops = mapOf(stopShape);
const storedRoutes = mapOf(routeShape);

/**
 * The stored entries that fit, and whether all did; none when the part is not a map at all or
 * nothing in it fits.
 */
function fittingPart<T>(shape: Shape<Record<string, T>>, part: unknown, what: string) {
  if (!isRecord(part)) return undefined;
  const kept = checkShape(shape, part, what);
  const count = Object.keys(kept).length;
  return count > 0 ? { kept, whole: count === Object.keys(part).length } : undefined;
}

/**
 * The stored catalogue over the current slice, each part only with its data, then the index.
 * Stops and routes that no longer fit their shape are dropped (and reported): the rest serves
 * until the next download.
 */
export const restoreCatalogue: StateReconciler<TransportState> = (inbound, _original, reduced) => {
  if (!isRecord(inbound)) return reduced;
  const restored: Partial<Pick<TransportState, CatalogueField>> = {};
  // A part that lost entries keeps no download time, so it is downloaded again at once.
  const stops = fittingPart(storedStops, inbound.stops, 'The stored stop catalogue');
  if (stops) {
    restored.stops = stops.kept as unknown as TransportState['stops'];
    if (stops.whole && typeof inbound.stopsLastFetched === 'string')
      restored.stopsLastFetched = inbound.stopsLastFetched;
  }
  const routes = fittingPart(storedRoutes, inbound.routes, 'The stored route catalogue');
  if (routes) {
    restored.routes = routes.kept as unknown as TransportState['routes'];
    if (routes.whole && typeof inbound.routesLastFetched === 'string')
      restored.routesLastFetched = inbound.routesLastFetched;
  }
  if (Object.keys(restored).length === 0) return reduced;
  const merged = { ...reduced, ...restored };
  return { ...merged, searchIndex: buildIndex(merged.stops, merged.routes) };
};

/** The record "catalogue": the stop and route catalogue of the `transport` slice. */
export const cataloguePersistConfig: PersistConfig<TransportState> = {
  key: 'catalogue',
  storage: catalogueStorage(largeValueStorage),
  // The record is one JSON text, written once by the storage above, not text inside text.
  serialize: false,
  // Honoured when the record is read, though the layer's types do not name it.
  deserialize: false,
  timeout: NO_TIME_LIMIT,
  whitelist: [...CATALOGUE_FIELDS],
  stateReconciler: restoreCatalogue,
} as PersistConfig<TransportState>;

const patternDeparturesShape = recordOf({
  routeId: num,
  index: v.optional(num),
  stopId: identifier,
  stopTimes: v.pipe(listOf(stopTimeShape), v.minLength(1)),
});

/** The fields of the slice that "root" holds, as stored. */
export const transportInRootShape = fieldsOf({
  searchTerm: v.string(),
  nearby: recordOf({
    routes: listOf(v.pipe(listOf(patternDeparturesShape), v.minLength(1))),
    stops: mapOf(stopShape),
  }),
  nearbyLoading: v.boolean(),
  nearbyLocation: geoPointShape,
  nearbyTime: v.string(),
  manualLocation: geoPointShape,
  manualLocationLabel: v.string(),
  zoom: num,
  stopsError: v.string(),
  routesError: v.string(),
});

const withoutLeftOut = (slice: StoredRecord) => {
  const kept: StoredRecord = {};
  for (const [field, value] of Object.entries(slice)) {
    if (!NOT_IN_ROOT.includes(field)) kept[field] = value;
  }
  return kept;
};

/**
 * What "root" keeps of the slice: everything but the catalogue, the index, the search text and
 * its marker. A search text that an older record holds is not brought back either: the field it
 * was typed in opens empty.
 */
export const transportInRoot = createTransform<TransportState, Partial<TransportState>>(
  (slice) => withoutLeftOut(slice as unknown as StoredRecord) as Partial<TransportState>,
  (stored) => {
    if (!isRecord(stored)) return stored as TransportState;
    const { searchTerm: _typed, ...rest } = stored;
    return rest as unknown as TransportState;
  },
  { whitelist: ['transport'] },
);

/**
 * The slice as an older "root" (version -1) stored it, with the catalogue and its index inside: the
 * catalogue is kept, and moves to its own record at the next write; the index is built anew.
 */
export function migrateTransportFromRoot(stored: unknown): unknown {
  if (!isRecord(stored)) return stored;
  const { searchIndex: _stale, _persist: _marker, ...rest } = stored;
  if (!isRecord(rest.stops) && !isRecord(rest.routes)) return rest;
  const stops = fittingPart(storedStops, rest.stops, 'The stored stop catalogue')?.kept;
  const routes = fittingPart(storedRoutes, rest.routes, 'The stored route catalogue')?.kept;
  return { ...rest, stops, routes, searchIndex: buildIndex(stops as never, routes as never) };
}
