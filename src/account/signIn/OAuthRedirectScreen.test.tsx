/*
 * Opens the redirect screen on top of a small navigator and checks which routes are left, what the
 * identity server was asked and what the store holds afterwards. waitingStore prepares a sign-in
 * in progress whose state matches the links used here, and openedOver builds the stack by
 * navigating through it. Server replies and store flags have to be in place before the screen
 * opens, because its work starts in an effect that runs once on mount.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred } from '../../core/testing/deferred';
import { fakeIdentityServer, tokenAnswer, type IdentityReply } from '../auth/identity.testing';
import { setSignOutPending, updatePKCE } from '../state/authorization';
import { makeTestStore, renderScreens, settle } from '../testing/renderScreens.testing';
import { OAuthRedirectScreen } from './OAuthRedirectScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

const Home = () => <Text testID="Home">home</Text>;
const Stub = () => <Text>stub</Text>;

/**
 * The verifier is filed under its state, so a link must carry 'abcde12345' to find it; 128
 * characters is the longest verifier PKCE allows. The sign-out flag starts as true so that a later
 * false proves the sign-in cleared it.
 */
function waitingStore() {
  const store = makeTestStore();
  store.dispatch(updatePKCE({ codeVerifier: 'v'.repeat(128), state: 'abcde12345' }));
  store.dispatch(setSignOutPending(true));
  return store;
}

const stack = (params: object) => [
  { name: 'Home', component: Home },
  { name: 'LoginScreen', component: Stub },
  { name: 'ContinueWithEmailScreen', component: Stub },
  { name: 'OAuthRedirectScreen', component: OAuthRedirectScreen, initialParams: params },
];

async function openedOver(store: ReturnType<typeof makeTestStore>, params: object) {
  const rendered = await renderScreens(stack(params), store);
  await act(async () => {
    // This order puts the redirect screen at index 3 with both sign-in routes right below it, so a
    // success pops 1 + 2 = 3 screens and leaves Home.
    for (const name of ['LoginScreen', 'ContinueWithEmailScreen', 'OAuthRedirectScreen']) {
      rendered.navigation.navigate(name as never);
    }
  });
  await settle();
  return rendered;
}

describe('the sign-in return', () => {
  it('exchanges the code, signs in and closes itself with the sheet and the e-mail screen', async () => {
    fakeIdentityServer().token({ body: tokenAnswer() });
    const store = waitingStore();
    const { routeNames } = await openedOver(store, { code: 'c0de', state: 'abcde12345' });
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(store.getState().authorization.user?.identity?.name).toBe('Ana Pop');
    expect(store.getState().authorization.signOutPending).toBe(false);
    await settle();
  });

  it('says so for a link without a code, signs nobody in and closes itself alone', async () => {
    const server = fakeIdentityServer();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = waitingStore();
    const { routeNames } = await openedOver(store, { state: 'abcde12345' });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Authentication error',
      'Authentication failed. Please try again.',
    ]);
    // A failure without a next route goes back one screen, which leaves the e-mail screen on top
    // for another try.
    await waitFor(() =>
      expect(routeNames()).toEqual(['Home', 'LoginScreen', 'ContinueWithEmailScreen']),
    );
    expect(server.calls).toHaveLength(0);
    expect(store.getState().authorization.user).toBeNull();
  });

  it('runs no exchange while the app rebuilds after a change of language', async () => {
    const server = fakeIdentityServer();
    const store = waitingStore();
    store.dispatch({ type: 'SET_APP_WILL_RELOAD', reload: true });
    const { routeNames } = await openedOver(store, { code: 'c0de', state: 'abcde12345' });
    await waitFor(() =>
      expect(routeNames()).toEqual(['Home', 'LoginScreen', 'ContinueWithEmailScreen']),
    );
    expect(screen.queryByTestId('OAuthRedirectScreen')).toBeNull();
    expect(server.calls).toHaveLength(0);
    // No exchange ran, so the verifier must still be waiting under its state.
    expect(store.getState().authorization.pendingPkce).toHaveProperty('abcde12345');
  });

  it('takes the code out of its parameters (the address bar) before the exchange ends', async () => {
    // The held reply keeps the exchange open, and with it the screen, so its parameters can be
    // read midway.
    const answer = deferred<IdentityReply>();
    fakeIdentityServer().token(() => answer.promise);
    const store = waitingStore();
    const { navigation } = await openedOver(store, { code: 'c0de', state: 'abcde12345', x: '1' });
    expect(navigation.getCurrentRoute()?.name).toBe('OAuthRedirectScreen');
    const params = navigation.getCurrentRoute()?.params as Record<string, unknown>;
    // setParams merges into the existing parameters, so x, which the screen does not name, stays.
    expect([params.code, params.state, params.x]).toEqual([undefined, undefined, '1']);
    answer.resolve({ body: tokenAnswer() });
    await settle();
  });

  // Neither link has a code, so both rows take the failure path. 'BaseStack' is in NEXT_ROUTES and
  // is navigated to; 'PaymentScreen' is not, so the screen goes back to the e-mail screen.
  it.each([
    ['the base stack', 'BaseStack', 'BaseStack'],
    ['any other route', 'PaymentScreen', 'ContinueWithEmailScreen'],
  ])('goes on to %s only if the registration names it', async (_case, next, top) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fakeIdentityServer();
    const rendered = await renderScreens(
      [
        ...stack({ state: 'abcde12345', RNNavigateTo: next }),
        { name: 'BaseStack', component: Stub },
        { name: 'PaymentScreen', component: Stub },
      ],
      waitingStore(),
    );
    await act(async () => {
      for (const name of ['LoginScreen', 'ContinueWithEmailScreen', 'OAuthRedirectScreen']) {
        rendered.navigation.navigate(name as never);
      }
    });
    await waitFor(() => expect(rendered.routeNames().at(-1)).toBe(top));
    // PaymentScreen is registered here, so its absence comes from the screen's refusal and not
    // from an unknown route.
    expect(rendered.routeNames()).not.toContain('PaymentScreen');
  });
});
