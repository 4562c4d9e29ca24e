/*
 * Drives the order screen through a stack navigator, a test store and a fake platform, on a fake
 * clock. `openOrder` seeds the store and the platform's replies first, then opens the screen and
 * hands back probes that read the current state whenever they are called. The tests move time with
 * `advance` and compare the top route, the number of order requests and the purchase records sent.
 * Timing matters throughout: the polling interval is 2 s and the give-up comes 30 s after the
 * screen mounts.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { OrderState } from '../../account/model/enums';
import type { Order } from '../../account/model/records';
import { fetchOrderSuccess, setAccountInfo } from '../../account/state/actionCreators';
import { updateUser } from '../../account/state/authorization';
import { makeTestStore } from '../../account/testing/renderScreens.testing';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred, fakePlatform, type Reply } from '../../transit/state/platform.testing';
import { COLOR_NEGATIVE, COLOR_POSITIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { OrderScreen } from './OrderScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

/**
 * Ends in the id that the `order` fixture and the route params also use; the three must agree or
 * the screen finds no order in the store.
 */
const ORDER = 'transport/public/account/orders/55';
const TICKETS = 'transport/public/account/tickets';

/**
 * `extra` is spread last, so a test can override any default, even with null, as the one for an
 * order never updated does with `modifiedAt`.
 */
const order = (state: OrderState, extra: Partial<Order> = {}): Order => ({
  id: 55,
  state,
  amount: 13,
  createdAt: '2026-03-10T08:05:00.000Z',
  modifiedAt: '2026-03-10T08:06:00.000Z',
  tickets: [{ id: 1, ticketDefinitionName: '10 trips', fareName: 'Urban' }],
  wallets: [],
  ...extra,
});

beforeAll(() => loadIconFont());
// The fake timers replace `Date` as well as `setTimeout`, so the polling hook's deadline, worked
// out from `Date.now()`, moves together with its timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promises settle between timers, which a poll needs: its next timer is set
 * only after an answer. `advance(0)` just flushes what is already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Tabs() {
  return <Text>tabs</Text>;
}

type Platform = ReturnType<typeof fakePlatform>;

/**
 * `setup` runs before anything is rendered, because the screen decides on mount, from the store,
 * whether to ask at once, wait 2 s or leave for the tickets.
 */
async function openOrder(
  params: object,
  setup?: (store: ReturnType<typeof makeTestStore>, platform: Platform) => void,
) {
  const platform = fakePlatform();
  // A completed order makes the screen fetch the tickets, so an empty list is ready in every test.
  platform.on('GET', TICKETS, { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  setup?.(store, platform);
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="MainTabs" component={Tabs} />
        <Stack.Screen name="AccountScreen" component={Tabs} />
        <Stack.Screen name="OrderScreen" component={OrderScreen as ComponentType<any>} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // The navigator has to be mounted before the ref can navigate; the second `advance(0)` below
  // then lets the first request and its answer through.
  await advance(0);
  await act(async () => navigation.navigate('OrderScreen', params));
  await advance(0);
  const top = () => navigation.getRootState()?.routes.at(-1);
  const orderFetches = () => platform.requests('GET', ORDER).length;
  // Analytics records travel through the same fake platform, so purchases are picked out of its
  // calls by address ending and then by record name.
  const purchases = () =>
    platform.calls
      .filter((c) => c.url.endsWith('/__analytics'))
      .map((c) => JSON.parse(c.body!))
      .filter((record) => record.name === 'ecommerce_purchase');
  return { platform, store, top, orderFetches, purchases };
}

describe('following a payment', () => {
  it('asks at once, then 2 s after each answer, one request at a time', async () => {
    // One entry per request, in the order sent, so that the test decides when and how each is
    // answered.
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    const app = await openOrder({ id: '55', transaction: true }, (_store, platform) =>
      platform.on('GET', ORDER, () => {
        const answer = deferred<Reply>();
        answers.push(answer);
        return answer.promise;
      }),
    );
    expect(app.orderFetches()).toBe(1);
    expect(screen.getByTestId('OrderWaiting')).toHaveTextContent('Please wait ...');

    // A request that hangs: no second one meanwhile.
    await advance(10_000);
    expect(app.orderFetches()).toBe(1);

    answers[0].resolve({ body: order(OrderState.Pending) });
    // The store had no order, so the first request went out at once; the next is due 2000 ms after
    // the answer. 1999 ms must show none and one more must show it.
    await advance(1999);
    expect(app.orderFetches()).toBe(1);
    await advance(1);
    expect(app.orderFetches()).toBe(2);

    // A failed answer changes nothing: the next request 2 s later.
    answers[1].resolve({ status: 500, body: {} });
    // The clock now stands at 10 + 2 + 2 = 14 s, still under the 30 s limit, so the screen keeps
    // waiting.
    await advance(2000);
    expect(app.orderFetches()).toBe(3);
    expect(screen.getByTestId('OrderWaiting')).toBeTruthy();
  });

  it('gives up at 30 s even while a request hangs, for the plain view of the order', async () => {
    // With a pending order already in the store the hook skips the immediate request and sends the
    // first after 2 s, which leaves time to register the hanging reply below.
    const app = await openOrder({ id: '55', transaction: true }, (store) =>
      store.dispatch(fetchOrderSuccess(order(OrderState.Pending))),
    );
    app.platform.on('GET', ORDER, () => new Promise<Reply>(() => undefined));
    await advance(2000);
    expect(app.orderFetches()).toBe(1);
    // 2000 + 27,999 = 29,999 ms: one short of the deadline, so the route must still be the waiting
    // one.
    await advance(27_999);
    expect(app.top()?.params).toEqual({ id: '55', transaction: true });
    await advance(1);
    expect(app.top()).toMatchObject({ name: 'OrderScreen', params: { id: '55' } });
    // `toMatchObject` overlooks extra keys, so the disappearance of `transaction` needs its own
    // check.
    expect(app.top()?.params).not.toHaveProperty('transaction');
    // The plain view says the payment is being processed; it never gives up or polls.
    expect(screen.getByTestId('OrderState')).toHaveTextContent('Pending');
    // The replaced route carries `paid: true`, which selects this wording over the one for an
    // order not paid yet.
    expect(screen.getByTestId('OrderNote')).toHaveTextContent(/being processed/);
    await advance(60_000);
    // The remounted screen finds the pending order in the store, so it does not even ask once; the
    // single request is the one that hung.
    expect(app.orderFetches()).toBe(1);
    expect(app.top()?.name).toBe('OrderScreen');
  });

  it.each([
    ['from the app', true],
    ['from the return link', 'true'],
  ])('continues to the tickets once the order completes (%s)', async (_case, transaction) => {
    // The completed order names the ticket it issued.
    const issued = order(OrderState.Completed, {
      tickets: [{ id: 1, ticketDefinitionName: '10 trips', ticket: { id: 901 } }],
    });
    // The request on opening gets the pending order and the one at 2 s the completed one; any
    // further request would get the completed one again.
    const replies = [order(OrderState.Pending), issued];
    const app = await openOrder({ id: '55', transaction }, (store, platform) => {
      // `canUseWallet` is what makes the screen raise `infoProgress`, checked below.
      store.dispatch(setAccountInfo({ canUseWallet: true, walletBalance: 0 }));
      platform.on('GET', ORDER, () => ({ body: replies.shift() ?? issued }));
    });
    expect(app.top()?.name).toBe('OrderScreen');
    await advance(2000);
    // The tickets home opens with that ticket in front.
    expect(app.top()).toEqual(
      expect.objectContaining({
        name: 'MainTabs',
        params: {
          screen: 'Tickets',
          params: { screen: 'HomeScreen', params: { selectTicketId: 901 } },
        },
      }),
    );
    expect(app.platform.requests('GET', TICKETS)).toHaveLength(1);
    expect(app.store.getState().account.infoProgress).toBe(true);
    // The store changing again after the return does not send the purchase twice.
    await act(async () => {
      // A different amount makes a new order object, which is a dependency of the screen's effect.
      // The purchase expected below still has the value 13, not 14.
      app.store.dispatch(fetchOrderSuccess(order(OrderState.Completed, { amount: 14 })));
    });
    await advance(5000);
    expect(app.purchases()).toEqual([
      expect.objectContaining({
        params: { currency: 'EUR', value: 13, transaction_id: 55 },
      }),
    ]);
    expect(app.orderFetches()).toBe(2);
  });

  it('leaves the account-info flag alone without a wallet', async () => {
    // The order is complete before the screen mounts, so it moves on without polling; no account
    // info was set, so the wallet branch is skipped.
    const app = await openOrder({ id: '55', transaction: true }, (store) =>
      store.dispatch(fetchOrderSuccess(order(OrderState.Completed))),
    );
    expect(app.top()?.name).toBe('MainTabs');
    expect(app.store.getState().account.infoProgress).toBe(false);
  });

  it('moves on to the tickets when the identity server is out of reach, leaving nothing unhandled', async () => {
    const app = await openOrder({ id: '55', transaction: true }, (store, platform) => {
      platform.on('POST', /\/connect\/token$/, new TypeError('Failed to fetch'));
      const user = store.getState().authorization.user!;
      // An access token that has run out forces a renewal before the tickets request, and the
      // renewal fails. Hence some POST requests but no GET for the tickets.
      store.dispatch(updateUser({ ...user, accessTokenExpirationDate: '2020-01-01T00:00:00Z' }));
      store.dispatch(fetchOrderSuccess(order(OrderState.Completed)));
    });
    await advance(1000);
    expect(app.top()?.name).toBe('MainTabs');
    expect(app.platform.requests('POST').length).toBeGreaterThan(0);
    expect(app.platform.requests('GET', TICKETS)).toHaveLength(0);
    // A network failure during renewal must not cost the rider the session.
    expect(app.store.getState().authorization.user?.refreshToken).toBe('refresh-1');
  });

  it.each([
    ['Canceled', OrderState.Canceled],
    ['Expired', OrderState.Expired],
  ])('shows a %s order with its failure and stops asking', async (text, state) => {
    const app = await openOrder({ id: '55', transaction: true }, (_store, platform) =>
      platform.on('GET', ORDER, { body: order(state) }),
    );
    expect(screen.getByTestId('OrderState')).toHaveTextContent(text);
    expect(screen.getByTestId('OrderNote')).toHaveTextContent('This order was not paid.');
    // 40 s goes past the 30 s deadline. A settled order clears both timers, so the route is not
    // replaced and keeps its `transaction`.
    await advance(40_000);
    expect(app.orderFetches()).toBe(1);
    expect(app.top()?.params).toEqual({ id: '55', transaction: true });
    expect(app.purchases()).toEqual([]);
  });
});

describe('a paid order the platform never tells', () => {
  it.each<[string, Reply]>([
    ['answers 500', { status: 500, body: {} }],
    ['cannot be reached', new TypeError('Failed to fetch')],
  ])(
    'when its order %s: reads as being processed after 30 s, with the way to the order list',
    async (_case, failure) => {
      const app = await openOrder({ id: '55', transaction: true }, (_store, platform) =>
        platform.on('GET', ORDER, failure),
      );
      // Each failed request is followed by another until the deadline, when the route is replaced
      // with `paid: true`.
      await advance(30_000);
      expect(app.top()).toMatchObject({ name: 'OrderScreen', params: { id: '55', paid: true } });
      // The new screen still has no order and asks once more; this lets that request fail, so that
      // the text replaces the loading indicator.
      await advance(0);
      expect(screen.queryByTestId('OrderNoConnection')).toBeNull();
      expect(screen.getByTestId('OrderProcessing')).toHaveTextContent(/being processed/);
      fireEvent.press(screen.getByTestId('OrderOpenList'));
      expect(app.top()?.name).toBe('AccountScreen');
    },
  );
});

describe('the plain view', () => {
  // Being truthy is not enough: only `true` and the text "true" follow a payment. The text "false"
  // and an object must both land here.
  it.each<[string, unknown]>([
    ['no transaction', undefined],
    ['the text "false"', 'false'],
    ['a transaction record', { id: 1, state: 4 }],
  ])('is shown for %s and asks once', async (_case, transaction) => {
    const app = await openOrder({ id: '55', transaction }, (_store, platform) =>
      platform.on('GET', ORDER, { body: order(OrderState.Pending) }),
    );
    expect(screen.queryByTestId('OrderWaiting')).toBeNull();
    expect(screen.getByTestId('OrderState')).toHaveTextContent('Pending');
    await advance(60_000);
    expect(app.orderFetches()).toBe(1);
    expect(app.top()?.name).toBe('OrderScreen');
  });

  // Columns are the state, its text, its colour and its note; an undefined colour is not checked,
  // and a null note must be absent.
  it.each<[string, OrderState | number, string, string | undefined, RegExp | null]>([
    // Opened from the list, a pending order is no purchase under way.
    ['Pending', OrderState.Pending, 'Pending', COLOR_TEXT_SECONDARY, /has not been paid yet/],
    ['Completed', OrderState.Completed, 'Completed', COLOR_POSITIVE, null],
    ['Canceled', OrderState.Canceled, 'Canceled', COLOR_NEGATIVE, /not paid/],
    ['Expired', OrderState.Expired, 'Expired', COLOR_NEGATIVE, /not paid/],
    ['an unknown state', 9, '', undefined, null],
  ])('of a %s order', async (_case, state, text, color, note) => {
    await openOrder({ id: '55' }, (store) =>
      store.dispatch(fetchOrderSuccess(order(state as OrderState))),
    );
    const shown = screen.getByTestId('OrderState');
    expect(shown).toHaveTextContent(text);
    // The colour sits on the inner text, while the test id belongs to the row's outer one, so this
    // looks the element up by its words.
    if (color) expect(screen.getByText(text)).toHaveStyle({ color });
    if (note) expect(screen.getByTestId('OrderNote')).toHaveTextContent(note);
    else expect(screen.queryByTestId('OrderNote')).toBeNull();
    expect(screen.getByTestId('OrderTotal')).toHaveTextContent('€13.00');
  });

  // A missing amount and a zero amount must stay apart: the first shows nothing, the second €0.00.
  it.each<[string, unknown, string]>([
    ['no amount', undefined, ''],
    ['a null amount', null, ''],
    ['an empty text', '', ''],
    ['an amount as text', '13.5', '€13.50'],
    ['a zero amount', 0, '€0.00'],
  ])('shows for %s the total %p', async (_case, amount, total) => {
    await openOrder({ id: '55' }, (store) =>
      store.dispatch(fetchOrderSuccess(order(OrderState.Completed, { amount: amount as number }))),
    );
    // With `exact` the whole text has to match, so an empty expectation proves that no amount is
    // drawn.
    expect(screen.getByTestId('OrderTotal')).toHaveTextContent(total, { exact: true });
  });

  it('shows wallet lines first and the creation time for an order never updated', async () => {
    await openOrder({ id: '55' }, (store) =>
      store.dispatch(
        fetchOrderSuccess(order(OrderState.Completed, { modifiedAt: null, wallets: [{ id: 9 }] })),
      ),
    );
    // The pattern gathers both kinds of card in the order they are rendered, which is what the
    // test is about.
    const cards = screen.getAllByTestId(/^Order(Wallet|Ticket)Card$/).map((c) => c.props.testID);
    expect(cards).toEqual(['OrderWalletCard', 'OrderTicketCard']);
    expect(screen.getByText('Urban')).toBeTruthy();
    // Compared with the other row rather than a literal, so the test does not depend on locale or
    // time zone.
    expect(screen.getByTestId('OrderUpdatedAt')).toHaveTextContent(
      screen.getByTestId('OrderPlacedAt').props.children,
    );
  });

  it('says the connection failed while an order it does not hold cannot be fetched', async () => {
    // The order is neither in the store nor given a reply, so the one request made on mount brings
    // nothing.
    const app = await openOrder({ id: '55' });
    await advance(5000);
    expect(app.orderFetches()).toBe(1);
    expect(screen.queryByTestId('OrderSummary')).toBeNull();
    expect(screen.queryByTestId('OrderWaiting')).toBeNull();
    expect(screen.getByTestId('OrderNoConnection')).toHaveTextContent(
      "Can't establish a reliable data connection to the server. Please try again later.",
    );
    // The way to the order list is offered only after a payment.
    expect(screen.queryByTestId('OrderOpenList')).toBeNull();
  });
});
