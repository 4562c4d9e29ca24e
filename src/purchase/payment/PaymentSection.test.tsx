/*
 * Drives the payment section through whole purchases: a store with a signed-in rider, a fake
 * platform answering the requests, and a small navigator whose other screens are stubs. checkout
 * prepares all this and renders; report and dropInSays play the messages of the two web views; pay
 * reports the browser data and presses the button. The tests then look at three places: the bodies
 * that were posted, the errors kept in the store and the route the rider ended on. Browser data
 * has to be reported before a press, since there is no pay button until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { PaymentProvider } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { BuildConfig } from '../../core/config/BuildConfig';
import { useAppSelector } from '../../core/store/hooks';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform, type Reply } from '../../transit/state/platform.testing';
import { PaymentSection } from './PaymentSection';
import { TEST_BROWSER } from './browserInfo.testing';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

const PROVIDERS = 'transport/public/payment/providers';
const ORDER = 'transport/public/order/tickets';
const TRANSACTION = 'transport/public/payment/transaction';
const NOTIFICATION = 'transport/payment/notification/Braintree';

const BROWSER = TEST_BROWSER;
const WALLET: PaymentProvider = { type: 5, typeName: 'Wallet', name: 'Wallet', balance: 20 };
const DROP_IN: PaymentProvider = { type: 2, typeName: 'Braintree', name: 'Drop-in' };
// The platform's answer that opens the drop-in form.
const CLIENT_TOKEN: Reply = {
  body: {
    id: 77,
    state: 1,
    providerAction: 'ClientToken',
    providerActionData: '{"clientToken":"ct-1"}',
  },
};

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

/**
 * A ticket definition and no paid amount are given, so the order bodies in these tests carry
 * tickets and not wallets.
 */
function Holder() {
  const user = useAppSelector((state) => state.authorization.user);
  return (
    <PaymentSection
      user={user}
      totalAmount={1.5}
      ticketDefinitionId={1}
      onSelectPaymentProvider={() => undefined}
    />
  );
}
/**
 * Takes the place of the target screens, as only the route name and its params are checked.
 */
function Stub() {
  return null;
}

/**
 * Takes the methods either as a plain list, wrapped here into a successful answer, or as a full
 * reply for a load that fails or is malformed. Without a transaction reply no answer is set up for
 * the payment request, which suits tests that never get that far.
 */
async function checkout(providers: PaymentProvider[] | Reply, transaction?: Reply) {
  const platform = fakePlatform();
  platform.on(
    'GET',
    PROVIDERS,
    Array.isArray(providers) ? { body: { value: providers } } : providers,
  );
  platform.on('POST', ORDER, { body: { id: 5, state: 1, amount: 1.5, createdAt: '2026-03-10' } });
  if (transaction) platform.on('POST', TRANSACTION, transaction);
  platform.on('POST', NOTIFICATION, { body: { id: 77, state: 4 } });
  const store = makeTestStore();
  // The rider and the wallet balance are in the store before rendering, because the section asks
  // for its payment methods as soon as it mounts.
  signInRider(store.dispatch);
  store.dispatch({ type: 'SET_ACCOUNT_INFO', data: { canUseWallet: true, walletBalance: 20 } });
  const view = await renderScreens(
    [
      { name: 'PlaceOrderScreen', component: Holder },
      { name: 'OrderScreen', component: Stub },
      { name: 'PaymentScreen', component: Stub },
      { name: 'TopUpWalletScreen', component: Stub },
    ],
    store,
  );
  await settle(200);
  return { ...view, platform, store };
}

/**
 * The web view sends its facts as JSON text in a message event, so the object is serialized here.
 * The act wrapper applies the resulting state before the next query.
 */
function report(info: object) {
  act(() => {
    screen
      .getByTestId('BrowserInfoWebView')
      .props.onMessage({ nativeEvent: { data: JSON.stringify(info) } });
  });
}
/** The browser data arrives and the rider presses pay. */
async function pay() {
  report(BROWSER);
  fireEvent.press(screen.getByTestId('PayButton'));
  // Order, payment and navigation run one after another behind promises, so checks made right
  // after the press would come too early.
  await settle(100);
}
function dropInSays(data: string) {
  act(() => screen.getByTestId('DropInFrame').props.onMessage({ nativeEvent: { data } }));
}
/**
 * Parses each posted body in the order sent, so comparing the whole array also proves how many
 * requests went out.
 */
const bodies = (platform: ReturnType<typeof fakePlatform>, path: string) =>
  platform.requests('POST', path).map((call) => JSON.parse(call.body!));

describe('the payment section', () => {
  it('shows the panel once the browser data came; a double press places one order and one payment', async () => {
    // State 4 counts as paid, so the flow goes straight to the order screen without a gateway page
    // or a drop-in.
    const { platform, navigation } = await checkout([WALLET], { body: { id: 77, state: 4 } });
    expect(screen.queryByTestId('PayButton')).toBeNull();
    // A report that also names a field of the request changes nothing of it.
    report({ ...BROWSER, orderId: 999, redirectUri: 'https://evil.test/' });

    // Two taps before the button can go away.
    const press = screen.getByTestId('PayButton').props.onClick;
    // Both calls share one act and use the same handler, so no render happens between them. Hiding
    // the panel could not stop the second press here; only the section's busy ref can.
    act(() => {
      press();
      press();
    });
    await settle(100);

    expect(bodies(platform, ORDER)).toEqual([
      { tickets: [{ ticketDefinitionId: 1 }], saleLocationType: 'Mobile' },
    ]);
    // The comparison is exact: had the reported orderId of 999 or the foreign redirectUri got
    // through, the body would differ from the 5 and the app address expected here.
    expect(bodies(platform, TRANSACTION)).toEqual([
      {
        orderId: 5,
        paymentProvider: 'Wallet',
        createToken: false,
        paymentToken: null,
        firstName: null,
        lastName: null,
        redirectUri: expect.stringMatching(/^[a-z.-]+:\/\/order\/5\?transaction=true$/),
        ...BROWSER,
      },
    ]);
    // The order's id is the number 5, but the route carries it as text.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'OrderScreen',
      params: { id: '5', transaction: true },
    });
  });

  // An undefined last column means the route must carry the transaction itself. The first case
  // also names a ClientToken action, which shows that a paid state is looked at before the action:
  // no drop-in opens for it.
  it.each<[string, object, string, object | undefined]>([
    [
      'paid, its state sent as text',
      { state: '4', providerAction: 'ClientToken' },
      'OrderScreen',
      { id: '5', transaction: true },
    ],
    [
      'a gateway form',
      {
        state: 1,
        providerAction: 'HtmlForm',
        providerActionData: '{"TargetUrl":"https://pay.test"}',
      },
      'PaymentScreen',
      undefined,
    ],
    [
      'an action the app does not know',
      { state: 1, providerAction: 'Manual' },
      'PaymentScreen',
      undefined,
    ],
  ])('leads on for %s', async (_case, transaction, route, params) => {
    const { navigation } = await checkout([WALLET], { body: { id: 77, ...transaction } });
    await pay();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: route,
      params: params ?? { transaction: { id: 77, ...transaction } },
    });
  });

  // Each case names the store field that must hold the error, since order and payment failures are
  // kept apart. The third case is an accepted request whose action data cannot be parsed: the
  // section itself sets BadRequest there.
  it.each<[string, object, string, string]>([
    [
      'a refused order',
      { order: { status: 400, body: { code: 'AccountHasActiveTicketsForPeriod' } } },
      'orderError',
      'AccountHasActiveTicketsForPeriod',
    ],
    [
      'a refused payment',
      { transaction: { status: 400, body: { code: 'NotEnoughBalanceInWallet' } } },
      'transactionError',
      'NotEnoughBalanceInWallet',
    ],
    [
      'a client token that is not JSON',
      {
        transaction: {
          body: { id: 77, state: 1, providerAction: 'ClientToken', providerActionData: 'ct=1' },
        },
      },
      'transactionError',
      'BadRequest',
    ],
  ])('after %s keeps its error and shows the panel again', async (_case, replies, field, code) => {
    const { transaction, order } = replies as { transaction?: Reply; order?: Reply };
    const { platform, store, navigation } = await checkout([WALLET], transaction);
    // checkout has already set up a good order answer. It can still be replaced here, because the
    // order is not requested before the press.
    if (order) platform.on('POST', ORDER, order);
    await pay();
    expect((store.getState().account as unknown as Record<string, unknown>)[field]).toEqual({
      code,
    });
    // The button being there again means the attempt has ended and the rider can try once more
    // without leaving.
    expect(screen.getByTestId('PayButton')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('PlaceOrderScreen');
  });

  it('pays through the drop-in: its nonce goes with the transaction id to the notification path', async () => {
    const { platform, navigation } = await checkout([DROP_IN], CLIENT_TOKEN);
    await pay();
    const frame = screen.getByTestId('DropInFrame');
    // The token reaches the form through the query of its address, taken out of the JSON text in
    // providerActionData.
    expect(frame.props.source.uri).toBe(
      `${BuildConfig.CITY_HOST_NAME}/payment/drop-in?clientToken=ct-1`,
    );
    // Anything but the form's own result is ignored.
    dropInSays('{"type":"dropin.result","result":{}}');
    // The result carries a transactionId of 1 on purpose. The posted body must hold 77, the id
    // from the platform's answer, so the form cannot choose which transaction is paid.
    dropInSays(
      JSON.stringify({
        type: 'dropin.result',
        result: {
          nonce: 'n-1',
          type: 'CreditCard',
          details: { lastFour: '1111' },
          transactionId: 1,
        },
      }),
    );
    await settle(100);
    // One body only: the earlier message with an empty result has no nonce and led to no
    // notification.
    expect(bodies(platform, NOTIFICATION)).toEqual([
      { nonce: 'n-1', type: 'CreditCard', details: { lastFour: '1111' }, transactionId: 77 },
    ]);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'OrderScreen',
      params: { id: '5', transaction: true },
    });
  });

  it('follows the order when a payment got no answer at all, since it may have gone through', async () => {
    // A thrown TypeError is how fetch reports a request that got no response, as opposed to a
    // reply with an error status.
    const { navigation, store } = await checkout([WALLET], new TypeError('Failed to fetch'));
    await pay();
    // The missing error is what the section goes by: a refusal would have left a code here and
    // kept the rider on the page.
    expect(store.getState().account.transactionError).toBeNull();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'OrderScreen',
      params: { id: '5', transaction: true },
    });
  });

  // The two replies differ in what is known. A status of 400 says the payment was turned down, so
  // a new try is fine; with no response it may have succeeded, so the rider is taken to the order.
  it.each<[string, Reply, string]>([
    ['refused', { status: 400, body: { code: 2001 } }, 'PlaceOrderScreen'],
    ['unanswered', new TypeError('Failed to fetch'), 'OrderScreen'],
  ])(
    'after a drop-in result the platform %s stays or follows the order',
    async (_case, reply, route) => {
      const { platform, navigation, store } = await checkout([DROP_IN], CLIENT_TOKEN);
      // Replaces the good notification answer from checkout before the drop-in result triggers
      // that request.
      platform.on('POST', NOTIFICATION, reply);
      await pay();
      dropInSays('{"type":"dropin.result","result":{"nonce":"n-1"}}');
      await settle(100);
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      if (route === 'PlaceOrderScreen') {
        expect(store.getState().account.transactionError).toEqual({ code: 2001 });
        expect(screen.getByTestId('PayButton')).toBeTruthy();
      }
    },
  );

  it('brings the panel back when the rider closes the drop-in', async () => {
    const { platform } = await checkout([DROP_IN], CLIENT_TOKEN);
    await pay();
    dropInSays('{"type":"dropin.cancel"}');
    await settle(50);
    expect(screen.queryByTestId('DropInFrame')).toBeNull();
    expect(screen.getByTestId('PayButton')).toBeTruthy();
    // Closing the form ends the attempt before anything about it is posted.
    expect(platform.requests('POST', NOTIFICATION)).toEqual([]);
  });

  // The first case loads well but holds a method that is filtered out, hence its own text. The
  // other two, an error status and a value that is no array, both count as a failed load.
  it.each<[string, PaymentProvider[] | Reply, string]>([
    [
      'no usable method',
      [{ type: 3, typeName: 'Manual', name: 'Cash' }],
      'No payment method can be used for this purchase.',
    ],
    [
      'a failed load',
      { status: 500 },
      'Something went wrong with your payment methods. Please try again later.',
    ],
    [
      'a list that is not a list',
      { body: { value: 'none' } },
      'Something went wrong with your payment methods. Please try again later.',
    ],
  ])('says so for %s, with no panel', async (_case, providers, text) => {
    await checkout(providers);
    // With the browser data in place, a missing panel can only come from the methods, not from
    // waiting for the report.
    report(BROWSER);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('PayButton')).toBeNull();
    expect(screen.queryByTestId('PaymentLoading')).toBeNull();
  });
});
