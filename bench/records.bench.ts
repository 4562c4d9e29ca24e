// The records a 15,000-stop city leaves on the device, measured through the app's own persistence:
// the store writes them, a fresh start reads them back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { largeValueStorage } from '../src/platform/storage';
import { FavouriteType } from '../src/transit/model/FavouriteType';
import { generateCatalogue } from './generateCatalogue';

const ROOT_BUDGET_BYTES = 64 * 1024;
const RESTORE_BUDGET_MS = 300;
const NEARBY_STOPS = 15;

/**
 * Counts UTF-8 bytes, not characters: "ț" is one character but two bytes. A record that is absent
 * counts as 0.
 */
const bytes = (text: string | null) => new TextEncoder().encode(text ?? '').length;

/**
 * Looks at the state before subscribing, since a persistor that has already finished may send no
 * further change and the promise would then never settle. The subscription ends itself once the
 * restore is done.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/** A start of the app over the same device: fresh modules, so fresh persistence bookkeeping. */
function freshModules() {
  let modules!: {
    store: typeof import('../src/app/store/configureStore');
    transport: typeof import('../src/transit/state/transport');
    favourites: typeof import('../src/transit/state/favourites');
  };
  // The callback runs synchronously, so the modules are set before the function returns. All three
  // are loaded in one isolated registry, which lets the store and the action creators share the
  // same module instances.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per start */
    modules = {
      store: require('../src/app/store/configureStore'),
      transport: require('../src/transit/state/transport'),
      favourites: require('../src/transit/state/favourites'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

it('keeps "root" small and restores the catalogue record with its index within budget', async () => {
  const { stops, routes } = generateCatalogue();

  // A rider's device after a day of use: the catalogue, 20 favourite stops, and the departures of
  // a busy downtown corner (15 stops within the 400 m radius, each pattern with 3 coming trips).
  const first = freshModules();
  const app = first.store.configureStore();
  // The restore has to end before the first dispatch: redux-persist writes changes only once its
  // state is rehydrated.
  await restored(app.persistor);
  const { transport, favourites } = first;
  app.store.dispatch(transport.fetchStopsSuccess(stops));
  app.store.dispatch(transport.fetchRoutesSuccess(routes));
  app.store.dispatch(transport.buildSearchIndex());
  for (const stop of stops.slice(0, 20)) {
    app.store.dispatch(favourites.toggleFavourite(FavouriteType.Stop, { id: stop.id }));
  }
  // Stop 4 has its third departure at 36,000 + 600 × 2 + 4 = 37,204 seconds, so times differ a
  // little from stop to stop.
  const near = stops.slice(0, NEARBY_STOPS).map((stop, i) => ({
    ...stop,
    patterns: stop.patterns.map((pattern) => ({
      ...pattern,
      index: 0,
      stopTimes: [0, 1, 2].map((n) => ({
        scheduledArrival: 36_000 + 600 * n + i,
        serviceDay: 1_767_218_400,
        arrivalDelay: 0,
        realtime: true,
        headsign: stop.name,
      })),
    })),
  }));
  // Each pattern of each stop becomes a route group of its own. With one to four patterns a stop,
  // the 15 stops give between 15 and 60 groups.
  app.store.dispatch(
    transport.fetchNearbySuccess(
      {
        routes: near.flatMap((stop) =>
          stop.patterns.map((p) => [{ ...p, index: 0, stopId: stop.id, stopTimes: p.stopTimes }]),
        ),
        stops: Object.fromEntries(near.map((stop) => [String(stop.id), stop])),
      },
      { latitude: 44.5, longitude: 26.5 },
      new Date(),
    ),
  );
  // Forces the pending writes out; without it the reads below could find old or missing records.
  await app.persistor.flush();

  const root = await AsyncStorage.getItem('persist:root');
  // Serialised twice, as redux-persist by default stores each key as JSON text inside a JSON
  // record. The escaped quotes count: {"a":1} grows from 7 to 11 bytes.
  const nearbyBytes = bytes(JSON.stringify(JSON.stringify(app.store.getState().transport.nearby)));
  const catalogue = await largeValueStorage.getItem('persist:catalogue');

  // The next start: read every record, restore the catalogue and build the index.
  const timings: number[] = [];
  let entries = 0;
  for (let run = 0; run < 5; run++) {
    // Modules are loaded and the store is created before the clock starts, so the timing covers
    // the wait for the restore, not the loading of code.
    const next = freshModules().store.configureStore();
    const start = process.hrtime.bigint();
    await restored(next.persistor);
    timings.push(Number(process.hrtime.bigint() - start) / 1e6);
    const state = next.store.getState();
    // A missing index becomes 0 entries and so fails the expectation at the end instead of
    // throwing here. Later runs overwrite the count, so the last one is reported.
    entries = state.transport.searchIndex?.length ?? 0;
    // Checked in each run, so a restore that is quick because it lost stops or favourites cannot
    // pass.
    expect(Object.keys(state.transport.stops ?? {})).toHaveLength(stops.length);
    expect(Object.keys(state.favourites.data[FavouriteType.Stop] ?? {})).toHaveLength(20);
    // Stops this start's persistence, so that it does not go on writing to the storage the next
    // run reads.
    next.persistor.pause();
  }
  const worst = Math.max(...timings);
  // Sorts a copy, because sort reorders in place; of five timings this takes index 2, the middle
  // one.
  const median = [...timings].sort((a, b) => a - b)[Math.floor(timings.length / 2)];

  const lines = [
    `stored records: ${stops.length} stops, ${routes.length} routes`,
    `"root" record: ${(bytes(root) / 1024).toFixed(1)} KB (budget ${ROOT_BUDGET_BYTES / 1024} KB), of which the departures of ${NEARBY_STOPS} nearby stops ${(nearbyBytes / 1024).toFixed(1)} KB`,
    `catalogue record: ${(bytes(catalogue) / 1024 / 1024).toFixed(2)} MB`,
    `restore at start with the catalogue record and its index (${entries} entries): median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (budget ${RESTORE_BUDGET_MS} ms)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  // The index holds one entry for each stop and each route: 15,000 + 600 = 15,600.
  expect(entries).toBe(stops.length + routes.length);
  expect(bytes(root)).toBeLessThanOrEqual(ROOT_BUDGET_BYTES);
  expect(worst).toBeLessThanOrEqual(RESTORE_BUDGET_MS);
});
