/*
 * Renders the tickets home on a real store against a fake platform, and checks what the rider sees
 * and which requests go out. Each test prepares the replies and the store before rendering,
 * because the screen starts loading as soon as it mounts and gains focus. The waits after
 * rendering let those loads finish before anything is asserted. The cases cover a token refresh
 * that fails, the balance on the wallet card, and when the account information is asked for.
 */
import { act, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { updateUser } from '../../account/state/authorization';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { TicketsHomeScreen } from './TicketsHomeScreen';

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

/**
 * The end date lies far ahead, so the ticket does not run out while the tests are in use.
 */
const TICKET = {
  id: 31,
  ticketDefinitionId: 2,
  ticketDefinitionName: '10 trips',
  charges: 6,
  validFrom: '2026-03-01T08:00:00.000Z',
  validTo: '2099-03-01T08:00:00.000Z',
};

/**
 * Stands in for the top-up screen, so that its route exists without its content being rendered.
 */
function Stub() {
  return null;
}

describe('the tickets home, with the identity server out of reach', () => {
  // One case rejects the request outright and the other answers with a body that is not JSON, so
  // both ways of failing have to end the same.
  it.each([
    ['the token endpoint unreachable', new TypeError('Failed to fetch')],
    ['the token endpoint answering an HTML page', { status: 502, body: '<html>gateway</html>' }],
  ])(
    'with %s keeps the rider signed in with his stored tickets, and leaves nothing unhandled',
    async (_case, reply) => {
      const platform = fakePlatform();
      platform.on('POST', /\/connect\/token$/, reply);
      const store = makeTestStore();
      signInRider(store.dispatch);
      const user = store.getState().authorization.user!;
      // Expired: every request first needs a refresh, which cannot be had.
      store.dispatch(updateUser({ ...user, accessTokenExpirationDate: '2020-01-01T00:00:00Z' }));
      // Tickets and account information are put in the store directly, as no request can deliver
      // them here.
      store.dispatch({ type: 'FETCH_TICKETS_SUCCESS', data: [TICKET] });
      store.dispatch({ type: 'SET_ACCOUNT_INFO', data: { canUseWallet: true, walletBalance: 4 } });

      await renderScreens(
        [
          { name: 'HomeScreen', component: TicketsHomeScreen },
          { name: 'TopUpWalletScreen', component: Stub },
        ],
        store,
      );
      await settle(200);
      // A changed rider record has the carousel reload the account, offline as well.
      await act(async () => {
        // The spread makes a new user object, so whatever compares the record by reference sees a
        // change.
        store.dispatch(
          updateUser({ ...store.getState().authorization.user!, tokenType: 'Bearer' }),
        );
      });
      await settle(200);

      // Shows that requests were really attempted; without this the checks below could pass on a
      // screen that asked for nothing.
      expect(platform.requests('POST').length).toBeGreaterThan(0);
      // The failed refresh must leave the user record in place, its refresh token included.
      expect(store.getState().authorization.user?.refreshToken).toBe('refresh-1');
      expect(screen.getByTestId('TicketsHome')).toBeTruthy();
      expect(store.getState().account.tickets).toEqual([TICKET]);
      // A load that failed must still take the wallet out of its loading state.
      expect(screen.queryByTestId('WalletLoading')).toBeNull();
    },
  );
});

describe('the wallet card', () => {
  // A missing balance has to show a dash, not an amount of zero.
  it.each([
    ['a balance', { canUseWallet: true, walletBalance: 4 }, '€4.00'],
    ['no balance', { canUseWallet: true }, '–'],
  ])('of account information with %s shows %p', async (_case, info, shown) => {
    const platform = fakePlatform();
    platform.on('GET', 'transport/public/account/info', { body: info });
    platform.on('GET', 'transport/public/account/tickets', { body: { value: [] } });
    platform.on('POST', 'transport/public/account/validations/active', { body: { value: [] } });
    const store = makeTestStore();
    signInRider(store.dispatch);
    await renderScreens(
      [
        { name: 'HomeScreen', component: TicketsHomeScreen },
        { name: 'TopUpWalletScreen', component: Stub },
      ],
      store,
    );
    await settle(200);
    // The whole text has to match, so an amount that merely contains the expected one does not
    // pass.
    expect(screen.getByTestId('WalletBalance')).toHaveTextContent(shown, { exact: true });
  });
});

describe('the account information of the wallet', () => {
  const INFO = 'transport/public/account/info';

  // The two requests are the load on mounting and the one on focus. With canUseWallet false
  // already stored, both return before asking, hence 0.
  it.each([
    ['is asked on opening and focus while nothing is known of the account', null, 2],
    [
      'is asked on opening and focus while the account may use the wallet',
      { canUseWallet: true, walletBalance: 4 },
      2,
    ],
    ['is no longer asked once the account may not use it', { canUseWallet: false }, 0],
  ])('%s', async (_case, info, asked) => {
    const platform = fakePlatform();
    // The null case needs a usable reply too: an answer denying the wallet could stop the second
    // request and change the count.
    platform.on('GET', INFO, { body: info ?? { canUseWallet: true, walletBalance: 4 } });
    platform.on('GET', 'transport/public/account/tickets', { body: { value: [] } });
    platform.on('POST', 'transport/public/account/validations/active', { body: { value: [] } });
    platform.on('GET', 'transport/public/payment/providers', { body: { value: [] } });
    const store = makeTestStore();
    signInRider(store.dispatch);
    // Has to come before rendering, since the first load reads the stored information on mounting.
    // A null case leaves the store as it starts.
    if (info) store.dispatch({ type: 'SET_ACCOUNT_INFO', data: info });
    await renderScreens(
      [
        { name: 'HomeScreen', component: TicketsHomeScreen },
        { name: 'TopUpWalletScreen', component: Stub },
      ],
      store,
    );
    await settle(200);
    expect(platform.requests('GET', INFO)).toHaveLength(asked);
  });
});
