/*
 * Renders the sign-out screen between a home route and a stub for "Logout", and checks the address
 * given to the web view and the moment the screen moves on. The mocked web view loads nothing, so
 * the test reads its props and calls onLoadEnd itself.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { jwt } from '../auth/identity.testing';
import { END_SESSION_ENDPOINT } from '../auth/identityConfig';
import { updateUser } from '../state/authorization';
import { makeTestStore, renderScreens, settle } from '../testing/renderScreens.testing';
import { LogoutWebViewScreen } from './LogoutWebViewScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

// The phone's web view as the Jest setup mocks it.
const NativeWebView = (jest.requireMock('react-native-webview') as { WebView: () => null }).WebView;

const Home = () => <Text>home</Text>;
const Logout = () => <Text testID="Logout">logout</Text>;

/**
 * Leaving out idToken gives a signed-in rider for whom no end-session address can be built.
 */
async function openSignOut(idToken?: string) {
  const store = makeTestStore();
  store.dispatch(
    updateUser({
      accessToken: jwt({ sub: 'r1' }),
      idToken,
      accessTokenExpirationDate: new Date(Date.now() + 3600_000).toISOString(),
    }),
  );
  const rendered = await renderScreens(
    [
      { name: 'Home', component: Home },
      { name: 'SignOut', component: LogoutWebViewScreen },
      { name: 'Logout', component: Logout },
    ],
    store,
  );
  await rendered.go('SignOut');
  return { ...rendered, store };
}

describe('the sign-out web view', () => {
  it('loads the end-session page in the web view and goes on to "Logout" once it has loaded', async () => {
    const idToken = jwt({ sub: 'r1', aud: 'app' });
    const { UNSAFE_getByType, routeNames, store } = await openSignOut(idToken);
    const view = UNSAFE_getByType(NativeWebView).props as Record<string, any>;
    const target = new URL(view.source.uri);

    // Origin and path are compared without the query, whose parameters are checked one by one
    // below.
    expect(`${target.origin}${target.pathname}`).toBe(END_SESSION_ENDPOINT);
    expect(target.searchParams.get('id_token_hint')).toBe(idToken);
    expect(target.searchParams.get('post_logout_redirect_uri')).toBe('com.velmora.demo:/logout');
    expect(view.startInLoadingState).toBe(true);
    // The flag is already up while the page loads; the real Logout screen clears the rider only if
    // it finds it so.
    expect(store.getState().authorization.signOutPending).toBe(true);
    expect(routeNames()).toEqual(['Home', 'SignOut']);

    await act(async () => {
      // A web view can report the end of a load more than once. The second call must be ignored,
      // so that "Logout" is opened once.
      view.onLoadEnd();
      view.onLoadEnd();
    });
    await settle();
    expect(routeNames()).toEqual(['Home', 'SignOut', 'Logout']);
  });

  it('goes straight to "Logout" without an id token', async () => {
    const { UNSAFE_queryAllByType, routeNames } = await openSignOut(undefined);
    // No web view was drawn, so leaving cannot have come from onLoadEnd; the mount effect did it.
    expect(UNSAFE_queryAllByType(NativeWebView)).toHaveLength(0);
    expect(routeNames()).toEqual(['Home', 'SignOut', 'Logout']);
  });
});
