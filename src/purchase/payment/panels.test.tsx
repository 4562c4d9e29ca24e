/*
 * Tests the payment panels on their own, with callbacks as mocks in place of the section that
 * normally holds them. The first group checks which panel a method gets by its type and token. The
 * later ones render a panel directly, press its controls and look at what reaches onPayTicket,
 * onChange and onWalletTopUp. props and provider build the input, with overrides for the field a
 * test is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PaymentProvider } from '../../account/model/records';
import type { User } from '../../account/state/authorization';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakeClock } from '../../transit/state/platform.testing';
import { COLOR_NEGATIVE } from '../../ui/theme';
import {
  AuthorizeNetPanel,
  BraintreePanel,
  ConvergeNewCardPanel,
  ConvergeSavedCardPanel,
  getPaymentProviderComponent,
  PaymentProviderPanel,
  PayUNewCardPanel,
  PayUSavedCardPanel,
  WalletPanel,
  type PaymentPanelProps,
} from './panels';

beforeAll(() => loadIconFont());
// One test fixes the clock; real timers are restored so that its date does not leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * Three words, while the new-card tests expect Ana and Pop: the middle name goes into neither
 * field.
 */
const USER = { identity: { name: 'Ana Maria Pop' } } as unknown as User;

/**
 * The type is unknown and then cast, so tests can pass texts, numbers outside the known kinds and
 * other odd values.
 */
const provider = (type: unknown, extra: Partial<PaymentProvider> = {}): PaymentProvider => ({
  type: type as PaymentProvider['type'],
  typeName: 'Kind',
  name: 'Method',
  ...extra,
});

describe('the panel of each method', () => {
  // Covers types as numbers and as text, and an empty token, which counts as no saved card. The
  // 'constructor' case guards against a plain object lookup, which would find an inherited
  // function and return it as a panel.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['PayU, a number, saved', 1, 'tok', PayUSavedCardPanel],
    ['PayU, a text, saved', '1', 'tok', PayUSavedCardPanel],
    ['PayU, new', 1, undefined, PayUNewCardPanel],
    ['PayU with an empty token', '1', '', PayUNewCardPanel],
    ['Braintree', 2, undefined, BraintreePanel],
    ['Braintree, saved', '2', 'tok', BraintreePanel],
    ['Manual', 3, undefined, null],
    ['Manual, saved', '3', 'tok', null],
    ['Converge, saved', 4, 'tok', ConvergeSavedCardPanel],
    ['Converge, new', '4', '', ConvergeNewCardPanel],
    ['the wallet', 5, undefined, WalletPanel],
    ['AuthorizeNet', 6, undefined, AuthorizeNetPanel],
    ['AuthorizeNet, saved', '6', 'tok', AuthorizeNetPanel],
    ['an unknown kind', 7, undefined, null],
    ['a kind named like an inherited field', 'constructor', undefined, null],
  ])('%s', (_case, type, token, panel) => {
    // toBe compares the component itself, so a new wrapper around the right panel would fail.
    expect(getPaymentProviderComponent(provider(type, { token }))).toBe(panel);
  });

  it('draws nothing for a method without a panel', () => {
    renderWithStore(<PaymentProviderPanel {...props(provider(3))} />);
    expect(screen.toJSON()).toBeNull();
  });
});

function props(method: PaymentProvider, extra: Partial<PaymentPanelProps> = {}): PaymentPanelProps {
  return {
    user: USER,
    provider: method,
    changeable: false,
    onPayTicket: jest.fn(),
    onChange: jest.fn(),
    onWalletTopUp: jest.fn(),
    ...extra,
  };
}

const pay = () => fireEvent.press(screen.getByTestId('PayButton'));
/**
 * A button without an accessibility state counts as enabled.
 */
const payEnabled = () => !screen.getByTestId('PayButton').props.accessibilityState?.disabled;

describe('the wallet panel', () => {
  // The limit is inclusive: 10 pays for 10, while 9.99 does not. An undefined balance cannot pay
  // either, but is treated apart from a short one below.
  it.each([
    [10, 10, true],
    [10.01, 10, true],
    [9.99, 10, false],
    [undefined, 10, false],
  ])('with balance %p for %p pays: %p', (balance, total, enough) => {
    const wallet = provider(5, { balance });
    // paidAmount and disablePayment are set to show that the wallet panel goes by neither: with
    // enough balance it still pays, and 99 appears nowhere.
    const given = props(wallet, { totalAmount: total, paidAmount: 99, disablePayment: true });
    renderWithStore(<WalletPanel {...given} />);
    // Pressed in each case; when the balance does not suffice the press must have no effect, which
    // the call count confirms.
    pay();
    expect(payEnabled()).toBe(enough);
    expect(given.onPayTicket).toHaveBeenCalledTimes(enough ? 1 : 0);
    if (enough) expect(given.onPayTicket).toHaveBeenCalledWith(wallet, false);
    // Never an amount on the wallet's button.
    expect(screen.queryByText('€99.00')).toBeNull();
    // A balance not known yet is not shown as a zero.
    expect(screen.getByText(/- Balance/)).toHaveTextContent(
      balance === undefined ? /- Balance –$/ : /- Balance €\d+\.\d\d$/,
    );
    // An unknown balance is not called short: it is waited for.
    expect(!!screen.queryByText('Your wallet balance is not enough')).toBe(
      !enough && balance !== undefined,
    );
    // Topping up is tried only for a known balance that is too low, such as 9.99 for 10.
    if (!enough && balance !== undefined) {
      fireEvent.press(screen.getByTestId('WalletTopUp'));
      expect(given.onWalletTopUp).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the new-card panels', () => {
  // These come from the user's identity, as nothing is typed in this test.
  const names = { firstName: 'Ana', lastName: 'Pop' };
  it.each([
    ['PayU', PayUNewCardPanel, 1, names],
    ['Converge', ConvergeNewCardPanel, 4, names],
    // The gateway's own form takes the holder's name.
    ['AuthorizeNet', AuthorizeNetPanel, 6, {}],
  ])('%s saves the card only when the rider turns the switch on', (_case, Panel, type, added) => {
    // tokenType is an extra field that must come through to onPayTicket untouched next to the
    // added names.
    const card = provider(type, { token: '', tokenType: 'visa' });
    const given = props(card);
    renderWithStore(<Panel {...given} />);
    const toggle = screen.getByRole('switch', { name: 'Save card for future purchases' });
    expect(toggle.props.accessibilityState).toEqual({ checked: false });
    pay();
    expect(given.onPayTicket).toHaveBeenLastCalledWith({ ...card, ...added }, false);
    fireEvent.press(toggle);
    pay();
    expect(given.onPayTicket).toHaveBeenLastCalledWith({ ...card, ...added }, true);
    // Turning the switch off again must withdraw the wish to save, so the value follows the switch
    // at each press and is not remembered.
    fireEvent.press(toggle);
    pay();
    expect(given.onPayTicket).toHaveBeenLastCalledWith({ ...card, ...added }, false);
    // The given method itself is not changed.
    expect(card).toEqual(provider(type, { token: '', tokenType: 'visa' }));
  });

  // The last column lists which field is marked, first name then last name. Only the faulty one
  // may be, so the rider sees where to look.
  it.each([
    ['a blank first name', '  ', 'Pop', [true, false]],
    ['an empty last name', 'Ana', '', [false, true]],
    ['a name of 1,000 characters', 'A'.repeat(1000), 'Pop', [true, false]],
  ])('refuses %s with the field error and sends nothing', (_case, first, last, marks) => {
    const given = props(provider(1));
    renderWithStore(<PayUNewCardPanel {...given} />);
    fireEvent.changeText(screen.getByTestId('CardFirstName'), first);
    fireEvent.changeText(screen.getByTestId('CardLastName'), last);
    pay();
    expect(given.onPayTicket).not.toHaveBeenCalled();
    // The error shows only as a border color, so the style is turned into text and searched,
    // whether it is one object or a nested array.
    const errors = [screen.getByTestId('CardFirstName'), screen.getByTestId('CardLastName')].map(
      (field) => JSON.stringify(field.props.style).includes(`"borderColor":"${COLOR_NEGATIVE}"`),
    );
    expect(errors).toEqual(marks);

    // Correcting both fields must lift the refusal. The blanks around Ana are kept, though a name
    // made of blanks alone was refused above.
    fireEvent.changeText(screen.getByTestId('CardFirstName'), ' Ana ');
    fireEvent.changeText(screen.getByTestId('CardLastName'), 'Pop');
    pay();
    // The names go as typed.
    expect(given.onPayTicket).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: ' Ana ', lastName: 'Pop' }),
      false,
    );
  });
});

describe('the other panels', () => {
  // Panels are rendered directly, so the provider's type of 1 does not matter here; the token is
  // what makes the card a saved one.
  it.each([
    ['PayU saved card', PayUSavedCardPanel, false],
    ['Converge saved card', ConvergeSavedCardPanel, false],
    // A saved card is kept already: nothing to ask.
    ['AuthorizeNet saved card', AuthorizeNetPanel, false],
    ['Braintree', BraintreePanel, false],
  ])('%s pays with createToken %p and shows a top-up amount', (_case, Panel, createToken) => {
    const method = provider(1, { token: 'tok' });
    const given = props(method, { paidAmount: 15 });
    renderWithStore(<Panel {...given} />);
    // The amount on screen is paidAmount, 15, as no ticket total is given.
    expect(screen.getByText('€15.00')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    pay();
    expect(given.onPayTicket).toHaveBeenCalledWith(method, createToken);
  });

  // The clock stands at 10 March 2026 and the card ended on 28 February, so it is expired by about
  // ten days. The Braintree panel pays regardless of that date.
  it.each([
    ['PayU saved card', PayUSavedCardPanel, false],
    ['AuthorizeNet', AuthorizeNetPanel, false],
    ['Braintree', BraintreePanel, true],
  ])('%s with an expired card pays: %p', (_case, Panel, pays) => {
    fakeClock('2026-03-10T10:00:00Z');
    const given = props(provider(1, { token: 'tok', expiryDate: '2026-02-28T23:59:59Z' }));
    renderWithStore(<Panel {...given} />);
    pay();
    expect(given.onPayTicket).toHaveBeenCalledTimes(pays ? 1 : 0);
  });

  it('pays nothing while payment is disabled, and changes the method only when changeable', () => {
    const given = props(provider(1, { token: 'tok' }), { disablePayment: true });
    const { rerender } = renderWithStore(<PayUSavedCardPanel {...given} />);
    pay();
    // Pressing the method's row does nothing either while changeable is false.
    fireEvent.press(screen.getByTestId('PaymentMethod'));
    expect(
      [given.onPayTicket, given.onChange].map((f) => (f as jest.Mock).mock.calls.length),
    ).toEqual([0, 0]);
    // disablePayment is still true in this render, so choosing another method works even while
    // paying is blocked.
    rerender(<PayUSavedCardPanel {...given} changeable />);
    fireEvent.press(screen.getByText('Change'));
    expect(given.onChange).toHaveBeenCalledTimes(1);
  });
});
