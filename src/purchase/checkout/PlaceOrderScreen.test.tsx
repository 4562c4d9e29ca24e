/*
 * Tests the checkout of one ticket in a navigator, from the late arrival of its definition to a
 * payment that succeeds on the second press. The helper opens the screen with the catalogue reply
 * held back and an old error in the store, so each test decides when the definition appears.
 * Errors are then dispatched or provoked through the fake platform, and the checks look at the
 * messages, the form and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { TicketDefinition } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred, fakePlatform, type Reply } from '../../transit/state/platform.testing';
import { PlaceOrderScreen } from './PlaceOrderScreen';
import { TEST_BROWSER } from '../payment/browserInfo.testing';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

const DEFINITIONS = 'transport/public/account/ticket-definitions';

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

const BROWSER = TEST_BROWSER;
const SINGLE: TicketDefinition = { id: 12, name: 'Single trip', price: 1.5, charges: 1 };

function Stub() {
  return null;
}

/**
 * Returns with the catalogue request still pending. Until a test resolves `catalogue`, the screen
 * has no definition and shows its spinners.
 */
async function open(id: number | string, claims?: Record<string, unknown>) {
  const platform = fakePlatform();
  const catalogue = deferred<Reply>();
  platform.on('GET', DEFINITIONS, () => catalogue.promise);
  platform.on('GET', 'transport/public/payment/providers', { body: { value: [] } });
  platform.on('GET', 'transport/public/products', { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch, claims as never);
  // Left over on purpose from an imagined earlier attempt: it is set before the screen mounts, so
  // the screen has something to clear.
  store.dispatch({ type: 'ORDER_ERROR', error: { code: 'noConnection' } });
  const view = await renderScreens(
    [
      { name: 'Start', component: Stub },
      { name: 'PlaceOrderScreen', component: PlaceOrderScreen, initialParams: { id } },
      { name: 'AccountAssociationScreen', component: Stub },
      { name: 'LoginScreen', component: Stub },
      { name: 'PaymentScreen', component: Stub },
    ],
    store,
  );
  // The navigator starts on another route, so the order screen mounts here, after the error is in
  // the store.
  await view.go('PlaceOrderScreen');
  // Reads the analytics requests anew on every call and keeps the add_to_cart records, so a test
  // can compare before and after.
  const events = () =>
    platform.calls
      .filter((call) => call.url.endsWith('/__analytics'))
      .map((call) => JSON.parse(call.body!))
      .filter((record) => record.name === 'add_to_cart');
  return { ...view, store, catalogue, events, platform };
}

describe('the place-order screen', () => {
  it('clears earlier errors, waits for a definition that arrives late, then sends add_to_cart once', async () => {
    // The id is passed as text while the definition has the number 12, so this also covers the
    // comparison across types.
    const { store, catalogue, events } = await open('12');
    expect(store.getState().account.orderError).toBeNull();
    expect(screen.getByTestId('PlaceOrderTicketLoading')).toBeTruthy();
    expect(events()).toEqual([]);

    await act(async () => catalogue.resolve({ body: { value: [SINGLE] } }));
    await settle(100);
    expect(screen.getByTestId('TicketDefinition-12')).toBeTruthy();
    expect(screen.getByTestId('PaymentSection')).toBeTruthy();
    // Besides showing a message, this forces another render after the event went out; the single
    // record expected below proves that it isn't sent again.
    act(() => {
      store.dispatch({ type: 'TRANSACTION_ERROR', error: { code: 2000 } });
    });
    expect(screen.getByText('Your bank is unwilling to accept the transaction')).toBeTruthy();
    expect(events().map((event) => event.params)).toEqual([
      {
        quantity: 1,
        item_name: 'Single trip',
        item_id: 12,
        value: 1.5,
        price: 1.5,
        currency: 'EUR',
      },
    ]);
  });

  // Neither record leads to a message of its own: one has no code at all, the other an unlisted
  // one. Both must end in the general text and not in a "missing" placeholder of the translation.
  it.each([
    ['an order error', 'ORDER_ERROR', { error: 'Internal error' }],
    ['a transaction error', 'TRANSACTION_ERROR', { code: 'Unauthorized' }],
  ])('shows %s without a text of its own as the general error', async (_case, type, error) => {
    const { store } = await open('12');
    act(() => {
      store.dispatch({ type, error });
    });
    expect(screen.getByText('An error occurred, please try again later')).toBeTruthy();
    expect(screen.queryByText(/missing/)).toBeNull();
  });

  it('offers a rider whose account is not linked the association, never the payment', async () => {
    // The definition does arrive in this test, so the payment block stays away because of the
    // unlinked account and not because the ticket is still loading.
    const { catalogue } = await open(12, { sub: 'carol', name: 'Carol Ionescu' });
    await act(async () => catalogue.resolve({ body: { value: [SINGLE] } }));
    await settle(100);
    expect(screen.getByText('Activate your account')).toBeTruthy();
    expect(screen.queryByTestId('PaymentSection')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['no connection', new TypeError('Failed to fetch')],
    ['an answer that is no order', { body: '<html>proxy</html>' }],
  ])(
    'after %s says the connection failed, keeps the form and pays on the next press',
    async (_case, failure) => {
      const { catalogue } = await open(12);
      // Takes over from the fake made in `open`, whose provider list is empty. It has to be in
      // place before the catalogue resolves, since the payment block appears then and needs a
      // provider to pay with. The held-back reply itself still belongs to the first fake.
      const platform = fakePlatform();
      platform.on('GET', DEFINITIONS, { body: { value: [SINGLE] } });
      platform.on('GET', 'transport/public/payment/providers', {
        body: { value: [{ type: 1, typeName: 'PayU', name: 'New card', token: '' }] },
      });
      platform.on('POST', 'transport/public/order/tickets', failure);
      platform.on('POST', 'transport/public/payment/transaction', {
        body: { id: 77, state: 1, providerAction: 'Manual' },
      });
      await act(async () => catalogue.resolve({ body: { value: [SINGLE] } }));
      await settle(100);
      // Plays the message of the hidden web view that reports the browser's data, as no real page
      // runs in the test.
      act(() => {
        screen
          .getByTestId('BrowserInfoWebView')
          .props.onMessage({ nativeEvent: { data: JSON.stringify(BROWSER) } });
      });
      // Both inputs are changed from their initial state, so the checks after the failure can tell
      // a kept form from one that was built afresh.
      fireEvent.changeText(screen.getByTestId('CardFirstName'), 'Ioana');
      fireEvent.press(screen.getByRole('switch', { name: 'Save card for future purchases' }));
      fireEvent.press(screen.getByTestId('PayButton'));
      await settle(100);

      expect(
        screen.getByText(
          "Can't establish a reliable data connection to the server. Please try again later.",
        ),
      ).toBeTruthy();
      expect(screen.getByTestId('CardFirstName').props.value).toBe('Ioana');
      expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });

      // Registering the same path again replaces the failing reply, so the second press gets an
      // order with id 5.
      platform.on('POST', 'transport/public/order/tickets', { body: { id: 5, state: 1 } });
      fireEvent.press(screen.getByTestId('PayButton'));
      await settle(100);
      // Two order requests but one transaction: the first attempt stopped at the order. The
      // transaction carries order id 5 and the inputs made before the failure, with the switch as
      // createToken.
      expect(platform.requests('POST', 'transport/public/order/tickets')).toHaveLength(2);
      expect(
        platform
          .requests('POST', 'transport/public/payment/transaction')
          .map((call) => JSON.parse(call.body!)),
      ).toEqual([
        expect.objectContaining({
          orderId: 5,
          createToken: true,
          firstName: 'Ioana',
          lastName: 'Pop',
        }),
      ]);
    },
  );
});
