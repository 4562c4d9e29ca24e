/*
 * Mounts the top-up screen against a fake platform and checks the amount field, the presets and
 * the messages of a failed payment. The amount tests share `openTopUp`, where the rider has no
 * payment provider. The failure test sets up its own platform with a card, then goes through
 * typing, browser details and the pay button to reach the failing request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { TopUpWalletScreen } from './TopUpWalletScreen';
import { TEST_BROWSER } from '../payment/browserInfo.testing';

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

// The demo build offers the presets 5, 10 and 20.
async function openTopUp() {
  const platform = fakePlatform();
  platform.on('GET', 'transport/public/payment/providers', { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  await renderScreens([{ name: 'TopUpWalletScreen', component: TopUpWalletScreen }], store);
  // Looks the field up on each call, so assertions read the tree as it is after the latest edit.
  const field = () => screen.getByTestId('TopUpAmount');
  const type = (text: string) => fireEvent.changeText(field(), text);
  return { field, type };
}

it('opens on the first preset and shows a pressed preset with two decimals', async () => {
  const app = await openTopUp();
  expect(app.field()).toHaveDisplayValue('5.00');
  fireEvent.press(screen.getByTestId('TopUpPreset-20'));
  expect(app.field()).toHaveDisplayValue('20.00');
});

it('keeps its text when an edit breaks the amount rules', async () => {
  const app = await openTopUp();
  // The rows run in order on one field, and a refused edit shows the last accepted text: "12.345"
  // leaves "12.34" from the row before. Five whole digits pass and six do not; "0." and the empty
  // text pass because they occur while typing.
  for (const [typed, shown] of [
    ['10000', '10000'],
    ['100000', '10000'],
    ['99999.99', '99999.99'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1e5', '12.34'],
    ['+5', '12.34'],
    ['12,5', '12.34'],
    ['.', '12.34'],
    ['0.', '0.'],
    ['', ''],
  ]) {
    app.type(typed);
    // The typed text is on both sides only so that a failure names its row.
    expect([typed, app.field().props.value]).toEqual([typed, shown]);
  }
});

it('clears the preset on any edit, so the same preset shows its amount again', async () => {
  const app = await openTopUp();
  app.type('7');
  // This edit is refused, so the text stays "7", yet it still counts as an edit and leaves no
  // preset chosen.
  app.type('7x');
  expect(app.field()).toHaveDisplayValue('7');
  fireEvent.press(screen.getByTestId('TopUpPreset-5'));
  expect(app.field()).toHaveDisplayValue('5.00');
});

it.each([
  [
    'placing the order fails for want of a connection',
    'order',
    new TypeError('Failed to fetch'),
    "Can't establish a reliable data connection to the server. Please try again later.",
  ],
  [
    'the bank refuses the payment',
    'transaction',
    { status: 400, body: { code: 2000 } },
    'Your bank is unwilling to accept the transaction',
  ],
])('a top-up whose %s says so and keeps the amount', async (_case, step, reply, text) => {
  const platform = fakePlatform();
  platform.on('GET', 'transport/public/payment/providers', {
    body: { value: [{ type: 1, typeName: 'PayU', name: 'Visa 4242', token: 'tok', tokenType: 2 }] },
  });
  // In the transaction case the order must succeed, or the payment request would not be reached.
  platform.on(
    'POST',
    'transport/public/order/tickets',
    step === 'order' ? reply : { body: { id: 5, state: 1 } },
  );
  platform.on('POST', 'transport/public/payment/transaction', reply);
  const store = makeTestStore();
  signInRider(store.dispatch);
  // Left in the store before the screen mounts; the effect that runs on mount has to clear it.
  store.dispatch({ type: 'ORDER_ERROR', error: { code: 'noConnection' } });
  await renderScreens([{ name: 'TopUpWalletScreen', component: TopUpWalletScreen }], store);
  // An error of an earlier visit is not shown.
  expect(screen.queryByText(text)).toBeNull();
  fireEvent.changeText(screen.getByTestId('TopUpAmount'), '12.5');
  // Plays the web view's message by hand, as JSON text in `nativeEvent.data`, so the browser
  // details are there before the pay button is pressed.
  act(() => {
    screen.getByTestId('BrowserInfoWebView').props.onMessage({
      nativeEvent: {
        data: JSON.stringify(TEST_BROWSER),
      },
    });
  });
  fireEvent.press(screen.getByTestId('PayButton'));
  await settle(200);
  expect(screen.getByText(text)).toBeTruthy();
  // The text is still "12.5" as typed, not rewritten to two decimals.
  expect(screen.getByTestId('TopUpAmount').props.value).toBe('12.5');
  expect(screen.getByTestId('PayButton')).toBeTruthy();
});
