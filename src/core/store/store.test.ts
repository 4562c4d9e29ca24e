/*
 * Runs the configured store over mocked device storage and a mocked keychain, to pin down what a
 * restart brings back, what the records on the device contain, and how a change of language is
 * announced. A simulated start loads the modules afresh, so state passes from one start to the
 * next only through the stored records and the key in the keychain. The restore tests seed
 * records, sometimes spoil them, launch, and compare the state with the slices' defaults. Order
 * matters: a start is awaited until the restore has ended before state is read, and writes are
 * flushed before records are inspected or another start begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { Persistor } from 'redux-persist';

import { initialState as accountDefaults, SET_TICKET_QR } from '../../account/state/account';
import {
  initialState as authorizationDefaults,
  giveConsent,
  updateUser,
} from '../../account/state/authorization';
import { initialState as feedbackDefaults } from '../../help/state/feedback';
import { initialState as directionsDefaults } from '../../planner/state/directions';
import { initialState as favouritesDefaults } from '../../transit/state/favourites';
import { initialState as locationDefaults } from '../../transit/state/location';
import { initialState as transportDefaults } from '../../transit/state/transport';
import { initialState as sharedDefaults, SharedActions } from './shared';

// The keychain (jest.setup.ts): one in-memory map that outlives the simulated restarts below.
const keychain = SecureStore as unknown as {
  /**
   * Replaced with a rejecting implementation in the test of a keychain that does not answer.
   */
  getItemAsync: jest.Mock;
  /**
   * Its call count tells how many times a key was written since the counts were last cleared.
   */
  setItemAsync: jest.Mock;
  /**
   * Resetting modules does not empty the map, so each test has to ask for that explicitly.
   */
  forgetAll: () => void;
};

/**
 * The same function the storage mock exposes, seen as a Jest mock so that a test can make the read
 * of one record fail.
 */
const storageRead = AsyncStorage.getItem as jest.Mock;
/**
 * Taken while the file loads, before any test swaps the implementation; read later, it could be
 * the failing one, and the clean-up would then reinstall the failure.
 */
const readRecord = storageRead.getMockImplementation()!;
const readKey = keychain.getItemAsync.getMockImplementation()!;

/** A start of the app: fresh modules (so fresh persistence bookkeeping) over the same device. */
function launch() {
  // The callback below runs synchronously, so this is assigned before it is used; the compiler
  // cannot see that, hence the definite assignment mark.
  let modules!: {
    store: typeof import('./configureStore');
    secure: typeof import('../../platform/secureStorage');
  };
  // Both modules are required inside one callback and so share one registry: an import of the
  // secure storage made while the store module loads resolves to the very instance returned here.
  // Two separate callbacks would give two unrelated instances.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per start */
    modules = {
      store: require('./configureStore'),
      secure: require('../../platform/secureStorage'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The secure storage is offered without starting a store, so records can be written through it
  // while no persistor is running that could write records of its own.
  return {
    secureStorage: modules.secure.secureStorage,
    // Resolves only when the restore has ended. Until then the slices still hold their defaults,
    // and a comparison with stored values would fail or pass by accident.
    async start() {
      const { store, persistor } = modules.store.configureStore();
      await restored(persistor);
      return { store, persistor };
    },
  };
}

/**
 * Turns the persistor's bootstrapped flag into a promise. The flag rises once all registered
 * records have been handled, whether or not they could be read; if it never rose, the promise
 * would stay pending and the test would time out.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Answers whether the wait is over, so that the immediate check and the subscription share one
    // condition.
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    // A subscription reports later changes only. If the restore had already ended, waiting for a
    // notification could last forever.
    if (check()) return;
    // The listener runs on a later change, not during the subscribe call, so the constant is
    // already assigned when it is called from inside.
    const stop = persistor.subscribe(() => {
      if (check()) stop();
    });
  });
}

/** A record as redux-persist 6 writes it: every field JSON text inside one JSON object. */
function record(fields: Record<string, unknown>): string {
  // The marker is spread in last, so it wins over a field of the same name and ends up at the end
  // of the text.
  const all = { ...fields, _persist: { version: -1, rehydrated: true } };
  // Two levels of encoding: a language of ro and a raised flag become
  // {"appLocale":"\"ro\"","appWillReload":"true", ...}. Encoding the outer object alone would
  // leave fields that redux-persist cannot parse one by one.
  return JSON.stringify(
    Object.fromEntries(Object.entries(all).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/**
 * Builds a token in the three-part JWT form around the given claims. The last part is the same
 * fixed text for any claims, not a signature computed from them.
 */
function jwt(claims: Record<string, unknown>): string {
  // The base64url alphabet has no dot, so the dots in the result separate exactly three parts;
  // encoding from a UTF-8 buffer keeps non-ASCII claims intact.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Removes the bookkeeping field that redux-persist adds to a slice with a record of its own, which
 * the slice's defaults do not have. Slices kept inside "root" carry no marker and come through as
 * an equal copy, so the damage tests can apply it to either sort.
 */
const withoutMarker = <T extends object>(slice: T) => {
  // The marker is named only to keep it out of the rest; the copy is shallow and the slice in the
  // store stays untouched.
  const { _persist, ...rest } = slice as T & { _persist?: unknown };
  return rest;
};

/**
 * The claims matter as well as the text: the writing test expects exactly these three back as the
 * user's identity.
 */
const ACCESS_TOKEN = jwt({ name: 'Ana Pop', email: 'ana@example.com', exp: 1900000000 });
/**
 * This text and the card token below are distinctive enough that finding either in a stored record
 * can only mean the record is readable.
 */
const QR_CONTENT = 'QR-7f3a9c-ticket-content';
const CARD_TOKEN = 'card-token-4242';

// The records of the current format, as a rider's phone holds them.
const stored = {
  root: {
    transport: {
      stops: {
        '1': {
          id: 1,
          code: '',
          name: 'Piața Unirii',
          description: '',
          latitude: 44.42,
          longitude: 26.1,
          patterns: [],
        },
      },
      stopsLastFetched: '2024-05-01T08:00:00.000Z',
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
    ticketQRs: { '7': { content: QR_CONTENT, validTo: '2024-05-01T09:30:00Z' } },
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

// Written by an earlier run of the app.
async function seed() {
  // This launch is never started. Only its secure storage is used, so the seeded records are not
  // overwritten by a running persistor.
  const earlier = launch();
  // These three records are plain text and go straight to the device storage, under the names
  // redux-persist forms from its prefix and the record's key.
  await AsyncStorage.setItem('persist:root', record(stored.root));
  await AsyncStorage.setItem('persist:directions', record(stored.directions));
  await AsyncStorage.setItem('persist:shared', record(stored.shared));
  // The two sensitive records go through the secure storage, which leaves its key in the keychain
  // mock; a later launch finds the key there and can decipher them.
  await earlier.secureStorage.setItem('persist:account', record(stored.account));
  await earlier.secureStorage.setItem('persist:authorization', record(stored.authorization));
}

// Both stores outlive a test, so both are emptied. The call counts are cleared last, which keeps
// the clean-up itself out of them; clearing them leaves the mock implementations in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  // A key left by an earlier test would make the count of key writes depend on the order in which
  // tests run.
  keychain.forgetAll();
  jest.clearAllMocks();
});

// Runs after a failed test too, so a read that was made to reject cannot spill into the next test.
// Clearing mocks before each test would not undo a replaced implementation.
afterEach(() => {
  storageRead.mockImplementation(readRecord);
  keychain.getItemAsync.mockImplementation(readKey);
});

describe('restoring at start', () => {
  it('brings back each record as the table says: fields left out, loading flags false, new fields at their defaults', async () => {
    await seed();
    const app = launch();

    const { store } = await app.start();
    const state = store.getState();

    // Array comparison respects order, so this pins the order of the slices as well as their
    // names. The marker at the end belongs to the "root" record, which is persisted at the level
    // of the whole state.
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
    // Defaults first, stored fields over them: a field the older record lacks takes its default, a
    // field it has wins. The loading flag was stored as true and must come back false, since no
    // request survives a restart.
    expect(state.transport).toEqual({
      ...transportDefaults,
      ...stored.root.transport,
      nearbyLoading: false,
    });
    expect(state.location).toEqual(stored.root.location);
    expect(state.favourites).toEqual(stored.root.favourites);
    expect(state.stopTimes).toEqual({});

    // The filters are merged one level deeper than the slice: the stored "Time" replaces its
    // default while "Preferences", absent from the record, keeps its own. The origin, the plan and
    // both loading flags are in the record too, yet are expected at their defaults.
    expect(withoutMarker(state.directions)).toEqual({
      ...directionsDefaults,
      recentSearches: stored.directions.recentSearches,
      filters: { ...directionsDefaults.filters, Time: stored.directions.filters.Time },
    });

    // The two progress flags are stored as true but are not listed here, so they must equal the
    // defaults, while the last association request does survive the restart.
    expect(withoutMarker(state.account)).toEqual({
      ...accountDefaults,
      tickets: stored.account.tickets,
      ticketQRs: stored.account.ticketQRs,
      paymentProviders: stored.account.paymentProviders,
      lastAssociationRequest: stored.account.lastAssociationRequest,
    });

    // The stored error and the identity providers must not return. The PKCE values must, because a
    // code exchange finished after a restart needs the verifier that the sign-in began with.
    expect(withoutMarker(state.authorization)).toEqual({
      ...authorizationDefaults,
      user: stored.authorization.user,
      consent: true,
      pkce: stored.authorization.pkce,
    });

    // The reload flag raised just before the app closed stays raised.
    expect(withoutMarker(state.shared)).toEqual({ appLocale: 'ro', appWillReload: true });
    expect(state.feedback).toEqual(feedbackDefaults);
    // This slice holds a provider object with methods, so it is checked through a value the
    // provider returns and not by comparing the whole slice.
    expect(state.environment.provider.getEnvironmentInfo().tenantName).toBe('DEMO');
  });

  // With no record on the device the restore must still end, otherwise the start awaited here
  // would never resolve.
  it('starts every slice from its defaults on a first start', async () => {
    const { store, persistor } = await launch().start();
    const state = store.getState();

    expect(persistor.getState().bootstrapped).toBe(true);
    expect(state.transport).toEqual(transportDefaults);
    expect(state.location).toEqual(locationDefaults);
    // Comparing with the imported defaults passes whatever they are; spelling out the coordinates
    // makes a changed default position fail here.
    expect(state.location.position).toEqual({ latitude: 44.43, longitude: 26.1 });
    expect(state.favourites).toEqual(favouritesDefaults);
    // The override pins the error to an empty object, independently of what the imported defaults
    // say.
    expect(withoutMarker(state.authorization)).toEqual({ ...authorizationDefaults, error: {} });
    expect(withoutMarker(state.shared)).toEqual(sharedDefaults);
  });

  // A damage either writes to storage and returns a promise, or swaps a mock and returns nothing;
  // awaiting the result copes with both.
  type Damage = () => Promise<unknown> | void;
  // Makes an encrypted storage whose key lives in this closure and never reaches the keychain. The
  // record it writes is well formed, but the key the app reads at its next start does not fit it.
  const otherKey = () => {
    let key: string | null = null;
    const { createEncryptedStorage } = jest.requireActual('../../platform/secureStorage');
    return createEncryptedStorage(
      { read: async () => key, write: async (k: string) => void (key = k) },
      AsyncStorage,
    );
  };
  // Cuts ten characters from the end. A plain record loses at least its closing brace and no
  // longer parses; an enciphered one loses the end of its ciphertext. The record must already
  // exist, so seeding has to come first.
  const truncate = async (name: string) =>
    AsyncStorage.setItem(name, (await AsyncStorage.getItem(name))!.slice(0, -10));

  // Each entry holds a label, the damage, and the slices expected at their defaults. Damage to
  // "root" costs three slices because they share one record; the other records hold one slice
  // each.
  const damages: [string, Damage, string[]][] = [
    [
      '"root" that is not JSON',
      () => AsyncStorage.setItem('persist:root', '{"transport":"{\\"st'),
      ['transport', 'location', 'favourites'],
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
        // Only this one record is refused. The other names go to the original implementation, so
        // the test can still see the rest restored.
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

  // Has to name each slice listed in the damages above; one left out would be compared with
  // undefined.
  const defaultsOf: Record<string, object> = {
    transport: transportDefaults,
    location: locationDefaults,
    favourites: favouritesDefaults,
    directions: directionsDefaults,
    account: accountDefaults,
    authorization: authorizationDefaults,
    shared: sharedDefaults,
  };

  // The label fills the placeholder in the title, so a failure names the damage that caused it.
  it.each(damages)(
    'a damaged record (%s) restores its slices as defaults and the gate still opens',
    async (_label, damage, slices) => {
      // Seeding must precede the damage: cutting a record short reads the existing one, and
      // seeding afterwards would write an intact record over the damage.
      await seed();
      await damage();

      const { store, persistor } = await launch().start();
      // The names of the slices are plain strings here, so the state is viewed as a map for the
      // lookup.
      const state = store.getState() as unknown as Record<string, object>;

      expect(persistor.getState().bootstrapped).toBe(true);
      for (const slice of slices) expect(withoutMarker(state[slice])).toEqual(defaultsOf[slice]);
      // The records that were not damaged still come back.
      if (!slices.includes('shared')) expect(store.getState().shared.appLocale).toBe('ro');
      // The language above is the witness for a plain record, this consent for an enciphered one.
      // Each is skipped only when its own record was the one damaged.
      if (!slices.includes('authorization'))
        expect(store.getState().authorization.consent).toBe(true);
    },
  );

  it('starts signed out while the keychain does not answer, and keeps the records for the next start', async () => {
    await seed();
    // Installed after seeding, which still needs the keychain, and in force for all reads until
    // the working implementation is put back further down.
    keychain.getItemAsync.mockRejectedValue(new Error('interaction not allowed'));
    // The refused writes are reported by redux-persist; expected here.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});

    const { store, persistor } = await launch().start();
    // Forces the pending writes to be attempted now, while the keychain still refuses and the
    // console is silenced. Left to their timers, they could run after it answers again.
    await persistor.flush();

    expect(persistor.getState().bootstrapped).toBe(true);
    expect(withoutMarker(store.getState().authorization)).toEqual(authorizationDefaults);
    expect(withoutMarker(store.getState().account)).toEqual(accountDefaults);
    // Counts were cleared before seeding, so the single call is the one that stored the seeding
    // launch's key. A second would mean that a new key had replaced it, leaving the seeded records
    // undecipherable.
    expect(keychain.setItemAsync).toHaveBeenCalledTimes(1); // the earlier run's key only

    // The console is restored before the next start, so an error reported there is no longer
    // hidden.
    reported.mockRestore();
    keychain.getItemAsync.mockImplementation(readKey);
    const { store: next } = await launch().start();
    // Getting the seeded values back proves that the signed-out start did not write its defaults
    // over the two records.
    expect(next.getState().authorization.user).toEqual(stored.authorization.user);
    expect(next.getState().account.ticketQRs).toEqual(stored.account.ticketQRs);
  });
});

describe('writing the records', () => {
  it('keeps "root" to its three slices and no token, QR content or card token in readable form', async () => {
    const { store, persistor } = await launch().start();
    // The user is passed without an identity; the check after the restart expects one, made from
    // the claims in the access token.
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
    // Raised on purpose, so that the last check can show the flag coming back lowered.
    store.dispatch({ type: 'SET_VALIDATION_PROGRESS', active: true });
    // redux-persist writes changed fields in small steps on a timer. Without the flush the records
    // read below could be missing or incomplete.
    await persistor.flush();

    // Only the outer object is parsed, because the names of the fields are all that is compared;
    // their values remain JSON text.
    const root = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    // Sorting removes any dependence on the order of writing; the underscore sorts before
    // lower-case letters, so the marker comes first.
    expect(Object.keys(root).sort()).toEqual(['_persist', 'favourites', 'location', 'transport']);
    const directions = JSON.parse((await AsyncStorage.getItem('persist:directions'))!);
    // Lists those of the four fields that were found in the record, so a failure shows which one
    // was written and not merely that one was.
    expect(['from', 'to', 'searchResults', 'plan'].filter((f) => f in directions)).toEqual([]);

    for (const name of ['persist:authorization', 'persist:account']) {
      const text = (await AsyncStorage.getItem(name))!;
      // The mark at the very start shows that the record went through the encrypted storage, and
      // it also fails for a record left as plain JSON.
      expect(text).toMatch(/^gcm1:/);
      // The list mixes values with field names: a readable record would show its field names even
      // if a value happened to be escaped or split.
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
    // From here on the state comes from a second launch, so whatever matches was read back from
    // the records and deciphered.
    const state = next.getState();
    expect(state.authorization.user?.accessToken).toBe(ACCESS_TOKEN);
    // The restore test above gets its seeded user back with no identity added, so the identity is
    // made when the user is updated and is then stored along with the tokens.
    expect(state.authorization.user?.identity).toEqual({
      name: 'Ana Pop',
      email: 'ana@example.com',
      exp: 1900000000,
    });
    expect(state.authorization.consent).toBe(true);
    // The ticket was given as the number 7, but object keys are strings, so it is looked up as
    // '7'.
    expect(state.account.ticketQRs['7'].content).toBe(QR_CONTENT);
    expect(state.account.paymentProviders?.[0].token).toBe(CARD_TOKEN);
    expect(state.account.validationInProgress).toBe(false);
  });
});

describe('setAppLocale', () => {
  // Starts a store and records the flag and the language after each notification. The subscription
  // is made once the start has finished, so changes caused by the restore are not among the
  // entries.
  async function watch() {
    const { store } = await launch().start();
    const seen: [boolean, string | null][] = [];
    store.subscribe(() => {
      const { appWillReload, appLocale } = store.getState().shared;
      seen.push([appWillReload, appLocale]);
    });
    return { store, seen };
  }

  // On a first start the language is null, so 'ro' differs and both actions are dispatched: the
  // flag gives [true, null], then the tag gives [true, 'ro']. Swapping the two dispatches would
  // make the first entry [false, 'ro'].
  it('raises the reload flag first, then stores the tag: two notifications in that order', async () => {
    const { store, seen } = await watch();

    store.dispatch(SharedActions.setAppLocale('ro'));

    expect(seen).toEqual([
      [true, null],
      [true, 'ro'],
    ]);
  });

  // The second argument skips the flag, so there is a single dispatch and the flag keeps its
  // default of false.
  it('silently, stores only the tag', async () => {
    const { store, seen } = await watch();

    store.dispatch(SharedActions.setAppLocale('ro', true));

    expect(seen).toEqual([[false, 'ro']]);
  });

  // The first, silent change accounts for the one entry. Redux notifies its subscribers even when
  // a dispatch leaves the state unchanged, so the absence of a second entry shows that the thunk
  // returned before dispatching anything.
  it('changes nothing for the language already in force', async () => {
    const { store, seen } = await watch();
    store.dispatch(SharedActions.setAppLocale('ro', true));

    store.dispatch(SharedActions.setAppLocale('ro'));

    expect(seen).toEqual([[false, 'ro']]);
  });
});
