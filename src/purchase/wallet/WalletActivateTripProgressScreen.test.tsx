/*
 * Runs the wallet trip screen against a fake platform and checks the requests sent, the alerts
 * shown and the route reached. A test passes `activate` only the replies that differ from a
 * successful run, then calls `open` to push the screen. Set-up and opening are separate so that a
 * test can change a route in between. A successful run orders, pays, reads the order again to find
 * its ticket, validates that ticket and leaves after a delay, which the longer waits outlast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { signInRider } from '../../account/actions/rider.testing';
import { OrderState, ValidationReason } from '../../account/model/enums';
import type { Order } from '../../account/model/records';
import { fetchPaymentProvidersSuccess, setAccountInfo } from '../../account/state/actionCreators';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred, fakePlatform, type Reply } from '../../transit/state/platform.testing';
import { WalletActivateTripProgressScreen } from './WalletActivateTripProgressScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

const ORDER = 'transport/public/order/tickets';
const PAY = 'transport/public/payment/transaction';
const VALIDATE = 'transport/public/account/validations/mobile';
const PROVIDERS = 'transport/public/payment/providers';
/**
 * Matches the second read of one order by its numeric id, such as
 * `transport/public/account/orders/70`.
 */
const refetch = /^transport\/public\/account\/orders\/\d+$/;

/**
 * The name is what the payment request must send as its provider, and the balance of 20 covers the
 * order's amount of 3.
 */
const WALLET = { type: '5', typeName: 'Wallet', name: 'wallet-main', balance: 20 };

const placed: Order = {
  id: 70,
  state: OrderState.Pending,
  amount: 3,
  createdAt: '2026-03-10T08:05:00.000Z',
  tickets: [{ id: 71, ticketDefinitionName: 'Single trip' }],
};
const done = (extra: Partial<Order> = {}): Order => ({
  ...placed,
  state: OrderState.Completed,
  tickets: [{ id: 71, ticketDefinitionName: 'Single trip', ticket: { id: 500 } }],
  ...extra,
});

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

function Tabs({ route }: { route: { params?: object } }) {
  return <Text testID="Tabs">{JSON.stringify(route.params ?? null)}</Text>;
}

/** The tickets home's parameters inside the tabs' route. */
const home = (selectTicketId?: number) => ({
  name: 'MainTabs',
  params: { screen: 'Tickets', params: { screen: 'HomeScreen', params: { selectTicketId } } },
});

/**
 * A reply left out falls back to the successful one in `activate`. `refetches` is a queue with one
 * reply for each read of the order, and `providers` is a function so that a test can hold its
 * answer back.
 */
interface Replies {
  order?: Reply;
  pay?: Reply;
  refetches?: Reply[];
  validate?: Reply;
  providers?: () => Reply | Promise<Reply>;
}

/**
 * `storedWallet` and `info` decide what the store knows before the screen mounts. Without the
 * stored wallet the screen has to look it up, and without the account info it has to ask for that
 * first.
 */
async function activate(replies: Replies = {}, { storedWallet = true, info = true } = {}) {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const platform = fakePlatform();
  platform.on('POST', ORDER, replies.order ?? { body: placed });
  platform.on('POST', PAY, replies.pay ?? { body: { id: 9, state: 4 } });
  // Copied because the route takes replies off the front; once the queue is empty, further reads
  // get a completed order.
  const refetches = [...(replies.refetches ?? [{ body: done() }])];
  platform.on('GET', refetch, () => refetches.shift() ?? { body: done() });
  platform.on(
    'POST',
    VALIDATE,
    replies.validate ?? { body: { valid: true, reason: ValidationReason.Validation, id: 1 } },
  );
  platform.on('GET', PROVIDERS, replies.providers ?? { body: { value: [WALLET] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  if (info) store.dispatch(setAccountInfo({ canUseWallet: true, walletBalance: 20 }));
  if (storedWallet) store.dispatch(fetchPaymentProvidersSuccess([WALLET]));
  const app = await renderScreens(
    [
      { name: 'MainTabs', component: Tabs },
      { name: 'WalletActivateTripProgressScreen', component: WalletActivateTripProgressScreen },
    ],
    store,
  );
  // Pushes instead of navigating, so a second call mounts another copy of the screen on top of the
  // first.
  const open = async () => {
    await act(async () =>
      app.navigation.dispatch(
        StackActions.push('WalletActivateTripProgressScreen', { ticketDefinitionId: 12 }),
      ),
    );
  };
  // A string must equal the whole path, while a pattern is tested against it.
  const count = (method: string, path: string | RegExp) =>
    platform.calls.filter(
      (c) =>
        c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)),
    ).length;
  const top = () => app.navigation.getRootState()!.routes.at(-1)!;
  return { ...app, platform, store, alerts, open, count, top };
}

it('makes one order, one payment and one validation, then opens the tickets with the ticket', async () => {
  const order = deferred<Reply>();
  const app = await activate({ order: undefined, refetches: [{ body: done() }] });
  // Set after `activate` to take the place of its default order reply. The unresolved promise
  // keeps the first run at its order request while the second screen mounts.
  app.platform.on('POST', ORDER, () => order.promise);
  await app.open();
  // A second mount while the first runs joins it.
  await app.open();
  order.resolve({ body: placed });
  await settle(50);
  // Two copies of the screen are mounted and both may show the check mark, so a query for a single
  // match could throw.
  expect(screen.getAllByTestId('WalletTripDone').length).toBeGreaterThan(0);
  expect([app.count('POST', ORDER), app.count('POST', PAY), app.count('POST', VALIDATE)]).toEqual([
    1, 1, 1,
  ]);
  expect(JSON.parse(app.platform.requests('POST', ORDER)[0].body!)).toEqual({
    tickets: [{ ticketDefinitionId: 12 }],
    saleLocationType: 'Mobile',
  });
  expect(JSON.parse(app.platform.requests('POST', PAY)[0].body!)).toMatchObject({
    orderId: 70,
    paymentProvider: 'wallet-main',
    createToken: false,
    paymentToken: null,
  });
  // The ticket id comes from the order as read again (500), not from the order line (71).
  expect(JSON.parse(app.platform.requests('POST', VALIDATE)[0].body!)).toMatchObject({
    ticketId: 500,
    routeId: null,
    stopId: null,
  });
  const purchases = app.platform.calls
    .filter((c) => c.url.endsWith('/__analytics'))
    .map((c) => JSON.parse(c.body!))
    .filter((r) => r.name === 'ecommerce_purchase');
  // One purchase is reported although two screens were opened, with the value and transaction id
  // taken from the order's amount and id.
  expect(purchases.map((r) => r.params)).toEqual([
    { currency: 'EUR', value: 3, transaction_id: 70 },
  ]);
  expect(app.top().name).toBe('WalletActivateTripProgressScreen');
  // The screen leaves by itself after 2500 ms, so 2600 ms is just past that.
  await settle(2600);
  expect(app.top()).toMatchObject(home(500));
  expect(app.store.getState().account.infoProgress).toBe(true);
  expect(app.alerts).not.toHaveBeenCalled();
});

it('leaves at once on a tap of the check mark, and only once', async () => {
  const app = await activate();
  await app.open();
  await settle(50);
  fireEvent.press(screen.getByTestId('WalletTripDone'));
  // Waits past the automatic leave; if the tap had not cancelled it, the route list below could
  // hold one more entry.
  await settle(2600);
  expect(app.top()).toMatchObject(home(500));
  // This test's plain stack keeps the screen below; the app's stack goes back to the tabs.
  expect(app.navigation.getRootState()!.routes.map((r) => r.name)).toEqual([
    'MainTabs',
    'WalletActivateTripProgressScreen',
    'MainTabs',
  ]);
});

it('waits for the wallet to be known before it pays', async () => {
  const providers = deferred<Reply>();
  // The store has no wallet and the provider request stays open, so the screen can neither pay nor
  // give up.
  const app = await activate({ providers: () => providers.promise }, { storedWallet: false });
  await app.open();
  await settle(50);
  expect(app.count('POST', ORDER)).toBe(0);
  expect(screen.getByTestId('WalletTripWaiting')).toBeTruthy();
  providers.resolve({ body: { value: [WALLET] } });
  await settle(50);
  expect([app.count('POST', ORDER), app.count('POST', PAY)]).toEqual([1, 1]);
});

it('asks for the wallet right first when the account does not know it yet', async () => {
  const app = await activate({}, { storedWallet: false, info: false });
  app.platform.on('GET', 'transport/public/account/info', {
    body: { canUseWallet: true, walletBalance: 20 },
  });
  await app.open();
  await settle(100);
  // Drops calls recorded with a full address, so only the platform requests are compared, in the
  // order they were made.
  const order = app.platform.calls.map((c) => c.path).filter((p) => !p.startsWith('http'));
  expect(order.slice(0, 3)).toEqual(['transport/public/account/info', PROVIDERS, ORDER]);
  expect(app.count('POST', PAY)).toBe(1);
});

// The last two columns are the expected number of order reads and whether a ticket id is known. An
// unpaid transaction stops before any read, so 0; a failed validation comes after the ticket was
// found, so the tickets home still gets 500.
it.each<[string, Replies, number, boolean]>([
  ['a transaction not paid', { pay: { body: { id: 9, state: 3 } } }, 0, false],
  // With its ticket line: only its state holds the trip back.
  [
    'an order still pending on its one refetch',
    { refetches: [{ body: done({ state: OrderState.Pending }) }] },
    1,
    false,
  ],
  ['an order without its ticket', { refetches: [{ body: done({ tickets: [] }) }] }, 1, false],
  ['a failed validation', { validate: { status: 500, body: {} } }, 1, true],
])('reports %s and opens the tickets', async (_case, replies, refetches, hasTicket) => {
  const app = await activate(replies);
  await app.open();
  await settle(100);
  expect(app.count('GET', refetch)).toBe(refetches);
  expect(app.alerts).toHaveBeenCalledWith(
    '',
    "Can't establish a reliable data connection to the server. Please try again later.",
    undefined,
    undefined,
  );
  // When no ticket is known the expected id is undefined, so a route that carried one would fail
  // here.
  expect(app.top()).toEqual(expect.objectContaining(home(hasTicket ? 500 : undefined)));
  const crash = app.platform.calls
    .filter((c) => c.url.endsWith('/__analytics'))
    .map((c) => JSON.parse(c.body!))
    .find((r) => r.type === 'crash');
  expect(crash).toBeDefined();
});

it('succeeds when the one refetch finds the order completed', async () => {
  const app = await activate({ refetches: [{ body: done() }] });
  await app.open();
  await settle(50);
  expect(app.count('GET', refetch)).toBe(1);
  expect(screen.getByTestId('WalletTripDone')).toBeTruthy();
});

it('shows the platform refusal in its own words', async () => {
  const app = await activate({
    pay: { status: 400, body: { code: 'NotEnoughBalanceInWallet', message: 'Not enough' } },
  });
  await app.open();
  await settle(100);
  // The text is chosen by the reply's `code`; its `message`, "Not enough", is not what the rider
  // sees.
  expect(app.alerts).toHaveBeenCalledWith(
    '',
    'There is not enough balance in the wallet to finish the transaction',
    undefined,
    undefined,
  );
  expect(app.top().name).toBe('MainTabs');
});

it('says the ticket was bought but not activated when the validation is refused', async () => {
  const app = await activate({
    validate: { status: 400, body: { valid: false, reason: ValidationReason.ReValidation } },
  });
  await app.open();
  await settle(100);
  expect(app.alerts).toHaveBeenCalledWith(
    'Validation Error',
    'The ticket was purchased but was not activated. Please activate it manually.',
    undefined,
    undefined,
  );
  expect(app.top()).toMatchObject(home(500));
});
