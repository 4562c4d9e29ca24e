/*
 * Tests the screen where a rider picks or removes a payment method. The helper puts a wallet
 * balance and a given list of methods straight into the store and opens the screen above a plain
 * checkout, so a test can see whether it closes again. The checks read the row ids, the selected
 * method in the store and the requests sent to the fake platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { PaymentProvider } from '../../account/model/records';
import {
  fetchPaymentProvidersSuccess,
  selectPaymentProvider,
  setAccountInfo,
} from '../../account/state/actionCreators';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { SelectPaymentProviderScreen } from './SelectPaymentProviderScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

/**
 * The types are partly strings and partly numbers, so the screen has to cope with both.
 */
const WALLET: PaymentProvider = { type: '5', typeName: 'Wallet', name: 'Wallet', balance: 12 };
const PAYU: PaymentProvider = { type: '1', typeName: 'PayU', name: 'PayU' };
const CONVERGE: PaymentProvider = { type: 4, typeName: 'Converge', name: 'Converge' };
/**
 * Shares its type with PAYU and differs by the token, which is what marks a saved card. The slash,
 * space and plus in the token are there to test its encoding in a path.
 */
const SAVED: PaymentProvider = {
  type: '1',
  typeName: 'PayU',
  name: 'Visa 1111',
  token: 'tok/1 +x',
  tokenType: 'visa',
};

function Checkout() {
  return <Text testID="Checkout">checkout</Text>;
}

/**
 * The parameters reach the screen as its route params; leaving them out stands for opening it from
 * the checkout.
 */
async function openChoice(providers: PaymentProvider[], params?: object) {
  const platform = fakePlatform();
  const store = makeTestStore();
  signInRider(store.dispatch);
  store.dispatch(setAccountInfo({ canUseWallet: true, walletBalance: 12 }));
  store.dispatch(fetchPaymentProvidersSuccess(providers));
  const app = await renderScreens(
    [
      { name: 'Checkout', component: Checkout },
      { name: 'SelectPaymentProviderScreen', component: SelectPaymentProviderScreen },
    ],
    store,
  );
  // Navigates on from Checkout instead of starting here, so the stack has a screen to return to.
  await act(async () => app.navigation.navigate('SelectPaymentProviderScreen', params));
  await settle();
  // A row's id joins type and token: a saved card gives "PaymentMethod-1-tok/1 +x", and a method
  // without a token ends in the bare dash.
  const rows = () =>
    screen.getAllByTestId(/^PaymentMethod-/).map((row) => row.props.testID as string);
  return { ...app, platform, store, rows };
}

// The methods go in with type 5 first and come out with type 1 first, the new-card row ahead of
// the saved one. The top-up leaves out the wallet.
it.each<[string, object | undefined, string[]]>([
  ['checkout', undefined, ['PaymentMethod-1-', 'PaymentMethod-1-tok/1 +x', 'PaymentMethod-5-']],
  ['the top-up', { excludeWalletProvider: true }, ['PaymentMethod-1-', 'PaymentMethod-1-tok/1 +x']],
])('lists the methods by type from %s', async (_case, params, rows) => {
  const app = await openChoice([WALLET, PAYU, SAVED], params);
  expect(app.rows()).toEqual(rows);
  // One new-card form: no row names its provider.
  expect(screen.queryByText('PayU')).toBeNull();
});

// Counterpart of the check above: with one new-card form the provider's name is hidden, with two
// it is needed to tell them apart.
it('names the provider on each row when two offer a new-card form', async () => {
  await openChoice([CONVERGE, PAYU]);
  expect(screen.getByText('PayU')).toBeTruthy();
  expect(screen.getByText('Converge')).toBeTruthy();
});

it('stores the choice and closes', async () => {
  const app = await openChoice([WALLET, PAYU, SAVED]);
  fireEvent.press(screen.getByTestId('PaymentMethod-1-tok/1 +x'));
  await settle();
  expect(app.store.getState().account.selectedPaymentProvider).toEqual(SAVED);
  // Just the checkout is left on the stack, so choosing a method also went back.
  expect(app.routeNames()).toEqual(['Checkout']);
});

it('removes a saved card only after OK, its token encoded in the path', async () => {
  // The mock shows no dialog; the test takes the buttons from the recorded call and presses them
  // itself.
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const app = await openChoice([PAYU, SAVED]);
  // Selects the card about to be removed, so the test can check that the selection doesn't outlive
  // it.
  app.store.dispatch(selectPaymentProvider(SAVED));
  app.platform.on('POST', /payment\/tokens\/.+\/delete$/, { status: 204 });
  // The list fetched after the removal no longer holds the card, which is what takes its row away.
  app.platform.on('GET', 'transport/public/payment/providers', { body: { value: [PAYU] } });

  const row = screen.getByTestId('PaymentMethod-1-tok/1 +x');
  fireEvent.press(within(row).getByTestId('RemovePaymentMethod'));
  const [title, message, buttons, options] = alerts.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Remove payment method',
    'Are you sure you want to remove this payment method?',
    { cancelable: false },
  ]);
  expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'OK']);

  // Cancel may have no handler, hence the optional call. Either way no POST may have gone out by
  // now.
  await act(async () => buttons![0].onPress?.());
  expect(app.platform.calls.filter((c) => c.method === 'POST')).toEqual([]);

  await act(async () => buttons![1].onPress?.());
  await settle();
  // The slash becomes %2F, the space %20 and the plus %2B. Left as it is, the slash would split
  // the token into two path segments.
  expect(app.platform.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual([
    'transport/public/payment/tokens/tok%2F1%20%2Bx/delete',
  ]);
  // The row and the selection are gone, yet the screen stays open, unlike after a choice.
  expect(app.rows()).toEqual(['PaymentMethod-1-']);
  expect(app.store.getState().account.selectedPaymentProvider).toBeNull();
  expect(app.routeNames()).toEqual(['Checkout', 'SelectPaymentProviderScreen']);
});

// PAYU has no token, so there is nothing to delete and its row gets no remove button.
it('asks nothing for a method without a saved card', async () => {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await openChoice([PAYU]);
  expect(screen.queryByTestId('RemovePaymentMethod')).toBeNull();
  expect(alerts).not.toHaveBeenCalled();
});
