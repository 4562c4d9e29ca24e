/*
 * Opens the payment screen in a navigator and plays the payment gateway by calling the web view's
 * callbacks by hand, since the native web view is a stub that draws nothing. `openPayment` signs a
 * rider in, opens the screen with a transaction and returns helpers to read the web view's props,
 * report a finished page load and list the routes. The tests check what the web view is told to
 * load and which screens remain on the stack after a return address.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { TransactionAction } from '../../account/model/enums';
import type { Transaction } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { SharedActions } from '../../core/store/shared';
import { fakePlatform } from '../../transit/state/platform.testing';
import { PaymentScreen } from './PaymentScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

// The phone's web view, as the test setup renders it.
const NativeWebView = (jest.requireMock('react-native-webview') as { WebView: () => null }).WebView;

// The demo build's settings: the shop and the gateway on the stand-in's origin.
const SHOP = 'http://localhost:8080';
const SCHEME = 'com.velmora.demo';

afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for the neighbouring screens, whose route names and params are what matters here; it
 * prints its params, or null without any.
 */
const named = (name: string) =>
  function Named({ route }: { route: { params?: object } }) {
    return <Text testID={name}>{JSON.stringify(route.params ?? null)}</Text>;
  };

/**
 * `providerActionData` is JSON text, not an object. Its return address uses the app scheme, while
 * the form posted to the gateway is expected to carry the shop's address.
 */
const form: Transaction = {
  id: 7,
  state: 1,
  providerAction: TransactionAction.HtmlForm,
  providerActionData: JSON.stringify({
    TargetUrl: `${SHOP}/gateway/pay`,
    Parameters: { ORDER_REF: '55', BACK_REF: `${SCHEME}://order/55?transaction=true` },
  }),
};

/**
 * `transaction` is the gateway step under test; a null `locale` leaves the store's language as it
 * is.
 */
async function openPayment(transaction: Transaction, locale: string | null = null) {
  const platform = fakePlatform();
  platform.on('GET', /ticket-definitions|tickets$|products$/, { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  if (locale) store.dispatch(SharedActions.setAppLocale(locale, true));
  const app = await renderScreens(
    [
      { name: 'TicketsScreen', component: named('TicketsScreen') },
      { name: 'PlaceOrderScreen', component: named('PlaceOrderScreen') },
      { name: 'PaymentScreen', component: PaymentScreen, initialParams: { transaction } },
      { name: 'OrderScreen', component: named('OrderScreen') },
      { name: 'AccountScreen', component: named('AccountScreen') },
    ],
    store,
  );
  // Checkout began on the catalogue; the place-order screen closed before the payment opened.
  await act(async () => app.navigation.navigate('PaymentScreen', { transaction }));
  await settle();
  // Looks the props up on each call, so a test gets the handlers of the latest render.
  const web = () => screen.UNSAFE_getByType(NativeWebView).props as Record<string, any>;
  // Reports an address as a page that has finished loading, then lets the resulting navigation
  // settle.
  const reach = async (url: string) => {
    await act(async () => web().onNavigationStateChange({ url, loading: false }));
    await settle();
  };
  const stack = () =>
    app.navigation.getRootState()!.routes.map((r) => [r.name, r.params ?? null] as const);
  return { ...app, platform, web, reach, stack };
}

it('posts the gateway form in the app language with the shop as the return address', async () => {
  const app = await openPayment(form, 'bg');
  const source = app.web().source;
  expect(source).toMatchObject({ uri: `${SHOP}/gateway/pay`, method: 'POST' });
  // The body is decoded before comparing, so neither the order of the fields nor their encoding
  // matters. 'bg' becomes 'BG', and the path and query of the return address survive the change of
  // origin.
  expect(Object.fromEntries(new URLSearchParams(source.body))).toEqual({
    ORDER_REF: '55',
    LANGUAGE: 'BG',
    BACK_REF: `${SHOP}/order/55?transaction=true`,
  });
  expect(app.platform.requests('GET', 'transport/public/account/ticket-definitions')).toHaveLength(
    1,
  );
});

it('leaves for the order on the first return address of a chain, once', async () => {
  const app = await openPayment(form);
  // The order address appears only inside the query of a gateway page, so it must not count as a
  // return.
  await app.reach(`${SHOP}/gateway/3ds?back=${encodeURIComponent(`${SHOP}/order/1`)}`);
  expect(app.stack().at(-1)?.[0]).toBe('PaymentScreen');
  // The page's reports of one redirect chain, as they arrive.
  const report = app.web().onNavigationStateChange;
  // All three reports go through one handler taken from a single render, inside one `act`, so the
  // screen cannot rely on a re-render to ignore the later ones. Order 55 wins over 56 and the
  // transaction page.
  await act(async () => {
    for (const url of [
      `${SHOP}/order/55?transaction=true`,
      `${SHOP}/order/56`,
      `${SHOP}/transaction/9`,
    ]) {
      report({ url, loading: false });
    }
  });
  await settle();
  // The order takes the payment screen's place on the stack, and the text "true" in the address
  // arrives as a boolean.
  expect(app.stack()).toEqual([
    ['TicketsScreen', null],
    ['OrderScreen', { id: '55', transaction: true }],
  ]);
});

it.each([
  ['the transaction page', `${SHOP}/en/transaction/9`],
  ['the gateway end page', `${SHOP}/gateway/end`],
])('goes back to the catalogue from %s', async (_case, url) => {
  const app = await openPayment(form);
  await app.reach(url);
  expect(app.stack()).toEqual([['TicketsScreen', null]]);
});

it('sends an order page without an id of ours to the order list', async () => {
  // In the address below 77 stands before `order` and nothing follows it, so it is not taken for
  // an order id.
  const app = await openPayment(form);
  await app.reach(`${SHOP}/77/order/`);
  expect(app.stack().map(([name]) => name)).toEqual(['TicketsScreen', 'AccountScreen']);
});

it('takes the app-scheme return inside the page once, and keeps the page from loading it', async () => {
  const app = await openPayment(form);
  // Returns the screen's decision whether the page may load the address; false keeps the web view
  // from it.
  const start = (url: string) => app.web().onShouldStartLoadWithRequest({ url, isTopFrame: true });
  let loads: boolean[] = [];
  await act(async () => {
    loads = [
      start(`${SCHEME}://order/55?transaction=true`),
      start(`${SCHEME}://order/55?transaction=true`),
    ];
  });
  await settle();
  // Both attempts are refused, but only the first navigates: the stack below holds a single order
  // screen.
  expect(loads).toEqual([false, false]);
  expect(app.stack()).toEqual([
    ['TicketsScreen', null],
    ['OrderScreen', { id: '55', transaction: true }],
  ]);
});

// The fields are laid over the valid form, so the first case fails on its action alone. Plain http
// is refused here for another host, though the form's own localhost address is accepted.
it.each<[string, Partial<Transaction>]>([
  ['an unknown action', { providerAction: 'Other' as TransactionAction }],
  [
    'a script address',
    {
      providerAction: TransactionAction.Redirect3ds,
      providerActionData: JSON.stringify({ Url: 'javascript:alert(document.cookie)' }),
    },
  ],
  [
    'plain http off this machine',
    {
      providerAction: TransactionAction.Redirect,
      providerActionData: JSON.stringify({ Url: 'http://pay.example/redirect' }),
    },
  ],
])('loads nothing for %s', async (_case, fields) => {
  await openPayment({ ...form, ...fields });
  // The web view must be missing altogether, not just empty, with a fixed message in its place.
  expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
  // The answer itself (which may be megabytes long) is never shown.
  expect(screen.getByTestId('PaymentUnsupported')).toHaveTextContent(
    'This payment method is not supported.',
    { exact: true },
  );
});

it('loads a 3-D Secure page by its address', async () => {
  const app = await openPayment({
    ...form,
    providerAction: TransactionAction.Redirect3ds,
    providerActionData: JSON.stringify({ Url: 'https://acs.bank.example/challenge?id=1' }),
  });
  // `toEqual` allows no further defined fields, so a redirect has neither the method nor the body
  // that a form post has.
  expect(app.web().source).toEqual({ uri: 'https://acs.bank.example/challenge?id=1' });
});
