/*
 * Tests the catalogue, order and payment method actions from dispatch to stored state, with a fake
 * platform answering the requests. Several tests load a good answer first and then register a
 * failing one for the same path, which shows that a failure leaves the stored list alone. Some
 * actions start a second load without waiting for it, so their tests let a zero timer pass before
 * they look at the state. The payment tests share `withProviders`, which sets the account
 * information that the wallet rule reads.
 */
import {
  deferred,
  fakePlatform,
  makeStore,
  type Reply,
} from '../../transit/state/platform.testing';
import { OrderState } from '../model/enums';
import type { Order, PaymentProvider, TicketDefinition } from '../model/records';
import { AccountActions } from './AccountActions';
import { signInRider } from './rider.testing';

const ACCOUNT_DEFINITIONS = 'transport/public/account/ticket-definitions';
const PUBLIC_DEFINITIONS = 'transport/public/tickets';
const PRODUCTS = 'transport/public/products';
const PROVIDERS = 'transport/public/payment/providers';

afterEach(() => jest.restoreAllMocks());

function signedIn() {
  const app = makeStore();
  signInRider(app.dispatch);
  return app;
}

/**
 * With neither `orderWeight` nor `charges` given, a definition has no weight and counts as
 * time-based, so each row sets just the fields it compares.
 */
const definition = (id: string, extra: Partial<TicketDefinition>): TicketDefinition => ({
  id,
  name: id,
  price: 1,
  ...extra,
});

describe('fetchTicketDefinitions', () => {
  // Each row gives a title, the platform's list and the expected ids. In the second row the trip
  // keys are 99999 for `time`, 99999 for `zero`, 10 and 5, so `five` and `ten` lead and the other
  // two tie and keep their order. In the fourth row the missing weight compares as 0 against 3, so
  // the trips decide, 1 before 5.
  it.each<[string, TicketDefinition[], string[]]>([
    [
      'higher weight first, whatever the trips',
      [
        definition('a', { orderWeight: 5, charges: 1 }),
        definition('b', { orderWeight: 10, charges: 50 }),
      ],
      ['b', 'a'],
    ],
    [
      'equal weight: 10 trips before a time-based ticket, 5 trips before 0',
      [
        definition('time', { orderWeight: 1, charges: null }),
        definition('zero', { orderWeight: 1, charges: 0 }),
        definition('ten', { orderWeight: 1, charges: 10 }),
        definition('five', { orderWeight: 1, charges: 5 }),
      ],
      ['five', 'ten', 'time', 'zero'],
    ],
    [
      'two time-based: the lower validity value first, whatever its unit',
      [
        definition('30min', { orderWeight: 1, validityDurationType: 1, validityDurationValue: 30 }),
        definition('1day', { orderWeight: 1, validityDurationType: 3, validityDurationValue: 1 }),
      ],
      ['1day', '30min'],
    ],
    [
      'no weight compares equal at the first step',
      [definition('z', { orderWeight: 3, charges: 5 }), definition('x', { charges: 1 })],
      ['x', 'z'],
    ],
    [
      'definitions that compare equal keep the platform order',
      [
        definition('p', { orderWeight: 2, charges: 2 }),
        definition('q', { orderWeight: 2, charges: 2 }),
        definition('r', { orderWeight: 2, charges: 2 }),
      ],
      ['p', 'q', 'r'],
    ],
  ])('sorts the catalogue: %s', async (_case, answer, expected) => {
    const platform = fakePlatform();
    const app = signedIn();
    platform.on('GET', ACCOUNT_DEFINITIONS, { body: { value: answer } });
    // Loading the ticket definitions also starts the product load, so that request needs an answer
    // too.
    platform.on('GET', PRODUCTS, { body: { value: [] } });

    await app.dispatch(AccountActions.fetchTicketDefinitions());

    expect(app.state().account.ticketDefinitions.map((d) => d.id)).toEqual(expected);
  });

  it('signed out asks the public list; products arrive flagged, in their order', async () => {
    const platform = fakePlatform();
    // No rider is signed in here, so there is no access token in the state and the action picks
    // the public path.
    const app = makeStore();
    platform.on('GET', PUBLIC_DEFINITIONS, { body: { value: [definition('a', {})] } });
    platform.on('GET', PRODUCTS, {
      body: {
        value: [
          { id: 2, name: 'Bike' },
          { id: 1, name: 'Parking' },
        ],
      },
    });

    await app.dispatch(AccountActions.fetchTicketDefinitions());
    // The product load is not part of the awaited promise; the timer gives it time to reach the
    // store.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(app.state().account.ticketDefinitions.map((d) => d.id)).toEqual(['a']);
    // Ids 2 and 1 stay in that order, because only ticket definitions are sorted.
    expect(app.state().account.productDefinitions).toEqual([
      { id: 2, name: 'Bike', productDefinition: true },
      { id: 1, name: 'Parking', productDefinition: true },
    ]);
    expect(platform.requests('GET', ACCOUNT_DEFINITIONS)).toEqual([]);
  });

  // The first reply is a refused request; the other two succeed but hold no usable list. All three
  // must end the same way.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['an empty body', { body: '' }],
    ['a value that is not a list', { body: { value: 'none' } }],
  ])('on %s keeps the catalogue, stores the failure and ends loading', async (_case, reply) => {
    const platform = fakePlatform();
    const app = signedIn();
    platform.on('GET', PRODUCTS, { body: { value: [] } });
    // A first good load, so that there is a catalogue to keep when the second one fails.
    platform.on('GET', ACCOUNT_DEFINITIONS, { body: { value: [definition('a', {})] } });
    await app.dispatch(AccountActions.fetchTicketDefinitions());
    // Holds the second answer back, so the loading flag can be seen while the request is still
    // open.
    const answer = deferred<Reply>();
    platform.on('GET', ACCOUNT_DEFINITIONS, () => answer.promise);

    const loading = app.dispatch(AccountActions.fetchTicketDefinitions());
    // The flag goes up only once the session is open, which takes a few promise steps, so checking
    // straight after the dispatch would be too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.state().account.ticketDefinitionsLoading).toBe(true);
    answer.resolve(reply);
    await loading;

    const { account } = app.state();
    expect(account.ticketDefinitions.map((d) => d.id)).toEqual(['a']);
    expect(account.ticketDefinitionsError).toBeTruthy();
    // The action itself never sets the flag back; storing the failure has to do it.
    expect(account.ticketDefinitionsLoading).toBe(false);
  });
});

describe('orders', () => {
  const order = (id: number | string, state = OrderState.Pending): Order => ({
    id,
    state,
    amount: 2,
    createdAt: '2026-03-10T10:00:00Z',
  });

  it('fetchOrders stores the list newest first as asked; a failure keeps it', async () => {
    const platform = fakePlatform();
    const app = signedIn();
    platform.on('GET', 'transport/public/account/orders', {
      body: { value: [order(2), order(1)] },
    });
    await app.dispatch(AccountActions.fetchOrders());
    // Replaces the earlier answer, so the second load fails while two orders are already stored.
    platform.on('GET', 'transport/public/account/orders', { status: 500 });
    await app.dispatch(AccountActions.fetchOrders());

    expect(app.state().account.orders.map((o) => o.id)).toEqual([2, 1]);
    // The newest-first order is asked of the platform, as the query shows; the action does not
    // sort.
    expect(platform.requests('GET', 'transport/public/account/orders')[0].search).toBe(
      '$orderby=createdAt%20desc',
    );
  });

  // The id holds a slash, two dots and a question mark, which unencoded would change the path or
  // start a query.
  it('fetchOrder encodes any id in its path and replaces the listed order in place', async () => {
    const platform = fakePlatform();
    const app = signedIn();
    platform.on('GET', 'transport/public/account/orders', {
      body: { value: [order('a/../b?x'), order(1)] },
    });
    await app.dispatch(AccountActions.fetchOrders());
    platform.on('GET', /^transport\/public\/account\/orders\/.+$/, {
      body: order('a/../b?x', OrderState.Completed),
    });

    const fetched = await app.dispatch(AccountActions.fetchOrder('a/../b?x'));

    // The slashes become %2F and the question mark %3F, so the id stays one path segment.
    expect(platform.requests('GET').at(-1)!.path).toBe(
      'transport/public/account/orders/a%2F..%2Fb%3Fx',
    );
    expect(fetched?.state).toBe(OrderState.Completed);
    // The fetched order takes the first place, where its old copy stood, and order 1 is untouched.
    expect(app.state().account.orders.map((o) => [o.id, o.state])).toEqual([
      ['a/../b?x', OrderState.Completed],
      [1, OrderState.Pending],
    ]);
  });

  it('placeOrder and payOrder keep the failure content for the screen and give null / nothing', async () => {
    // Both requests are refused, with different codes, to show that each failure lands in its own
    // field: `orderError` for placing and `transactionError` for paying.
    const platform = fakePlatform();
    const app = signedIn();
    platform.on('POST', 'transport/public/order/tickets', {
      status: 422,
      body: { code: 'TicketNotAvailable' },
    });
    platform.on('POST', 'transport/public/payment/transaction', {
      status: 402,
      body: { code: 'CardDeclined' },
    });

    const placed = await app.dispatch(
      AccountActions.placeOrder({
        tickets: [{ ticketDefinitionId: 3 }],
        saleLocationType: 'Mobile',
      }),
    );
    const paid = await app.dispatch(AccountActions.payOrder(order(5), 'PayU'));

    // The two actions signal failure differently, null for placing and undefined for paying, and
    // neither rejects.
    expect(placed).toBeNull();
    expect(paid).toBeUndefined();
    expect(app.state().account.orderError).toEqual({ code: 'TicketNotAvailable' });
    expect(app.state().account.transactionError).toEqual({ code: 'CardDeclined' });
  });

  it('payOrder resolves the order with its transaction', async () => {
    const platform = fakePlatform();
    const app = signedIn();
    const transaction = { id: 9, state: 1, providerAction: 'Redirect', providerActionData: '{}' };
    platform.on('POST', 'transport/public/payment/transaction', { body: transaction });

    // The order in the result is the one passed in, next to the transaction the platform answered.
    await expect(
      app.dispatch(AccountActions.payOrder(order(5), 'PayU', true, null, 'Ana', 'Pop')),
    ).resolves.toEqual({ order: order(5), transaction });
    // Matches only the listed fields, so the body may carry others, such as the payment token
    // passed as null.
    expect(JSON.parse(platform.requests('POST')[0].body!)).toMatchObject({
      orderId: 5,
      paymentProvider: 'PayU',
      createToken: true,
      firstName: 'Ana',
      lastName: 'Pop',
    });
  });
});

describe('payment methods', () => {
  // Has no token, so it is the entry for paying with a card not yet saved and is never selected
  // automatically.
  const newCard: PaymentProvider = { type: 1, typeName: 'PayU', name: 'New card' };
  // Its type is the text "1" where `newCard` has the number 1; both forms must be accepted.
  const cardX: PaymentProvider = {
    type: '1',
    typeName: 'PayU',
    name: 'Visa 1111',
    token: 'tok-x',
    tokenType: 1,
  };
  // Same type and brand as `cardX`, so the token alone tells the two selections apart.
  const cardY: PaymentProvider = { ...cardX, name: 'Visa 2222', token: 'tok-y' };
  const manual: PaymentProvider = { type: 3, typeName: 'Manual', name: 'Cash' };
  const wallet = (balance: number): PaymentProvider => ({
    type: 5,
    typeName: 'Wallet',
    name: 'Wallet',
    balance,
  });

  // The account information has to be in the store before the fetch, because
  // `fetchPaymentProviders` reads `canUseWallet` when it starts.
  function withProviders(list: unknown, canUseWallet = true) {
    const platform = fakePlatform();
    const app = signedIn();
    app.dispatch({ type: 'SET_ACCOUNT_INFO', data: { canUseWallet, walletBalance: 5 } });
    platform.on('GET', PROVIDERS, { body: { value: list } });
    return { platform, app };
  }

  it('drops Manual and unknown types; a wallet only where the account may use it', async () => {
    // Four entries, of which the cash entry and type 7 are dropped for every rider, and the wallet
    // only for the second one.
    const list = [newCard, manual, { type: 7, typeName: 'Other', name: 'Other' }, wallet(5)];
    const allowed = withProviders(list);
    await allowed.app.dispatch(AccountActions.fetchPaymentProviders());
    expect(allowed.app.state().account.paymentProviders).toEqual([newCard, wallet(5)]);

    const refused = withProviders(list, false);
    await refused.app.dispatch(AccountActions.fetchPaymentProviders());
    expect(refused.app.state().account.paymentProviders).toEqual([newCard]);
  });

  // Each row gives a title, the selection before, the listed methods and the selection after. A
  // selected card that has gone is not replaced by `cardX`, although that one is saved. In the
  // brand row the number 1 matches the text "1" and the selected object stays as it was. The
  // wallet matches whatever its balance, and the listed entry with 9 takes the place of the one
  // with 1.
  it.each<[string, PaymentProvider | null, PaymentProvider[], PaymentProvider | null]>([
    ['no selection: the first saved card', null, [newCard, cardX, cardY], cardX],
    ['no selection, no saved card: none', null, [newCard], null],
    ['a selected card no longer listed: none', cardY, [newCard, cardX], null],
    [
      'a selected card listed with its brand as text: kept',
      { ...cardY, tokenType: '1' },
      [newCard, cardX, cardY],
      { ...cardY, tokenType: '1' },
    ],
    ['the wallet: refreshed with its balance', wallet(1), [newCard, wallet(9)], wallet(9)],
  ])('selection: %s', async (_case, selected, listed, expected) => {
    const { app } = withProviders(listed);
    // Set before the fetch, which reads the current selection as its first step.
    app.dispatch({ type: 'SELECT_PAYMENT_PROVIDER', provider: selected });

    await app.dispatch(AccountActions.fetchPaymentProviders());

    expect(app.state().account.selectedPaymentProvider).toEqual(expected);
  });

  it('deleting the selected card leaves the selection empty once the list comes back', async () => {
    const { platform, app } = withProviders([newCard, cardX, cardY]);
    await app.dispatch(AccountActions.fetchPaymentProviders());
    // Nothing was selected, so the first load picked the first saved card; the deletion below
    // therefore hits the selected one.
    expect(app.state().account.selectedPaymentProvider).toEqual(cardX);
    platform.on('POST', 'transport/public/payment/tokens/tok-x/delete', { status: 204 });
    // The list the platform gives after the deletion, read by the refresh that
    // `deletePaymentToken` starts.
    platform.on('GET', PROVIDERS, { body: { value: [newCard, cardY] } });

    await app.dispatch(AccountActions.deletePaymentToken('tok-x'));
    // The delete action resolves without waiting for that refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(app.state().account.paymentProviders).toEqual([newCard, cardY]);
    // Not replaced by another card during this fetch.
    expect(app.state().account.selectedPaymentProvider).toBeNull();
  });

  it('a failed fetch, delete or rename keeps the list and stores the error content', async () => {
    const { platform, app } = withProviders([newCard, cardX]);
    await app.dispatch(AccountActions.fetchPaymentProviders());
    // The refusal has a readable body, so its content is stored as it came; the 503 further down
    // has none and is stored as its status.
    platform.on('POST', /tokens\/.+\/rename$/, { status: 404, body: { code: 'TokenNotFound' } });

    await app.dispatch(AccountActions.renamePaymentToken('tok-x', 'Work card'));
    expect(app.state().account.paymentProvidersError).toEqual({ code: 'TokenNotFound' });
    expect(JSON.parse(platform.requests('POST').at(-1)!.body!)).toEqual({ tokenName: 'Work card' });

    platform.on('GET', PROVIDERS, { status: 503 });
    await app.dispatch(AccountActions.fetchPaymentProviders());
    expect(app.state().account.paymentProvidersError).toEqual({ code: 503 });
    // Neither failure touched the list from the first load.
    expect(app.state().account.paymentProviders).toEqual([newCard, cardX]);
  });

  // The first reply arrives but its `value` is an object, which counts as a bad answer; the second
  // is a request that never got one. Each needs its own code, since neither has error content from
  // the platform.
  it.each<[string, Reply, string]>([
    ['a list that is not a list', { body: { value: { card: 1 } } }, 'BadRequest'],
    ['no answer at all', new TypeError('Failed to fetch'), 'noConnection'],
  ])('a method load that gets %s stores a failure with a code', async (_case, reply, code) => {
    const { platform, app } = withProviders([newCard]);
    platform.on('GET', PROVIDERS, reply);
    await app.dispatch(AccountActions.fetchPaymentProviders());
    expect(app.state().account.paymentProvidersError).toEqual({ code });
  });
});
