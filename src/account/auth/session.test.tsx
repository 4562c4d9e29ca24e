/*
 * Runs the session thunks against a real Redux store, with the identity server faked at `fetch`.
 * Most tests build a signed-in store, dispatch a thunk, then look at three things: the promise's
 * outcome, the stored rider and the requests that were sent. The thunks also keep state outside
 * the store (the refresh in flight, the sign-out flag, the session epoch, the stored records), so
 * tests reset or remove what could leak into the next one. The cases cover handing out and
 * refreshing tokens, telling a dead grant from a passing failure, signing out, and taking over a
 * sign-in from another tab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { DataProvider } from '../../core/api/DataProvider';
import { CityConfig } from '../../core/config/CityConfig';
import { navigationRef } from '../../core/navigation/navigationRef';
import { registerPersistFlush } from '../../core/store/persistFlush';
import { reducers } from '../../app/testing/reducers';
import type { RootState } from '../../core/store/types';
import { deferred } from '../../core/testing/deferred';
import { updateUser, type User } from '../state/authorization';
import { fakeIdentityServer, jwt, tokenAnswer, type IdentityReply } from './identity.testing';
import { secureStorage } from '../../platform/secureStorage';
import {
  adoptSignInOfAnotherTab,
  clearUserData,
  ensureAccessToken,
  hasConnectivityError,
  initiateSignOut,
  refreshToken,
  resetSessionForTests,
  sessionEpoch,
} from './session';
import { ConnectivityError, SignedOutError } from './tokens';

/**
 * Each call gives a separate store with the app's own reducers, so two of them can stand for two
 * browser tabs that share only module state and storage.
 */
function makeStore() {
  const store = legacy_createStore(combineReducers(reducers), applyMiddleware(thunk));
  return {
    dispatch: store.dispatch as ThunkDispatch<RootState, unknown, { type: string }>,
    state: () => store.getState() as RootState,
  };
}

/**
 * The `v` claim only makes this token's text differ from those of `tokenAnswer`, so a test can
 * tell whether the stored token was replaced.
 */
const OLD_ACCESS = jwt({ sub: 'rider-1', name: 'Ana Pop', v: 'old' });
const ID_TOKEN = jwt({ sub: 'rider-1', exp: 4102444800 });

/**
 * Signs a rider in with an access token that expires `expiresInMs` from now; zero or less means
 * already expired. `fields` overrides the defaults, and an explicit undefined removes one.
 */
function signedIn(expiresInMs: number, fields: Partial<User> = {}) {
  const harness = makeStore();
  harness.dispatch(
    updateUser({
      accessToken: OLD_ACCESS,
      idToken: ID_TOKEN,
      refreshToken: 'refresh-1',
      tokenType: 'Bearer',
      accessTokenExpirationDate: new Date(Date.now() + expiresInMs).toISOString(),
      ...fields,
    }),
  );
  return harness;
}

beforeEach(() => {
  // The refresh slot and the sign-out flag live in the module, not in the store: a refresh left
  // hanging by one test would otherwise be handed to the next one. The epoch is not reset, so
  // tests compare it instead of expecting a number.
  resetSessionForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts back the global `fetch` and a replaced `Platform.OS`.
afterEach(() => jest.restoreAllMocks());

describe('ensureAccessToken', () => {
  it('resolves null without a signed-in rider, and sends nothing', async () => {
    const server = fakeIdentityServer();
    await expect(makeStore().dispatch(ensureAccessToken())).resolves.toBeNull();
    expect(server.calls).toHaveLength(0);
  });

  // The margin is 30,000 ms: with 60,000 left the stored token is handed out, with 20,000 left it
  // is still valid but gets refreshed first.
  it.each([
    ['a minute left', 60_000, false],
    ['20 s left', 20_000, true],
    ['expired', -1, true],
  ])('with %s: refreshes %p', async (_case, left, refreshes) => {
    const server = fakeIdentityServer().token({ body: tokenAnswer() });
    const { dispatch, state } = signedIn(left);
    const token = await dispatch(ensureAccessToken());
    expect(server.requests('POST', '/connect/token')).toHaveLength(refreshes ? 1 : 0);
    expect(token).toBe(state().authorization.user?.accessToken);
    expect(token === OLD_ACCESS).toBe(!refreshes);
  });

  // `needsRefresh` negates a `>=` comparison instead of using `<`, so a remaining time of NaN also
  // leads to a refresh; with `<` it would count as still valid.
  it.each([
    ['missing', undefined],
    ['unreadable', 'next tuesday'],
  ])('treats a %s expiry as expired', async (_case, expiry) => {
    const server = fakeIdentityServer().token({ body: tokenAnswer() });
    const { dispatch } = signedIn(0, { accessTokenExpirationDate: expiry });
    await dispatch(ensureAccessToken());
    expect(server.requests('POST', '/connect/token')).toHaveLength(1);
  });

  // The answer is held back so that all three calls are made while the refresh is in flight.
  it('makes one refresh for three calls on an expired token, and all get the new token', async () => {
    const answer = deferred<IdentityReply>();
    const server = fakeIdentityServer().token(() => answer.promise);
    const { dispatch, state } = signedIn(-1000);

    // The first call fills `refreshSlot` before it returns, and the other two get that same
    // promise. With a rotating refresh token, three separate requests could spend the same token
    // more than once.
    const calls = [1, 2, 3].map(() => dispatch(ensureAccessToken()));
    const fresh = tokenAnswer();
    answer.resolve({ body: fresh });
    const tokens = await Promise.all(calls);

    expect(server.requests('POST', '/connect/token')).toHaveLength(1);
    expect(tokens).toEqual([fresh.access_token, fresh.access_token, fresh.access_token]);
    expect(state().authorization.user?.accessToken).toBe(fresh.access_token);
    // The next call after the refresh finds the new expiry and sends nothing more.
    await dispatch(ensureAccessToken());
    expect(server.requests('POST', '/connect/token')).toHaveLength(1);
  });
});

describe('refreshToken', () => {
  it('sends the refresh-token grant with the culture of the app language', async () => {
    const server = fakeIdentityServer().token({ body: tokenAnswer() });
    const { dispatch } = signedIn(-1);
    // The app language is stored in lower case here; `cultureOf` turns "en-gb" into the "en-GB"
    // expected below.
    dispatch({ type: 'SET_APP_LOCALE', data: 'en-gb' });
    await dispatch(refreshToken());
    const [request] = server.requests('POST', '/connect/token');
    // Compares the whole form, so an extra parameter would fail the test as well as a missing one.
    expect(Object.fromEntries(request.form)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
      client_id: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
      culture: 'en-GB',
    });
  });

  // Without the fallback to the stored values, the next refresh would have no token to send and
  // the sign-out no id token for the end-session page.
  it('keeps the stored refresh and id tokens when the answer lacks them', async () => {
    fakeIdentityServer().token({
      body: tokenAnswer({ refresh_token: undefined, id_token: undefined }),
    });
    const { dispatch, state } = signedIn(-1);
    await dispatch(refreshToken());
    const user = state().authorization.user;
    expect(user?.refreshToken).toBe('refresh-1');
    expect(user?.idToken).toBe(ID_TOKEN);
    expect(user?.idTokenDecoded).toEqual({ sub: 'rider-1', exp: 4102444800 });
  });

  it('takes the rotated refresh token when one comes', async () => {
    fakeIdentityServer().token({ body: tokenAnswer({ refresh_token: 'refresh-2' }) });
    const { dispatch, state } = signedIn(-1);
    await dispatch(refreshToken());
    expect(state().authorization.user?.refreshToken).toBe('refresh-2');
  });

  it('on the web takes the tokens another tab refreshed, while its copy of the stored record is still the old one', async () => {
    // The stored and handed-over tokens are read on the web only; on a phone the second store
    // would send its own request.
    jest.replaceProperty(Platform, 'OS', 'web');
    const server = fakeIdentityServer().token(() => ({ body: tokenAnswer() }));
    // Two tabs of one rider; these stores persist nothing, as a stale local record reads.
    const first = signedIn(10_000);
    // Ten seconds is inside the 30-second margin, so each tab on its own would need a refresh.
    const second = signedIn(10_000);

    const token = await first.dispatch(refreshToken());
    // Under the lock, this tab finds the record the first one handed over: same rider, another
    // access token, and an expiry about an hour away instead of ten seconds. It adopts that record
    // and returns without a request.
    await expect(second.dispatch(refreshToken())).resolves.toBe(token);

    expect(server.requests('POST', '/connect/token')).toHaveLength(1);
    expect(second.state().authorization.user?.refreshToken).toBe(
      first.state().authorization.user?.refreshToken,
    );
    // A sign-out takes the handed-over tokens away with it.
    first.dispatch(clearUserData());
    // Gives the second tab its old, nearly expired tokens back. If the handed-over record were
    // still there it would count as newer and be adopted, and the request count below would stay
    // at 1.
    second.dispatch(updateUser({ ...signedIn(10_000).state().authorization.user }));
    await second.dispatch(refreshToken());
    expect(server.requests('POST', '/connect/token')).toHaveLength(2);
  });

  // These three codes form the `DEAD_GRANT` set; after any of them the rider has to sign in again.
  const dead: [string, IdentityReply][] = [
    ['invalid_grant', { status: 400, body: { error: 'invalid_grant' } }],
    ['invalid_client', { status: 401, body: { error: 'invalid_client' } }],
    ['unauthorized_client', { status: 400, body: { error: 'unauthorized_client' } }],
  ];
  it('opens the login sheet once a dead refresh has signed the rider out', async () => {
    fakeIdentityServer().token({ status: 400, body: { error: 'invalid_grant' } });
    const Stack = createStackNavigator();
    const Screen = () => <Text>screen</Text>;
    // `refreshToken` navigates through `navigationRef`, which works only while a container is
    // mounted. The first screen listed is the initial one, so the route starts at "HomeScreen" and
    // has to change.
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="HomeScreen" component={Screen} />
          <Stack.Screen name="LoginScreen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const { dispatch } = signedIn(-1);
    // The navigation re-renders the mounted tree before the promise rejects, hence the `act`
    // around the whole wait.
    await act(() => expect(dispatch(refreshToken())).rejects.toBeInstanceOf(SignedOutError));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  it.each(dead)('signs the rider out on %s', async (_case, reply) => {
    fakeIdentityServer().token(reply);
    const { dispatch, state } = signedIn(-1);
    await expect(dispatch(refreshToken())).rejects.toBeInstanceOf(SignedOutError);
    expect(state().authorization.user).toBeNull();
  });

  // Failures that don't prove the grant dead, so a rider must not lose the sign-in over them. The
  // status alone doesn't decide: `invalid_scope` comes with a 400 just like `invalid_grant`. The
  // last three are successful answers that can't be used as a sign-in.
  const passing: [string, IdentityReply][] = [
    ['no connection (phone)', new TypeError('Network request failed')],
    ['no connection (web)', new TypeError('Failed to fetch')],
    [
      'a 503 with an HTML page',
      { status: 503, body: '<html>down</html>', headers: { 'content-type': 'text/html' } },
    ],
    ['a 500 with a JSON error', { status: 500, body: { error: 'server_error' } }],
    ['an empty 502', { status: 502, body: '' }],
    ['invalid_scope', { status: 400, body: { error: 'invalid_scope' } }],
    ['an answer without an access token', { body: tokenAnswer({ access_token: undefined }) }],
    ['an access token that is no JWT', { body: tokenAnswer({ access_token: 'opaque-token' }) }],
    ['an answer without expires_in', { body: tokenAnswer({ expires_in: undefined }) }],
  ];
  it.each(passing)('keeps the rider signed in on %s', async (_case, reply) => {
    fakeIdentityServer().token(reply);
    const { dispatch, state } = signedIn(-1);
    const before = state().authorization.user;
    await expect(dispatch(refreshToken())).rejects.toBeInstanceOf(ConnectivityError);
    // The whole record is compared, so a half-usable answer must not leave a single field behind.
    expect(state().authorization.user).toEqual(before);
  });

  it('keeps the rider signed in when the identity server never answers', async () => {
    fakeIdentityServer().token(() => new Promise<IdentityReply>(() => {}));
    const { dispatch, state } = signedIn(-1);
    // Switched on before the dispatch, so that a time limit set for the request runs on the fake
    // clock and the test needs no real seconds.
    jest.useFakeTimers();
    try {
      const pending = dispatch(refreshToken());
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with nobody listening, which counts as an unhandled rejection.
      const outcome = expect(pending).rejects.toBeInstanceOf(ConnectivityError);
      await jest.advanceTimersByTimeAsync(20_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
    expect(state().authorization.user?.refreshToken).toBe('refresh-1');
  });

  // `runRefresh` stores an answer only if the session epoch still has the value read before the
  // request. `clearUserData` raises it; without that check the late tokens would sign the rider
  // back in.
  it('drops an answer that comes after a sign-out', async () => {
    const answer = deferred<IdentityReply>();
    fakeIdentityServer().token(() => answer.promise);
    const { dispatch, state } = signedIn(-1);
    const pending = dispatch(refreshToken());
    dispatch(clearUserData());
    answer.resolve({ body: tokenAnswer() });
    await expect(pending).rejects.toBeInstanceOf(SignedOutError);
    expect(state().authorization.user).toBeNull();
  });
});

describe('hasConnectivityError', () => {
  // Either `code` or `message` can carry the dead-grant code, as the second row shows. Everything
  // else counts as a connectivity problem, including null, so an unknown error never signs the
  // rider out.
  it.each([
    [{ code: 'invalid_grant' }, false],
    [{ code: 'token_refresh_failed', message: 'invalid_grant' }, false],
    [{ code: 'unauthorized_client' }, false],
    [{ code: 'token_refresh_failed' }, true],
    [{ message: 'Network request failed' }, true],
    [{ message: 'Failed to fetch' }, true],
    [{ code: 'server_error' }, true],
    [null, true],
  ])('%p → %p', (error, expected) => {
    expect(hasConnectivityError(error)).toBe(expected);
  });
});

describe('sign-out', () => {
  it('forgets the rider and the platform token at once, revokes the refresh token, ends the session', async () => {
    const server = fakeIdentityServer().on('POST', '/connect/revocation', { body: '' });
    const opened = jest.spyOn(jest.requireActual('react-native').Linking, 'openURL');
    // The library's Linking outlives a restore: a spy made earlier comes back with its calls.
    opened.mockClear().mockResolvedValue(true);
    const { dispatch, state } = signedIn(60_000);
    // `clearUserData` reaches the platform client through `DataProvider.Instance`, so one must
    // exist and hold a token for the check below to mean anything.
    DataProvider.Init(new CityConfig()).setAccessToken(OLD_ACCESS);
    dispatch({ type: 'GIVE_CONSENT' });

    // Not awaited yet: the two checks that follow hold only because the thunk clears everything
    // before its first await, so no request can still go out with the old token.
    const done = dispatch(initiateSignOut());
    expect(state().authorization.user).toBeNull();
    expect(DataProvider.Instance.AccessToken).toBeUndefined();
    await done;

    // Consent given earlier outlives the rider, and the pending mark stays set after the thunk
    // ends, since the browser has yet to come back.
    expect(state().authorization).toMatchObject({ consent: true, signOutPending: true });
    const [revocation] = server.requests('POST', '/connect/revocation');
    // The thunk reads the user before clearing the store; read afterwards, there would be no
    // refresh token to revoke and no id token for the address.
    expect(Object.fromEntries(revocation.form)).toEqual({
      token: 'refresh-1',
      client_id: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
      token_type_hint: 'refresh_token',
    });
    const [address] = opened.mock.calls[0];
    // Parsing the address undoes the percent-encoding, so the values compare as plain text.
    const url = new URL(String(address));
    expect(url.pathname).toMatch(/\/connect\/endsession$/);
    expect(url.searchParams.get('id_token_hint')).toBe(ID_TOKEN);
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe('com.velmora.demo://logout');
  });

  it('runs once for a double press', async () => {
    const server = fakeIdentityServer().on('POST', '/connect/revocation', { body: '' });
    const opened = jest.spyOn(jest.requireActual('react-native').Linking, 'openURL');
    // The library's Linking outlives a restore: a spy made earlier comes back with its calls.
    opened.mockClear().mockResolvedValue(true);
    const { dispatch } = signedIn(60_000);
    // The first call sets `signingOut` before its first await, so the second returns at once.
    // Without the flag it would find no rider and open the plain logout address as well.
    await Promise.all([dispatch(initiateSignOut()), dispatch(initiateSignOut())]);
    expect(server.requests('POST', '/connect/revocation')).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('leaves for the identity server only once the cleared rider is written to storage', async () => {
    fakeIdentityServer().on('POST', '/connect/revocation', { body: '' });
    const opened = jest.spyOn(jest.requireActual('react-native').Linking, 'openURL');
    // The library's Linking outlives a restore: a spy made earlier comes back with its calls.
    opened.mockClear().mockResolvedValue(true);
    const written = deferred<void>();
    // Stands in for a storage write that finishes only when the test says so.
    registerPersistFlush(() => written.promise);
    try {
      const { dispatch } = signedIn(60_000);
      const done = dispatch(initiateSignOut());
      // Gives the thunk time to run as far as it can; it has to be waiting for the write, not
      // merely be slow to start.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(opened).not.toHaveBeenCalled();
      written.resolve();
      await done;
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      // This registration is module state that restoring mocks doesn't touch; left in place, later
      // tests would keep flushing through this test's promise.
      registerPersistFlush(null);
    }
  });

  // The thunk turns a failed revocation into a recorded error, so it can't stop the sign-out.
  // Without an id token there is no end-session address to build, and the return address itself is
  // opened.
  it('signs out even when the revocation fails, and without an id token opens the logout address', async () => {
    fakeIdentityServer().on('POST', '/connect/revocation', new TypeError('Network request failed'));
    const opened = jest.spyOn(jest.requireActual('react-native').Linking, 'openURL');
    // The library's Linking outlives a restore: a spy made earlier comes back with its calls.
    opened.mockClear().mockResolvedValue(true);
    const { dispatch, state } = signedIn(60_000, { idToken: undefined });
    await dispatch(initiateSignOut());
    expect(state().authorization.user).toBeNull();
    expect(opened).toHaveBeenCalledWith('com.velmora.demo://logout');
  });
});

describe("another tab's sign-in", () => {
  // The record is JSON inside JSON, each value a text of its own, so `readStoredUser` parses
  // twice. A null user is stored as the text "null", which passes the first check and becomes null
  // only at the second parse.
  const stored = (user: Partial<User> | null) =>
    secureStorage.setItem(
      'persist:authorization',
      JSON.stringify({ user: JSON.stringify(user), _persist: '{"version":-1,"rehydrated":true}' }),
    );
  const OTHER_TAB = { accessToken: jwt({ sub: 'rider-1', name: 'Ana Pop', v: 'tab' }) };
  // The record sits in storage, not in a mock, so it has to be removed or the next test would find
  // it.
  afterEach(() => secureStorage.removeItem('persist:authorization'));

  it.each<[string, Partial<User> | null, boolean]>([
    ['a signed-in record', { ...OTHER_TAB, refreshToken: 'refresh-tab' }, true],
    ['a record without a rider', null, false],
    ['a record without a token', { refreshToken: 'refresh-tab' }, false],
  ])('with %s signs this tab in: %p', async (_case, record, adopted) => {
    await stored(record);
    // Nobody is signed in here, the one situation in which the stored record is considered.
    const { dispatch, state } = makeStore();
    const before = sessionEpoch();
    await expect(dispatch(adoptSignInOfAnotherTab())).resolves.toBe(adopted);
    // The fallback to null lets one expectation cover both a missing user and one without a token.
    expect(state().authorization.user?.accessToken ?? null).toBe(
      adopted ? OTHER_TAB.accessToken : null,
    );
    // A new session: answers asked for before it are stale.
    expect(sessionEpoch() !== before).toBe(adopted);
  });

  // The result tells whether this tab is signed in, not whether something was adopted: it is true
  // here although the stored record, which has a different access token, is ignored.
  it("keeps this tab's own sign-in", async () => {
    await stored({ ...OTHER_TAB, refreshToken: 'refresh-tab' });
    const { dispatch, state } = signedIn(3_600_000);
    await expect(dispatch(adoptSignInOfAnotherTab())).resolves.toBe(true);
    expect(state().authorization.user?.accessToken).toBe(OLD_ACCESS);
  });
});
