/*
 * Runs the app's store through simulated restarts and checks what each persisted record gives
 * back, what is written and what is reported. A typical test seeds the in-memory device with
 * records, damages one of them, launches a fresh copy of the store modules and compares the
 * restored state with the seeded values or the slice defaults. The device mocks are shared by all
 * launches, so only what was really stored passes from one start to the next. The hooks below
 * empty the device before a test and stop its stores after it; a write must be flushed, and often
 * settled, before it is checked.
 */
import type { Persistor } from 'redux-persist';

import { initialState as accountDefaults, SET_TICKET_QR } from '../../account/state/account';
import {
  initialState as authorizationDefaults,
  giveConsent,
  updateUser,
} from '../../account/state/authorization';
import { initialState as feedbackDefaults } from '../../help/state/feedback';
import { initialState as directionsDefaults } from '../../planner/state/directions';
import { FavouriteType } from '../../transit/model/FavouriteType';
import {
  initialState as favouritesDefaults,
  toggleFavourite,
} from '../../transit/state/favourites';
import { initialState as locationDefaults } from '../../transit/state/location';
import {
  initialState as transportDefaults,
  buildSearchIndex,
  fetchStopsSuccess,
  searchTransport,
} from '../../transit/state/transport';
import { largeValueStorage, type KeyValueStorage } from '../../platform/storage';
import { BuildConfig } from '../../core/config/BuildConfig';
import { ROOT_VERSION } from './reducers';
import { initialState as sharedDefaults, SharedActions } from '../../core/store/shared';
import type { AppStore } from '../../core/store/types';

// The device's key-value store and keychain (jest.setup.ts): in-memory maps that outlive the
// simulated restarts below.
const AsyncStorage = jest.requireMock(
  '@react-native-async-storage/async-storage',
) as KeyValueStorage & {
  /**
   * Typed as a mock because tests replace the read to make one record fail while the others still
   * answer.
   */
  getItem: jest.Mock;
  clear(): Promise<void>;
};
const keychain = jest.requireMock('expo-secure-store') as {
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  forgetAll: () => void;
};

/**
 * The default reads are captured here, before any test replaces them, so that a failing read can
 * hand the other names on to them and afterEach can put them back.
 */
const storageRead = AsyncStorage.getItem;
const readRecord = storageRead.getMockImplementation()!;
const readKey = keychain.getItemAsync.getMockImplementation()!;

// The stores started by a test: stopped and written out before the next test begins, so their
// writes never land in another test.
const running: Persistor[] = [];

/** A start of the app: fresh modules (so fresh persistence bookkeeping) over the same device. */
function launch() {
  // The assertion tells the compiler what it cannot see: the callback below runs at once, so
  // `modules` is set before it is used.
  let modules!: {
    store: typeof import('./configureStore');
    secure: typeof import('../../platform/secureStorage');
  };
  // Both modules are required inside one isolated registry, so they share any module they have in
  // common, while a second launch shares none of their module state. Nothing can therefore come
  // back through a variable left over from the earlier run.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per start */
    modules = {
      store: require('./configureStore'),
      secure: require('../../platform/secureStorage'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Loading and starting are separate steps: `secureStorage` can be used to write enciphered
  // records without creating a store, and `start` is called once per launch because the persisted
  // reducers keep their bookkeeping in the modules.
  return {
    secureStorage: modules.secure.secureStorage,
    async start() {
      const { store, persistor } = modules.store.configureStore();
      // Registered before the wait, so a store whose restore never ends is still stopped by
      // afterEach.
      running.push(persistor);
      await restored(persistor);
      return { store, persistor };
    },
  };
}

/**
 * Resolves once every persisted reducer has reported its record restored. There is no time limit
 * of its own: a gate that never opens shows up as a test timeout.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    // The gate may be open already, and a subscription only tells of later changes, so the state
    // is looked at first.
    if (check()) return;
    const stop = persistor.subscribe(() => {
      if (check()) stop();
    });
  });
}

/** A record as redux-persist 6 writes it: every field JSON text inside one JSON object. */
function record(fields: Record<string, unknown>, version = -1): string {
  // The marker is spread last and so wins over a `_persist` in the fields. With `{ zoom: 15 }` the
  // text is an object whose `zoom` is the string "15" and whose `_persist` is again a string of
  // JSON, which is why readers below parse twice. The default version -1 is the one redux-persist
  // gives a record without a version of its own, so a "root" written with it goes through the
  // migrations.
  const all = { ...fields, _persist: { version, rehydrated: true } };
  return JSON.stringify(
    Object.fromEntries(Object.entries(all).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/** Lets the storage calls under way run to their end. */
async function settle(): Promise<void> {
  // Each turn waits for a timer, and the promise callbacks queued before it run first; five turns
  // carry a short chain of storage calls that the flush itself does not wait for. Work that
  // depends on a longer timer would not be covered.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds the three dot-separated parts of a token. The last part is a constant not computed from
 * the others; what the tests rely on is the middle one, whose claims come back as the user's
 * identity.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * A slice with a record of its own carries redux-persist's `_persist` next to its fields, which
 * the slice's defaults do not have. The rest is a shallow copy, and a slice without the marker
 * passes through with equal content.
 */
const withoutMarker = <T extends object>(slice: T) => {
  const { _persist, ...rest } = slice as T & { _persist?: unknown };
  return rest;
};

/**
 * These three values are distinctive texts, so a search for them in the raw stored text shows
 * whether a record can be read without its key.
 */
const ACCESS_TOKEN = jwt({ name: 'Ana Pop', email: 'ana@example.com', exp: 1900000000 });
const QR_CONTENT = 'QR-7f3a9c-ticket-content';
const CARD_TOKEN = 'card-token-4242';

// The records of the current format, as a rider's phone holds them.
const stored = {
  root: {
    transport: {
      nearbyLoading: true,
      nearbyTime: '2024-05-01T08:05:00.000Z',
      zoom: 15,
      // An older record: no `searchTerm`, no `manualLocationLabel`.
    },
    location: { position: { latitude: 45.75, longitude: 21.23 }, enabled: true },
    favourites: { data: { 0: { '12': { id: '12' } } } },
    // Not part of "root": must not come back from it.
    stopTimes: { '1': { '12:0': [] } },
  },
  // The stop and route catalogue, in a record of its own: one JSON text.
  catalogue: {
    stops: {
      '1': {
        id: 1,
        code: '',
        name: 'Piața Unirii',
        description: '',
        latitude: 44.42,
        longitude: 26.1,
        patterns: [{ routeId: 5 }],
      },
    },
    routes: { '5': { id: 5, shortName: '5', longName: 'Gara de Nord', type: 0, patterns: [] } },
    stopsLastFetched: '2024-05-01T08:00:00.000Z',
    routesLastFetched: '2024-05-01T08:01:00.000Z',
    _persist: { version: -1, rehydrated: true },
  },
  directions: {
    recentSearches: [{ type: 'text', item: 'Piața' }],
    // An older record: `filters` without "Preferences", no `categories`.
    filters: { Time: { LeaveAt: '2024-05-01T08:00:00.000Z' } },
    placesLoading: true,
    planLoading: true,
    from: { id: 'old', name: 'Old origin' },
    plan: { itineraries: [] },
  },
  account: {
    tickets: [
      {
        id: 7,
        ticketDefinitionId: 3,
        ticketDefinitionName: '90 minutes',
        validFrom: '2024-05-01T08:00:00Z',
        validTo: '2024-05-01T09:30:00Z',
      },
    ],
    ticketQRs: {
      '7': { content: QR_CONTENT, validTo: '2024-05-01T09:30:00Z' },
      '8': { content: QR_CONTENT, fetchInProgress: true, fetchFailed: false },
    },
    paymentProviders: [{ type: 2, typeName: 'Braintree', name: 'Visa 4242', token: CARD_TOKEN }],
    ticketDefinitionsLoading: true,
    validationInProgress: true,
    lastAssociationRequest: { id: 5, status: 2 },
    // An older record: no `productDefinitions`.
  },
  authorization: {
    user: { accessToken: ACCESS_TOKEN, refreshToken: 'refresh-1' },
    consent: true,
    pkce: { codeVerifier: 'ab'.repeat(64), state: '0123456789' },
    error: { message: 'stale' },
    identityProviders: ['Google'],
  },
  shared: { appLocale: 'ro', appWillReload: true },
};

/** The crash reports posted to the build's collector while the test runs. */
function crashReports() {
  // The array is returned empty and fills as reports are posted, so this must be called before the
  // launch whose reports are to be counted.
  const reports: { attributes: Record<string, string>; error: { message: string } }[] = [];
  // Replaces fetch for every request of the test, not only for reports, until the suite's
  // afterEach restores it. Only bodies of type "crash" sent to the collector's address are kept.
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    // A request without a JSON body makes the parse throw, and the async mock then rejects like a
    // failed request.
    const body = JSON.parse(String(init?.body));
    if (String(url) === BuildConfig.ANALYTICS_URL && body.type === 'crash') reports.push(body);
    // The body has to be null: the Response constructor refuses any other body with status 204.
    return new Response(null, { status: 204 });
  });
  return reports;
}

/**
 * A damage may finish at once or later; callers await it in either case.
 */
type Damage = () => Promise<unknown> | void;

// Written by an earlier run of the app.
async function seed() {
  // A launch of its own stands for the earlier run: its secure storage puts the key into the
  // keychain, and the launch under test has to find it there, sharing no memory with this one.
  const earlier = launch();
  await AsyncStorage.setItem('persist:root', record(stored.root, ROOT_VERSION));
  // Not built with `record`: the catalogue is one plain JSON text, its fields not encoded a second
  // time.
  await largeValueStorage.setItem('persist:catalogue', JSON.stringify(stored.catalogue));
  await AsyncStorage.setItem('persist:directions', record(stored.directions));
  await AsyncStorage.setItem('persist:shared', record(stored.shared));
  // These two go through the secure storage because they are kept enciphered; the same text
  // written straight to AsyncStorage counts as damage, as one of the cases below shows.
  await earlier.secureStorage.setItem('persist:account', record(stored.account));
  await earlier.secureStorage.setItem('persist:authorization', record(stored.authorization));
}

// All three stores of the device are emptied: key-value store, file system and keychain. Leaving
// out the keychain would let one test's key open another test's records.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-file-system') as { wipe: () => void }).wipe();
  keychain.forgetAll();
  // Comes last so that calls made while emptying the device are not counted. It forgets recorded
  // calls but keeps mock implementations, which is why afterEach has to put the reads back.
  jest.clearAllMocks();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no store is stopped twice.
  // Pausing first keeps later state changes from queueing new writes; the flush then writes what
  // is already pending.
  for (const persistor of running.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
  // Done after the flush, so a test's last writes still run under the reads that test has set up.
  storageRead.mockImplementation(readRecord);
  keychain.getItemAsync.mockImplementation(readKey);
});

describe('restoring at start', () => {
  it('brings back each record as the table says: fields left out, loading flags false, new fields at their defaults', async () => {
    await seed();
    const app = launch();

    const { store } = await app.start();
    const state = store.getState();

    // The order is checked as well: the keys of the reducer map in their written order, then the
    // marker added by the record "root".
    expect(Object.keys(state)).toEqual([
      'transport',
      'directions',
      'location',
      'favourites',
      'stopTimes',
      'account',
      'authorization',
      'shared',
      'feedback',
      'environment',
      '_persist',
    ]);
    // The marker belongs to the record and not to the slice, so it is taken out before the
    // catalogue is spread into the expected state.
    const { _persist: _marker, ...catalogue } = stored.catalogue;
    // The expected slice is layered: defaults, then the fields from "root", then the catalogue,
    // with the stored `nearbyLoading: true` turned to false. The index lists routes before stops,
    // and a stop gets its route types through its patterns: stop 1 has routeId 5, and route 5 has
    // type 0, hence `[0]`.
    expect(withoutMarker(state.transport)).toEqual({
      ...transportDefaults,
      ...stored.root.transport,
      ...catalogue,
      nearbyLoading: false,
      // Never stored: built from the restored catalogue.
      searchIndex: [
        expect.objectContaining({ type: 1, id: 5, number: '5', routeTypes: [0] }),
        expect.objectContaining({ type: 0, id: 1, name: 'Piața Unirii', routeTypes: [0] }),
      ],
    });
    expect(state.location).toEqual(stored.root.location);
    expect(state.favourites).toEqual(stored.root.favourites);
    // The seeded "root" does hold stop times; the empty object shows that a field the record
    // leaves out is ignored on reading too.
    expect(state.stopTimes).toEqual({});

    // The stored origin, plan and both loading flags give way to the defaults. The filters are
    // merged by name: `Time` comes from the record, and filters the older record lacks keep their
    // default.
    expect(withoutMarker(state.directions)).toEqual({
      ...directionsDefaults,
      recentSearches: stored.directions.recentSearches,
      filters: { ...directionsDefaults.filters, Time: stored.directions.filters.Time },
    });

    // A loading flag inside an entry is reset as well: QR code 8 was stored with `fetchInProgress:
    // true` and returns with false, its content kept. The validation and definition loading flags
    // of the slice return to their defaults.
    expect(withoutMarker(state.account)).toEqual({
      ...accountDefaults,
      tickets: stored.account.tickets,
      ticketQRs: {
        '7': stored.account.ticketQRs['7'],
        '8': { ...stored.account.ticketQRs['8'], fetchInProgress: false },
      },
      paymentProviders: stored.account.paymentProviders,
      lastAssociationRequest: stored.account.lastAssociationRequest,
    });

    // The stored error and identity providers belong to the earlier run and do not come back,
    // while `pkce` does, so a sign-in begun before a restart still has its verifier and state.
    expect(withoutMarker(state.authorization)).toEqual({
      ...authorizationDefaults,
      user: stored.authorization.user,
      consent: true,
      pkce: stored.authorization.pkce,
    });

    // The reload flag raised just before the app closed stays raised.
    expect(withoutMarker(state.shared)).toEqual({ appLocale: 'ro', appWillReload: true });
    expect(state.feedback).toEqual(feedbackDefaults);
    // The environment slice holds a provider with methods rather than plain data, so it is checked
    // by asking it instead of by comparing state.
    await expect(state.environment.provider.getEnvironmentInfo()).resolves.toMatchObject({
      tenantName: 'DEMO',
    });
  });

  it('starts every slice from its defaults on a first start', async () => {
    const { store, persistor } = await launch().start();
    const state = store.getState();

    // With nothing stored the gate must open all the same, or a new install would wait forever.
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(withoutMarker(state.transport)).toEqual(transportDefaults);
    expect(state.location).toEqual(locationDefaults);
    // Comparing with the imported defaults passes whatever they are; this literal pins the
    // starting position itself, and the literal `error` below does the same for that field.
    expect(state.location.position).toEqual({ latitude: 44.43, longitude: 26.1 });
    expect(state.favourites).toEqual(favouritesDefaults);
    expect(withoutMarker(state.authorization)).toEqual({ ...authorizationDefaults, error: {} });
    expect(withoutMarker(state.shared)).toEqual(sharedDefaults);
  });

  // Writes through the same AsyncStorage but keeps its key in a local variable instead of the
  // keychain, so the launch under test finds a well-formed enciphered record that its own key does
  // not open.
  const otherKey = () => {
    let key: string | null = null;
    const { createEncryptedStorage } = jest.requireActual('../../platform/secureStorage');
    return createEncryptedStorage(
      { read: async () => key, write: async (k: string) => void (key = k) },
      AsyncStorage,
    );
  };
  // Relies on `seed` having written the record first. Losing ten characters leaves the JSON of a
  // plain record unclosed and an enciphered one without its end.
  const truncate = async (name: string) =>
    AsyncStorage.setItem(name, (await AsyncStorage.getItem(name))!.slice(0, -10));

  // Each case holds a label, the damage, and the slices expected at their defaults. For "root"
  // `transport` is not listed, because its catalogue still comes back from its own record and the
  // slice is then not equal to the defaults.
  const damages: [string, Damage, string[]][] = [
    [
      '"root" that is not JSON',
      () => AsyncStorage.setItem('persist:root', '{"transport":"{\\"st'),
      ['location', 'favourites'],
    ],
    ['"directions" cut short', () => truncate('persist:directions'), ['directions']],
    [
      '"shared" holding plain garbage',
      () => AsyncStorage.setItem('persist:shared', 'garbage'),
      ['shared'],
    ],
    [
      '"directions" that cannot be read',
      () => {
        // Only this one name is refused, and the others reach the default read. The replacement
        // stays in force during the launch and ends in afterEach.
        storageRead.mockImplementation((name: string) =>
          name === 'persist:directions' ? Promise.reject(new Error('disk I/O')) : readRecord(name),
        );
      },
      ['directions'],
    ],
    [
      '"authorization" as garbage after the cipher mark',
      () => AsyncStorage.setItem('persist:authorization', 'gcm1:bm90IGEgcmVjb3Jk'),
      ['authorization'],
    ],
    ['"account" cut short', () => truncate('persist:account'), ['account']],
    [
      '"authorization" enciphered with another key',
      () => otherKey().setItem('persist:authorization', record(stored.authorization)),
      ['authorization'],
    ],
    [
      '"account" stored as plain text',
      () => AsyncStorage.setItem('persist:account', record(stored.account)),
      ['account'],
    ],
  ];

  const defaultsOf: Record<string, object> = {
    transport: transportDefaults,
    location: locationDefaults,
    favourites: favouritesDefaults,
    directions: directionsDefaults,
    account: accountDefaults,
    authorization: authorizationDefaults,
    shared: sharedDefaults,
  };

  it.each(damages)(
    'a damaged record (%s) restores its slices as defaults and the gate still opens',
    async (_label, damage, slices) => {
      // Seeding comes first, since the damage cuts or overwrites what is already stored.
      await seed();
      await damage();

      const { store, persistor } = await launch().start();
      const state = store.getState() as unknown as Record<string, object>;

      expect(persistor.getState().bootstrapped).toBe(true);
      // The marker is stripped because some of these slices have a record of their own and others
      // live in "root".
      for (const slice of slices) expect(withoutMarker(state[slice])).toEqual(defaultsOf[slice]);
      // The records that were not damaged still come back.
      if (!slices.includes('shared')) expect(store.getState().shared.appLocale).toBe('ro');
      // Consent is false by default, so true can only have come from the record; the same holds
      // for the language "ro" above.
      if (!slices.includes('authorization'))
        expect(store.getState().authorization.consent).toBe(true);
    },
  );

  it('starts signed out while the keychain does not answer, and keeps the records for the next start', async () => {
    await seed();
    // Set after seeding, because the earlier run needs the keychain to create and keep its key.
    keychain.getItemAsync.mockRejectedValue(new Error('interaction not allowed'));
    // The refused writes are reported by redux-persist; expected here.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});

    const { store, persistor } = await launch().start();
    // Gives the store its chance to write the default slices; if such a write got through, the
    // rider's records would be gone at the next start.
    await persistor.flush();

    expect(persistor.getState().bootstrapped).toBe(true);
    expect(withoutMarker(store.getState().authorization)).toEqual(authorizationDefaults);
    expect(withoutMarker(store.getState().account)).toEqual(accountDefaults);
    // A second call would mean that a new key had replaced the one the stored records were
    // enciphered with, leaving them unreadable for good.
    expect(keychain.setItemAsync).toHaveBeenCalledTimes(1); // the earlier run's key only

    reported.mockRestore();
    keychain.getItemAsync.mockImplementation(readKey);
    // Another start over the same device, with the keychain answering again: the records are there
    // because the start before it neither overwrote them nor changed the key.
    const { store: next } = await launch().start();
    expect(next.getState().authorization.user).toEqual(stored.authorization.user);
    expect(next.getState().account.ticketQRs['7']).toEqual(stored.account.ticketQRs['7']);
  });
});

describe('damaged entries in the stored records', () => {
  const stop = stored.catalogue.stops['1'];
  // Adds to or replaces the seeded stops by key: `'2': null` puts a second entry beside stop 1,
  // while a new `'1'` takes its place.
  const catalogueWith = (stops: Record<string, unknown>) =>
    largeValueStorage.setItem(
      'persist:catalogue',
      JSON.stringify({ ...stored.catalogue, stops: { ...stored.catalogue.stops, ...stops } }),
    );
  // Replaces whole slices of "root" without merging into them. It is written at the current
  // version, so these cases test the restore and not a migration.
  const rootWith = (slices: Record<string, unknown>) =>
    AsyncStorage.setItem('persist:root', record({ ...stored.root, ...slices }, ROOT_VERSION));

  // Takes the fetch replacement of `crashReports` away, so reports of one case are not collected
  // in the next.
  afterEach(() => jest.restoreAllMocks());

  // Each case holds a label, the damage and a check on the restored state. The language cases are
  // made from a list: each unknown tag falls back to null while the reload flag beside it is kept,
  // and "RO" shows that upper case does not match "ro".
  it.each<[string, Damage, (state: ReturnType<AppStore['getState']>) => void]>([
    [
      'a null stop and a stop whose patterns hold null',
      () => catalogueWith({ '2': null, '3': { ...stop, id: 3, name: 'Obor', patterns: [null] } }),
      ({ transport }) => {
        // Damage is cut out at the smallest level that can stand without it: stop 2 is dropped
        // whole, but stop 3 stays and loses only its null pattern.
        expect(Object.keys(transport.stops!)).toEqual(['1', '3']);
        expect(transport.stops!['3'].patterns).toEqual([]);
        // The index is built from the cleaned catalogue, so it holds route 5 and then stops 1 and
        // 3, with no entry for the dropped stop.
        expect(transport.searchIndex!.map((entry) => entry.id)).toEqual([5, 1, 3]);
        // Downloaded again at once rather than a day later.
        expect(transport.stopsLastFetched).toBeUndefined();
        // Only the stops were damaged, so the routes keep their time and need no new download.
        expect(transport.routesLastFetched).toBe(stored.catalogue.routesLastFetched);
      },
    ],
    [
      'numbers stored as text',
      () => catalogueWith({ '1': { ...stop, latitude: '44.42', patterns: [{ routeId: '5' }] } }),
      ({ transport }) => {
        expect(transport.stops!['1']).toMatchObject({
          latitude: 44.42,
          patterns: [{ routeId: 5 }],
        });
        // Shows that the converted id really links: "5" became 5, the pattern leads to route 5,
        // and its type 0 reaches the stop's entry.
        expect(transport.searchIndex!.find((entry) => entry.id === 1)!.routeTypes).toEqual([0]);
      },
    ],
    [
      'favourites {"data": null}',
      () => rootWith({ favourites: { data: null } }),
      ({ favourites, location, transport }) => {
        // Without a usable `data` the slice falls back as a whole, while its neighbours in the
        // same record are kept.
        expect(favourites).toEqual(favouritesDefaults);
        expect(location).toEqual(stored.root.location);
        expect(transport.zoom).toBe(15);
      },
    ],
    [
      'favourites holding a null entry, an entry without an id and a "__proto__" key',
      () =>
        AsyncStorage.setItem(
          'persist:root',
          record(
            {
              ...stored.root,
              favourites: JSON.parse(
                '{"data":{"0":{"12":{"id":"12"},"13":null,"14":{"name":"x"},"__proto__":{"id":"__proto__"}},"1":null}}',
              ),
            },
            ROOT_VERSION,
          ),
        ),
      ({ favourites }) => {
        // The record is parsed from text because `__proto__` in an object literal would set the
        // prototype, whereas JSON.parse makes it an ordinary key. Group 1 is null and goes; in
        // group 0 the null entry 13 and the entry 14 without an id go too.
        expect(Object.keys(favourites.data)).toEqual(['0']);
        expect(Object.keys(favourites.data[FavouriteType.Stop]!)).toEqual(['12', '__proto__']);
        // The odd key has to be copied as data: a plain assignment to it while rebuilding the
        // group would change the object's prototype instead of adding an entry.
        expect(Object.getPrototypeOf(favourites.data[FavouriteType.Stop])).toBe(Object.prototype);
      },
    ],
    [
      'a position that is no position',
      () => rootWith({ location: { position: 'here', enabled: 'yes' } }),
      ({ location, favourites }) => {
        // Neither the text position nor the text flag is converted; "yes" does not count as true.
        expect(location).toEqual(locationDefaults);
        expect(favourites).toEqual(stored.root.favourites);
      },
    ],
    [
      'nearby data holding null',
      () =>
        rootWith({
          transport: { ...stored.root.transport, nearby: { routes: [null, [null]], stops: null } },
        }),
      ({ transport }) => {
        // Nulls at both depths of `routes` and a null `stops` lead back to the default nearby
        // data, not to lists with holes that a screen would have to guard against.
        expect(transport.nearby).toEqual(transportDefaults.nearby);
        expect(transport.zoom).toBe(15);
      },
    ],
    [
      'tickets holding null, trips as text and a QR code that is null',
      () =>
        launch().secureStorage.setItem(
          'persist:account',
          record({
            ...stored.account,
            tickets: [null, { ...stored.account.tickets[0], charges: '10' }],
            ticketQRs: { ...stored.account.ticketQRs, '9': null },
          }),
        ),
      ({ account }) => {
        // The null ticket is dropped, and the other stays with `charges` turned from the text "10"
        // into the number 10.
        expect(account.tickets).toEqual([{ ...stored.account.tickets[0], charges: 10 }]);
        expect(Object.keys(account.ticketQRs)).toEqual(['7', '8']);
        expect(account.paymentProviders).toEqual(stored.account.paymentProviders);
      },
    ],
    [
      'recent searches holding null and categories that are no list',
      () =>
        AsyncStorage.setItem(
          'persist:directions',
          record({
            ...stored.directions,
            recentSearches: [null, { type: 'text' }, ...stored.directions.recentSearches],
            categories: 'cafes',
          }),
        ),
      ({ directions }) => {
        // Two entries go: the null one, and the one that has a type but no item to search for.
        expect(directions.recentSearches).toEqual(stored.directions.recentSearches);
        expect(directions.categories).toEqual(directionsDefaults.categories);
        expect(directions.filters.Time).toEqual(stored.directions.filters.Time);
      },
    ],
    [
      'a consent that is no flag and a user that is no record',
      () =>
        launch().secureStorage.setItem(
          'persist:authorization',
          record({ ...stored.authorization, consent: 'yes', user: 5 }),
        ),
      ({ authorization, account }) => {
        // Consent must be a stored boolean; a text, though truthy, gives false, so the rider is
        // asked again and never counted as having agreed.
        expect(authorization.consent).toBe(false);
        expect(authorization.user).toBeNull();
        expect(authorization.pkce).toEqual(stored.authorization.pkce);
        // The account has a record of its own and is not touched by damage in the authorization
        // record.
        expect(account.tickets).toEqual(stored.account.tickets);
      },
    ],
    ...['__proto__', 'constructor', 'xx', 'RO'].map(
      (tag): [string, Damage, (state: ReturnType<AppStore['getState']>) => void] => [
        `the language "${tag}"`,
        () => AsyncStorage.setItem('persist:shared', record({ ...stored.shared, appLocale: tag })),
        ({ shared }) =>
          expect(withoutMarker(shared)).toEqual({ appLocale: null, appWillReload: true }),
      ],
    ),
  ])('a record with %s restores the entries that fit', async (_label, damage, check) => {
    // Called before anything is launched so that reports sent during the restore are caught.
    const reports = crashReports();
    await seed();
    await damage();

    const { store, persistor } = await launch().start();

    expect(persistor.getState().bootstrapped).toBe(true);
    check(store.getState());
    // The labels steer the assertions: the case naming "consent" skips this check, and the one
    // starting with "numbers" expects no report. Rewording either label changes what is tested.
    if (!_label.includes('consent')) expect(store.getState().authorization.consent).toBe(true);
    // Dropped entries are reported; a number read from its text is not.
    expect(reports.length > 0).toBe(!_label.startsWith('numbers'));
  });

  it('never writes over a record whose read was refused, and restores it at the next start', async () => {
    await seed();
    const reports = crashReports();
    // The refusal lasts for the whole first run, as if the storage were locked; the text stored
    // for "root" itself is intact.
    storageRead.mockImplementation((name: string) =>
      name === 'persist:root' ? Promise.reject(new Error('SecurityError')) : readRecord(name),
    );

    const { store, persistor } = await launch().start();
    expect(store.getState().favourites).toEqual(favouritesDefaults);
    // Changes a slice kept in "root", which would normally cause a write of the defaults plus stop
    // 77 over the rider's record.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '77' }));
    await persistor.flush();
    await settle();
    // Exactly one report: neither the favourite nor the flush adds another.
    expect(reports.map((r) => r.attributes.errorMessage)).toEqual([
      'A stored record could not be read',
    ]);

    storageRead.mockImplementation(readRecord);
    const { store: next } = await launch().start();
    // Equal to the seeded favourites, so stop 77 is not among them: a change made while the record
    // could not be read lasts only for that run.
    expect(next.getState().favourites).toEqual(stored.root.favourites);
  });
});

describe('the catalogue record', () => {
  // The methods are spied on through the prototype, so the replacement reaches every file object,
  // including those created by a later launch.
  const FileSystem = jest.requireMock('expo-file-system') as {
    File: { prototype: { write: (content: string) => void; text: () => Promise<string> } };
  };

  afterEach(() => jest.restoreAllMocks());

  const catalogueText = JSON.stringify(stored.catalogue);
  // Each case holds a label, the damage, whether the catalogue comes back, and the report expected
  // or null. An absent record is no damage, since every first start has one, so it is not
  // reported.
  const cases: [string, () => Promise<void>, boolean, string | null][] = [
    ['good', async () => {}, true, null],
    [
      'cut in half',
      () =>
        largeValueStorage.setItem(
          'persist:catalogue',
          catalogueText.slice(0, catalogueText.length / 2),
        ),
      false,
      'The stored catalogue could not be read',
    ],
    ['missing', () => largeValueStorage.removeItem('persist:catalogue'), false, null],
    [
      'unreadable',
      async () => {
        // Rejects a single time. A later read would get the text again, so the null expected at
        // the end of the test shows that the record was removed, not that reading still fails.
        jest
          .spyOn(FileSystem.File.prototype, 'text')
          .mockRejectedValueOnce(new Error('EIO: i/o error, read'));
      },
      false,
      'The stored catalogue could not be read',
    ],
  ];

  it.each(cases)(
    'restores a catalogue record that is %s, and the favourites and position beside it',
    async (_label, damage, restored, report) => {
      const reports = crashReports();
      await seed();
      await damage();

      const { store, persistor } = await launch().start();
      const { transport, favourites, location } = store.getState();

      expect(persistor.getState().bootstrapped).toBe(true);
      expect(favourites).toEqual(stored.root.favourites);
      expect(location).toEqual(stored.root.location);
      // The zoom shares the slice with the catalogue but is stored in "root", so it survives
      // whatever happened to the catalogue.
      expect(transport.zoom).toBe(15);
      if (restored) {
        expect(transport.stops).toEqual(stored.catalogue.stops);
        // One entry for the route and one for the stop.
        expect(transport.searchIndex).toHaveLength(2);
      } else {
        // Nothing to show: the store loader downloads the catalogue as on a first start.
        expect(transport.stops).toBeUndefined();
        expect(transport.stopsLastFetched).toBeUndefined();
        expect(transport.searchIndex).toBeUndefined();
      }
      // The whole list is compared, so a report too many fails the case as much as one that was
      // not sent.
      expect(reports.map((r) => r.attributes.errorMessage)).toEqual(report ? [report] : []);
      // What could not be read is gone, so it is not read again.
      if (report) expect(await largeValueStorage.getItem('persist:catalogue')).toBeNull();
    },
  );

  it('keeps the favourites stored when the catalogue cannot be written, and downloads it at the next start', async () => {
    const reports = crashReports();
    await seed();
    const { store, persistor } = await launch().start();
    // Replaced only after the start, so seeding and restoring have used the working file system.
    // AsyncStorage goes on accepting writes.
    jest.spyOn(FileSystem.File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    });

    // One change for each record: the favourite belongs to "root", the new stop to the catalogue.
    // The first must be stored although the second write fails.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '77' }));
    store.dispatch(fetchStopsSuccess([{ ...stored.catalogue.stops['1'], id: 2, name: 'Obor' }]));
    await persistor.flush();
    await settle();

    // The report names what failed in its attribute and carries the storage's own message as the
    // error.
    expect(reports.map((r) => [r.attributes.errorMessage, r.error.message])).toEqual([
      ['The catalogue could not be stored', 'ENOSPC: no space left on device'],
    ]);
    // The older catalogue is not left to pass for the current one.
    expect(await largeValueStorage.getItem('persist:catalogue')).toBeNull();

    // Gives the file system its working write back before the next launch.
    jest.restoreAllMocks();
    const { store: next } = await launch().start();
    expect(next.getState().favourites.data[FavouriteType.Stop]).toEqual({
      '12': { id: '12' },
      '77': { id: '77' },
    });
    expect(next.getState().location).toEqual(stored.root.location);
    expect(next.getState().transport.stops).toBeUndefined();
  });

  it('moves the catalogue out of a "root" of the previous format, keeping the favourites', async () => {
    const { _persist: _marker, ...catalogue } = stored.catalogue;
    // In the previous format the catalogue fields and even the search index stood inside
    // `transport`. The stale index entry must not be taken over.
    const previous = {
      ...stored.root,
      transport: { ...stored.root.transport, ...catalogue, searchIndex: [{ stale: true }] },
    };
    // Written without a version and thus as -1, below ROOT_VERSION, which makes the restore run
    // migration 1. No catalogue record is seeded, so the stops can only come from here.
    await AsyncStorage.setItem('persist:root', record(previous));

    const { store, persistor } = await launch().start();
    const state = store.getState();
    expect(state.favourites).toEqual(stored.root.favourites);
    expect(state.location).toEqual(stored.root.location);
    expect(state.transport.stops).toEqual(stored.catalogue.stops);
    // The ids of a rebuilt index, route 5 before stop 1; the stale entry had no id.
    expect(state.transport.searchIndex?.map((entry) => entry.id)).toEqual([5, 1]);

    // The catalogue record is written with the slice's next change, whichever record came first.
    store.dispatch(searchTransport('Unirii'));
    await persistor.flush();
    await settle();
    const root = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    // Once "root" is stored with the new version, the migration does not run again at the next
    // start.
    expect(JSON.parse(root._persist).version).toBe(ROOT_VERSION);
    expect(Object.keys(JSON.parse(root.transport))).not.toEqual(expect.arrayContaining(['stops']));
    const moved = JSON.parse((await largeValueStorage.getItem('persist:catalogue'))!);
    expect(moved.stops).toEqual(stored.catalogue.stops);
    expect(moved.routesLastFetched).toBe(stored.catalogue.routesLastFetched);
  });
});

describe('writing the records', () => {
  it('leaves "root" alone while the rider types a search, and writes it for a favourite', async () => {
    const { store, persistor } = await launch().start();
    // Makes sure a "root" has been written before the count begins, so that a first write of the
    // whole record is not mistaken for one caused by typing.
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '77' }));
    await persistor.flush();
    await settle();
    // The device's storage is a mock already: only the writes from here on count.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    // A function, so each call filters the writes made up to that moment.
    const rootWrites = () => writes.mock.calls.filter(([name]) => name === 'persist:root');

    // Flushing after every text gives each change its own chance to write; flushing once at the
    // end would hide writes in between. The last text clears the search again.
    for (const text of ['U', 'Un', 'Uni', '']) {
      store.dispatch(searchTransport(text));
      await persistor.flush();
      await settle();
    }
    expect(rootWrites()).toEqual([]);

    store.dispatch(searchTransport('Unirii'));
    store.dispatch(toggleFavourite(FavouriteType.Stop, { id: '78' }));
    await persistor.flush();
    await settle();
    // Two changes before one flush end in a single write, caused by the favourite.
    expect(rootWrites()).toHaveLength(1);
    // The second argument of the write is the record's text; each field in it is JSON text again,
    // hence the two parses.
    const transport = JSON.parse(JSON.parse(rootWrites()[0][1] as string).transport);
    expect(transport).not.toHaveProperty('searchTerm');
  });

  it('opens with an empty search text even when an older "root" holds one', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      record(
        { ...stored.root, transport: { ...stored.root.transport, searchTerm: 'Unirii' } },
        ROOT_VERSION,
      ),
    );
    const { store } = await launch().start();
    // Written at the current version, so no migration removes the text: it is left aside when the
    // record is restored.
    expect(store.getState().transport.searchTerm).toBe('');
    expect(store.getState().favourites).toEqual(stored.root.favourites);
  });

  it('keeps "root" to its three slices and no token, QR content or card token in readable form', async () => {
    const { store, persistor } = await launch().start();
    store.dispatch(updateUser({ accessToken: ACCESS_TOKEN, refreshToken: 'refresh-secret' }));
    store.dispatch(giveConsent());
    store.dispatch({
      type: SET_TICKET_QR,
      ticketId: 7,
      qr: { content: QR_CONTENT, validTo: '2024-05-01T09:30:00Z' },
    });
    store.dispatch({
      type: 'FETCH_PAYMENT_PROVIDERS_SUCCESS',
      data: stored.account.paymentProviders,
    });
    // Raised here so that the check after the next start shows it lowered again.
    store.dispatch({ type: 'SET_VALIDATION_PROGRESS', active: true });
    store.dispatch(fetchStopsSuccess([stored.catalogue.stops['1']], '2024-05-02T08:00:00.000Z'));
    store.dispatch(buildSearchIndex());
    await persistor.flush();

    const root = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    // Sorted because only the set of keys matters. The other slices must not appear, least of all
    // those kept enciphered.
    expect(Object.keys(root).sort()).toEqual(['_persist', 'favourites', 'location', 'transport']);
    // The catalogue and its index stay out of "root": the first in a record of its own, the second
    // nowhere.
    const transport = JSON.parse(root.transport);
    for (const field of ['stops', 'routes', 'stopsLastFetched', 'searchIndex', '_persist']) {
      expect(transport).not.toHaveProperty(field);
    }
    // The slice is still stored with its other fields, so the absences above do not come from an
    // empty `transport`.
    expect(transport).toHaveProperty('nearby');
    const catalogue = JSON.parse((await largeValueStorage.getItem('persist:catalogue'))!);
    // Only stops were fetched in this run, so the record has no routes and no time for them.
    expect(Object.keys(catalogue).sort()).toEqual(['_persist', 'stops', 'stopsLastFetched']);
    expect(catalogue.stops).toEqual({ '1': stored.catalogue.stops['1'] });
    const directions = JSON.parse((await AsyncStorage.getItem('persist:directions'))!);
    expect(['from', 'to', 'searchResults', 'plan'].filter((f) => f in directions)).toEqual([]);

    for (const name of ['persist:authorization', 'persist:account']) {
      // Read straight from AsyncStorage, past the secure storage, to see the text as it lies on
      // the device.
      const text = (await AsyncStorage.getItem(name))!;
      expect(text).toMatch(/^gcm1:/);
      // Field names are searched for along with the values, so a record with only its values
      // enciphered would fail as well.
      for (const secret of [
        ACCESS_TOKEN,
        'refresh-secret',
        QR_CONTENT,
        CARD_TOKEN,
        'accessToken',
        'ticketQRs',
      ]) {
        expect(text).not.toContain(secret);
      }
    }

    // And the next start has them back.
    const { store: next } = await launch().start();
    const state = next.getState();
    expect(state.authorization.user?.accessToken).toBe(ACCESS_TOKEN);
    // Only the two tokens were dispatched: the identity comes from the claims in the middle part
    // of the access token.
    expect(state.authorization.user?.identity).toEqual({
      name: 'Ana Pop',
      email: 'ana@example.com',
      exp: 1900000000,
    });
    expect(state.authorization.consent).toBe(true);
    expect(state.account.ticketQRs['7'].content).toBe(QR_CONTENT);
    expect(state.account.paymentProviders?.[0].token).toBe(CARD_TOKEN);
    expect(state.account.validationInProgress).toBe(false);
  });
});

describe('setAppLocale', () => {
  async function watch() {
    const { store } = await launch().start();
    const seen: [boolean, string | null][] = [];
    // Subscribed after the restore has ended, so `seen` holds only what the test's own dispatches
    // cause. Each notification is recorded with both fields, which makes a half-done change
    // visible.
    store.subscribe(() => {
      const { appWillReload, appLocale } = store.getState().shared;
      seen.push([appWillReload, appLocale]);
    });
    return { store, seen };
  }

  it('raises the reload flag first, then stores the tag: two notifications in that order', async () => {
    const { store, seen } = await watch();

    store.dispatch(SharedActions.setAppLocale('ro'));

    // The pair `[true, null]` in between proves two separate changes: a listener sees the flag
    // while the old language is still in force.
    expect(seen).toEqual([
      [true, null],
      [true, 'ro'],
    ]);
  });

  it('silently, stores only the tag', async () => {
    const { store, seen } = await watch();

    store.dispatch(SharedActions.setAppLocale('ro', true));

    // A single notification, with the flag still false.
    expect(seen).toEqual([[false, 'ro']]);
  });

  it('changes nothing for the language already in force', async () => {
    const { store, seen } = await watch();
    // Sets the language without raising the flag, so a flag raised by the second call would show
    // in the list.
    store.dispatch(SharedActions.setAppLocale('ro', true));

    store.dispatch(SharedActions.setAppLocale('ro'));

    // Still the one entry of the first call: the second, though not silent, neither raises the
    // flag nor notifies anyone.
    expect(seen).toEqual([[false, 'ro']]);
  });
});
