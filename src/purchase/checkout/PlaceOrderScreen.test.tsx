import { act, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { TicketDefinition } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred, fakePlatform, type Reply } from '../../transit/state/platform.testing';
import { PlaceOrderScreen } from './PlaceOrderScreen';

const DEFINITIONS = 'transport/public/account/ticket-definitions';

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

const SINGLE: TicketDefinition = { id: 12, name: 'Single trip', price: 1.5, charges: 1 };

function Stub() {
  return null;
}

async function open(id: number | string, claims?: Record<string, unknown>) {
  const platform = fakePlatform();
  const catalogue = deferred<Reply>();
  platform.on('GET', DEFINITIONS, () => catalogue.promise);
  platform.on('GET', 'transport/public/payment/providers', { body: { value: [] } });
  platform.on('GET', 'transport/public/products', { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch, claims as never);
  store.dispatch({ type: 'ORDER_ERROR', error: { code: 'noConnection' } });
  const view = await renderScreens(
    [
      { name: 'Start', component: Stub },
      { name: 'PlaceOrderScreen', component: PlaceOrderScreen, initialParams: { id } },
      { name: 'AccountAssociationScreen', component: Stub },
      { name: 'LoginScreen', component: Stub },
    ],
    store,
  );
  await view.go('PlaceOrderScreen');
  const events = () =>
    platform.calls
      .filter((call) => call.url.endsWith('/__analytics'))
      .map((call) => JSON.parse(call.body!))
      .filter((record) => record.name === 'add_to_cart');
  return { ...view, store, catalogue, events };
}

describe('the place-order screen', () => {
  it('clears earlier errors, waits for a definition that arrives late, then sends add_to_cart once', async () => {
    const { store, catalogue, events } = await open('12');
    expect(store.getState().account.orderError).toBeNull();
    expect(screen.getByTestId('PlaceOrderTicketLoading')).toBeTruthy();
    expect(events()).toEqual([]);

    await act(async () => catalogue.resolve({ body: { value: [SINGLE] } }));
    await settle(100);
    expect(screen.getByTestId('TicketDefinition-12')).toBeTruthy();
    expect(screen.getByTestId('PaymentSection')).toBeTruthy();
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

  it('offers a rider whose account is not linked the association, never the payment', async () => {
    const { catalogue } = await open(12, { sub: 'carol', name: 'Carol Ionescu' });
    await act(async () => catalogue.resolve({ body: { value: [SINGLE] } }));
    await settle(100);
    expect(screen.getByText('Activate your account')).toBeTruthy();
    expect(screen.queryByTestId('PaymentSection')).toBeNull();
  });
});
