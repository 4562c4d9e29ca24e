/*
 * Tests the order texts as plain functions, then the row in two languages, and last the account
 * screen inside a real navigator. The first two parts are tables of cases that vary one base
 * order. The screen test runs the whole path: a faked platform answer, the store, the list, a
 * press and the parameters that the order screen receives. Language and mocks are shared by the
 * tests, so they are reset after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import { setI18nConfig } from '../../core/i18n/localisation';
import { LocaleProvider } from '../../core/i18n/LocaleProvider';
import { loadIconFont } from '../../platform/iconFont.testing';
import { configureTestStore } from '../../app/testing/testStore';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakePlatform } from '../../transit/state/platform.testing';
import { COLOR_NEGATIVE, COLOR_POSITIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { signInRider } from '../actions/rider.testing';
import { OrderState } from '../model/enums';
import type { Order } from '../model/records';
import { AccountOrders, AccountView } from './AccountOrders';
import { OrderRow } from './OrderRow';
import { getOrderStatusColor, getOrderStatusText, getOrderTitleText } from './orderTexts';

beforeAll(() => loadIconFont());
// A row test may leave the app in Romanian and the screen test replaces requestAnimationFrame;
// without this reset both would leak into later tests.
afterEach(() => {
  setI18nConfig('en');
  jest.restoreAllMocks();
});

/**
 * A valid completed order with one ticket line. The extra fields are spread last, so a case can
 * override a field, even with undefined.
 */
const order = (id: number, extra: Partial<Order> = {}): Order => ({
  id,
  state: OrderState.Completed,
  amount: 13,
  createdAt: '2026-03-10T08:05:00.000Z',
  tickets: [{ id: 1, ticketDefinitionName: '10 trips', fareName: 'Urban' }],
  wallets: [],
  ...extra,
});

// The last three cases have no entry in the status table. The inherited field name checks that the
// lookup ignores what every object has by default.
it.each<[string, unknown, string | undefined, string | undefined]>([
  ['Pending', OrderState.Pending, 'Pending', COLOR_TEXT_SECONDARY],
  ['Completed', OrderState.Completed, 'Completed', COLOR_POSITIVE],
  ['Canceled', OrderState.Canceled, 'Canceled', COLOR_NEGATIVE],
  ['Expired', OrderState.Expired, 'Expired', COLOR_NEGATIVE],
  ['None', OrderState.None, undefined, undefined],
  ['an unknown state', 9, undefined, undefined],
  ['a state named like an inherited field', 'constructor', undefined, undefined],
])('an order %s (state %s) has its status text and colour', (_case, state, text, color) => {
  const o = order(1, { state: state as OrderState });
  expect(getOrderStatusText(o)).toBe(text);
  expect(getOrderStatusColor(o)).toBe(color);
});

// The empty fare in the second line must leave no trailing dash, and an order without any lines
// must give an empty title instead of throwing.
it.each<[string, Partial<Order>, string]>([
  [
    'two lines, the second without a fare',
    {
      tickets: [
        { id: 1, ticketDefinitionName: '10 trips', fareName: 'Urban' },
        { id: 2, ticketDefinitionName: 'Day pass', fareName: '' },
      ],
    },
    '10 trips - Urban, Day pass',
  ],
  ['a top-up', { tickets: [], wallets: [{ id: 3 }] }, 'Wallet - Top-up'],
  ['no lines at all', { tickets: undefined, wallets: undefined }, ''],
])('the title of %s', (_case, fields, title) => {
  expect(getOrderTitleText(order(1, fields))).toBe(title);
});

describe('OrderRow', () => {
  const row = (o: Order, locale = 'en') =>
    render(
      <LocaleProvider locale={locale}>
        <OrderRow order={o} onNavigate={jest.fn()} />
      </LocaleProvider>,
    );

  // The expected hour is 10:05 for an order placed at 08:05 UTC, so these cases need a test time
  // zone two hours ahead of UTC on that day. The Romanian amount is a pattern because the space
  // may be a non-breaking one and the currency may appear as a sign or as a code.
  it.each<[string, string, Order, string | RegExp, string]>([
    ['en', 'en', order(1), '10 trips - Urban (€13.00)', 'Completed · 3/10/2026 10:05 AM'],
    [
      'ro',
      'ro',
      order(1, { state: OrderState.Canceled, amount: 1.5 }),
      /^10 trips - Urban \(1,50\s(€|EUR)\)$/,
      'Anulată · 10.03.2026 10:05',
    ],
    [
      'en, state None and no date',
      'en',
      order(1, { state: OrderState.None, createdAt: undefined as unknown as string }),
      '10 trips - Urban (€13.00)',
      ' · ',
    ],
    [
      'en, a date that does not parse',
      'en',
      order(1, { state: OrderState.Pending, createdAt: 'soon' }),
      '10 trips - Urban (€13.00)',
      'Pending · ',
    ],
  ])(
    'in %s shows the title, amount, state and date in the app language',
    (_c, locale, o, title, details) => {
      // Translated words follow this setting, while dates follow the locale given to the provider,
      // so both must be set to the same language.
      setI18nConfig(locale);
      row(o, locale);
      expect(screen.getByTestId('OrderTitle')).toHaveTextContent(title);
      // The whole line is compared, so an extra piece such as "Invalid Date" would fail the cases
      // without a usable date.
      expect(screen.getByTestId('OrderDetails')).toHaveTextContent(details, { exact: true });
    },
  );
});

describe('the account screen', () => {
  it('with no orders shows the name only; without a name claim "Unknown"', () => {
    const view = render(<AccountView name="Ana Pop" orders={[]} onOpenOrder={jest.fn()} />);
    expect(screen.getByTestId('AccountName')).toHaveTextContent('Ana Pop');
    expect(screen.queryByTestId('OrderHistoryTitle')).toBeNull();
    view.rerender(<AccountView name={undefined} orders={[]} onOpenOrder={jest.fn()} />);
    expect(screen.getByTestId('AccountName')).toHaveTextContent('Unknown');
  });

  it('fetches the orders once and lists the first ten as stored; a row opens its order', async () => {
    const platform = fakePlatform();
    // Ids run down from 100 to 86, so the first ten stored are 100 to 91. A list sorted by rising
    // id or cut from the other end would fail.
    const stored = Array.from({ length: 15 }, (_, i) => order(100 - i));
    // The answer must be registered before rendering, because the screen sends its request as soon
    // as it mounts.
    platform.on('GET', 'transport/public/account/orders', { body: { value: stored } });
    const store = configureTestStore().store;
    signInRider(store.dispatch, { sub: 'ana', account_id: 17, name: 'Ana Pop' });
    // Runs the frame callback at once, so the press below navigates without waiting for a frame.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });

    renderWithStore(
      <NavigationContainer>
        <Screens />
      </NavigationContainer>,
      { store },
    );
    // The answer passes through several promises before it reaches the store; each turn of the
    // loop lets one more step finish, and act applies the resulting renders.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

    // The list draws ten rows before it is scrolled, whatever it holds.
    expect(screen.getByTestId('AccountScreen').props.data).toHaveLength(10);
    const rows = screen.getAllByTestId(/^OrderRow-/);
    expect(rows.map((r) => r.props.testID)).toEqual(
      stored.slice(0, 10).map((o) => `OrderRow-${o.id}`),
    );
    expect(screen.getByTestId('OrderHistoryTitle')).toHaveTextContent('HISTORY');
    // Storing the orders renders the screen again, and that must not send a second request.
    expect(platform.requests('GET', 'transport/public/account/orders')).toHaveLength(1);

    // The third row holds order 98.
    fireEvent.press(rows[2]);
    // Gives the navigator real time to bring up the order screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The quotes around 98 show that the id was passed as text although the order holds a number.
    expect(within(screen.getByTestId('order-screen')).getByText('{"id":"98"}')).toBeTruthy();
  });
});

/**
 * Prints the route parameters as JSON, so a test can compare both their names and their types.
 */
function ShownParameters({ route }: { route: { params?: object } }) {
  return (
    <View testID="order-screen">
      <Text>{JSON.stringify(route.params)}</Text>
    </View>
  );
}

// A stack with the account screen and a stand-in order screen that shows its parameters.
const Stack = createStackNavigator();
function Screens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="AccountScreen" component={AccountOrders} />
      <Stack.Screen name="OrderScreen" component={ShownParameters} />
    </Stack.Navigator>
  );
}
