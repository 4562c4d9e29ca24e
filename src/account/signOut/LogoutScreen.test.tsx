/*
 * Opens the Logout route for a signed-in rider, with or without a pending sign-out, then checks
 * whether the user is still in the store and where the navigator ended up.
 */
import { Text } from 'react-native';

import { signInRider } from '../actions/rider.testing';
import { setSignOutPending } from '../state/authorization';
import { makeTestStore, renderScreens } from '../testing/renderScreens.testing';
import { LogoutScreen } from './LogoutScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

function Tabs({ route }: { route: { params?: object } }) {
  return <Text testID="Tabs">{JSON.stringify(route.params)}</Text>;
}
const Start = () => <Text>start</Text>;

async function openLogout(pending: boolean) {
  const store = makeTestStore();
  signInRider(store.dispatch);
  // The flag has to be set before the route opens, because the screen reads it once, in its mount
  // effect.
  if (pending) store.dispatch(setSignOutPending(true));
  const view = await renderScreens(
    [
      { name: 'Start', component: Start },
      { name: 'Logout', component: LogoutScreen },
      { name: 'MainTabs', component: Tabs },
    ],
    store,
  );
  await view.go('Logout');
  return { ...view, store };
}

describe('the "logout" address', () => {
  it('ends the sign-out the app started, and shows the tickets', async () => {
    const { store, routeNames, navigation } = await openLogout(true);
    expect(store.getState().authorization.user).toBeNull();
    expect(store.getState().authorization.signOutPending).toBe(false);
    expect(routeNames().at(-1)).toBe('MainTabs');
    // The tab to show travels as the screen parameter of MainTabs, the way a nested navigator
    // takes its target.
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'Tickets' });
  });

  it('signs nobody out when the app started no sign-out (a link from outside)', async () => {
    const { store, routeNames } = await openLogout(false);
    // The rider keeps the access token, yet the screen moves on just as it does after a real
    // sign-out.
    expect(store.getState().authorization.user?.accessToken).toBeTruthy();
    expect(routeNames().at(-1)).toBe('MainTabs');
  });
});
