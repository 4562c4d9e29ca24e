import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { giveConsent } from '../../account/state/authorization';
import { loadIconFont } from '../../platform/iconFont.testing';
import { getApplicationSchema } from '../config/BuildConfig';
import { configureTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/renderWithStore';
import { buildLinking } from './linking';
import RootStack from './navigators';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

const ORDER = `${getApplicationSchema()}://order/`;

/** Starts the navigators on `url`, as a link that launched the app; `deliver` sends a later one. */
async function openWith(url: string) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  let listener: ((url: string) => void) | undefined;
  // The rider accepted the terms before: no consent screen over the link's route.
  const { store } = configureTestStore();
  store.dispatch(giveConsent());
  renderWithStore(
    <NavigationContainer
      ref={ref}
      linking={{
        ...buildLinking(),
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
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { id } });
  });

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
    const base = ref.getRootState()?.routes[0].state;
    expect(base?.routes.map((route) => route.name)).toEqual(['MainTabs']);
  });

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
