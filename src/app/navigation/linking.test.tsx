/*
 * Tests the app's links in both directions. The order-link tests mount the real navigators on a
 * URL, send later URLs through the listener the container registered, and read the route that ends
 * up focused. The address tests render nothing: they hand navigation states and paths straight to
 * the linking object's two conversion functions.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { giveConsent } from '../../account/state/authorization';
import { loadIconFont } from '../../platform/iconFont.testing';
import { getApplicationSchema } from '../../core/config/BuildConfig';
import { configureTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/renderWithStore';
import { buildLinking } from '../../core/navigation/linking';
import RootStack from './navigators';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

const ORDER = `${getApplicationSchema()}://order/`;

/** Starts the navigators on `url`, as a link that launched the app; `deliver` sends a later one. */
async function openWith(url: string) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // Set when the container subscribes and cleared when it unsubscribes, so a late link goes the
  // way a link from the platform would.
  let listener: ((url: string) => void) | undefined;
  // The rider accepted the terms before: no consent screen over the link's route.
  const { store } = configureTestStore();
  store.dispatch(giveConsent());
  renderWithStore(
    <NavigationContainer
      ref={ref}
      linking={{
        ...buildLinking(),
        // These two come after the spread to replace the platform's link sources; the rest of the
        // linking object stays as the app builds it.
        getInitialURL: async () => url,
        subscribe: (listen) => {
          listener = listen;
          return () => (listener = undefined);
        },
      }}
    >
      <RootStack />
    </NavigationContainer>,
    { store },
  );
  // The first route's card animates in, over a map that takes a while to mount on a busy machine:
  // let it finish inside the test.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  // The card that opens or closes animates: let it finish inside the test.
  const deliver = (next: string) =>
    act(async () => {
      // The assertion holds because the container has subscribed by the time openWith has waited
      // for the mount.
      listener!(next);
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
  return { ref, deliver };
}

beforeAll(() => loadIconFont());

describe('the order link', () => {
  it.each([
    ['a number', '42', '42'],
    ['letters, digits and hyphens', 'a1b2-C3', 'a1b2-C3'],
    ['a payment return', '42?transaction=true', '42'],
  ])('with %s opens the order screen', async (_, path, id) => {
    const { ref } = await openWith(ORDER + path);
    // A partial match: further parameters, such as one read from the query, would not fail it.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { id } });
  });

  // Several ids look harmless until decoded: a%2Fb becomes a/b, %2E%2E becomes .., and
  // 42%3Ftransaction%3Dtrue becomes 42?transaction=true, so an id has to be judged in its decoded
  // form. The last one is a cut-off UTF-8 sequence, on which decodeURIComponent throws.
  it.each([
    ['an empty id', ''],
    ['an empty id before the query', '?transaction=true'],
    ['a slash', 'a/b'],
    ['an encoded slash', 'a%2Fb'],
    ['".."', '..'],
    ['an encoded ".."', '%2E%2E'],
    ['a blank', 'a%20b'],
    ['only a blank', '%20'],
    ['an encoded query', '42%3Ftransaction%3Dtrue'],
    ['a broken escape', '%E0%A4%A'],
  ])('with %s opens the tabs instead', async (_, path) => {
    const { ref } = await openWith(ORDER + path);
    expect(ref.getCurrentRoute()?.name).toBe('Nearby');
    // The focused name alone could hide a leftover card; the base stack must hold nothing but the
    // tabs.
    const base = ref.getRootState()?.routes[0].state;
    expect(base?.routes.map((route) => route.name)).toEqual(['MainTabs']);
  });

  // Good and bad links alternate, so each bad one arrives while an order is open and must replace
  // it, not merely leave the screen as it was. The first bad id, ..%2F7, decodes to ../7.
  it('arriving while the app runs, opens the tabs in place of an order whose id is bad or missing', async () => {
    const { ref, deliver } = await openWith(`${getApplicationSchema()}://`);
    expect(ref.getCurrentRoute()?.name).toBe('Nearby');
    await deliver(`${ORDER}7`);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { id: '7' } });
    await deliver(`${ORDER}..%2F7`);
    expect(ref.getCurrentRoute()?.name).toBe('Nearby');
    await deliver(`${ORDER}8`);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { id: '8' } });
    await deliver(ORDER);
    expect(ref.getCurrentRoute()?.name).toBe('Nearby');
  });
});

describe('the addresses the app writes', () => {
  const linking = buildLinking();
  // A base stack with the tabs at the bottom and the given route focused at index 1, as when a
  // screen is open over the tabs.
  const over = (route: { name: string; params?: object }) => ({
    routes: [{ name: 'BaseStack', state: { index: 1, routes: [{ name: 'MainTabs' }, route] } }],
  });
  const pathOf = (route: { name: string; params?: object }) =>
    linking.getPathFromState!(over(route) as never, linking.config);
  const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
  // Follows the last route of each nested state from the outside in, and stops where a route has
  // no state. The start page gives BaseStack, MainTabs, Explore, Nearby.
  const shown = (state: ReturnType<typeof stateOf>): { name: string; params?: object }[] => {
    const route = state?.routes.at(-1);
    return route ? [{ name: route.name, params: route.params }, ...shown(route.state)] : [];
  };

  // Arrays, objects and functions have no usable text form, so patterns, location, transaction and
  // callback are left out of the address. Zeros must stay: target=0 and index=0 are values, not
  // absences.
  it.each([
    [
      'a stop with its patterns and position',
      {
        name: 'Stop',
        params: { id: 1012, name: 'Rope Walk', patterns: [{ index: 0 }], location: { lat: 44 } },
      },
      '/stop/1012?name=Rope%20Walk',
    ],
    [
      'a payment with its transaction',
      { name: 'PaymentScreen', params: { transaction: { id: 7, state: 1 } } },
      '/payment',
    ],
    [
      'a search with its callback',
      { name: 'LocationSearch', params: { searchType: 1, callback: () => undefined, target: 0 } },
      '/LocationSearch?searchType=1&target=0',
    ],
    [
      'a route by its ids',
      { name: 'Route', params: { id: 21, index: 0, stopId: '1003' } },
      '/route/21?index=0&stopId=1003',
    ],
  ])('keeps only plain values of %s', (_, route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  // Parameters read from an address are strings: the stop id written from the number 1012 comes
  // back as '1012', and index 0 as '0'. Screens reached this way must accept both forms.
  it.each([
    [
      'a stop',
      '/stop/1012?name=Rope%20Walk',
      { name: 'Stop', params: { id: '1012', name: 'Rope Walk' } },
    ],
    ['a route', '/route/21?index=0', { name: 'Route', params: { id: '21', index: '0' } }],
    ['the catalogue', '/catalogue', { name: 'TicketsScreen', params: undefined }],
    ['the account', '/account', { name: 'AccountScreen', params: undefined }],
  ])('reloaded on %s, opens that screen over the tabs', (_, path, route) => {
    const state = stateOf(path);
    expect(state?.routes[0].state?.routes.map((r) => r.name)).toEqual(['MainTabs', route.name]);
    expect(shown(state).at(-1)).toEqual(route);
  });

  // The same check on decoded values for other routes: the pattern index becomes ../1 and the stop
  // id 1?x=1.
  it.each([
    ['a stop id with a slash', '/stop/a%2Fb'],
    ['a stop id with a blank', '/stop/a%20b'],
    ['a route pattern that is not a number', '/route/21?index=..%2F1'],
    ['a route stop id with a query', '/route/21?stopId=1%3Fx%3D1'],
  ])('a link with %s opens the tabs', (_, path) => {
    // The list ends at MainTabs because the state names no tab; the tab navigator then picks its
    // own first one.
    expect(shown(stateOf(path)).map((route) => route.name)).toEqual(['BaseStack', 'MainTabs']);
  });

  it.each(['/', ''])('reads the start page (%j) as the table does', (path) => {
    // The library's own parser with the same config is the yardstick: the app's checks must not
    // change a path that needs none.
    expect(stateOf(path)).toEqual(getStateFromPath(path, linking.config));
    expect(shown(stateOf(path)).map((route) => route.name)).toEqual([
      'BaseStack',
      'MainTabs',
      'Explore',
      'Nearby',
    ]);
  });

  // The transaction is an object and never reaches the address, so a reload cannot rebuild the
  // payment. The second path carries the text an object turns into when forced into a string.
  it.each(['/payment', '/payment?transaction=%5Bobject%20Object%5D'])(
    'reloaded on a payment (%s), opens the tickets tab',
    (path) => {
      expect(shown(stateOf(path)).map((route) => route.name)).toEqual([
        'BaseStack',
        'MainTabs',
        'Tickets',
      ]);
    },
  );
});
