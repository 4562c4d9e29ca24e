/*
 * Tests how a payment method is shown, from the inside out: the badge for a brand code, the text
 * for a provider, then the whole row with its presses. Texts and rows are rendered with a store,
 * and expectations are made on what reaches the screen. The `card` builder supplies a saved card
 * that single cases alter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { PaymentProvider } from '../../account/model/records';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakeClock } from '../../transit/state/platform.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import {
  BlueCardBadge,
  GenericCardBadge,
  MasterCardBadge,
  OrangeMarkCardBadge,
  TriPanelCardBadge,
  VisaBadge,
} from './badges';
import { badgeFor, getPaymentProviderName } from './paymentMethodTexts';
import { PaymentMethodRow } from './PaymentMethodRow';

// The arrow returns the call's result, so Jest waits for it if it is a promise before the first
// row draws an icon.
beforeAll(() => loadIconFont());
// The expiry test sets a fake clock; real timers come back after each test so that its date does
// not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread last and wins. The defaults make a saved card, since the token is not empty,
 * with brand 2 and no expiry.
 */
const card = (extra: Partial<PaymentProvider> = {}): PaymentProvider => ({
  type: 1,
  typeName: 'PayU',
  name: 'Visa 4242',
  token: 'tok',
  tokenType: 2,
  ...extra,
});

describe('card badges', () => {
  // Covers codes as numbers and as text, brand names in mixed case, and values without a badge.
  // `constructor` matters because a plain object inherits that key: a lookup without the own-key
  // check would return a function instead of null.
  it.each<[unknown, unknown]>([
    ['1', GenericCardBadge],
    ['7', GenericCardBadge],
    ['card', GenericCardBadge],
    [2, VisaBadge],
    ['2', VisaBadge],
    ['visa', VisaBadge],
    ['ViSa', VisaBadge],
    ['VISA', VisaBadge],
    [3, MasterCardBadge],
    ['MasterCard', MasterCardBadge],
    ['4', BlueCardBadge],
    ['5', TriPanelCardBadge],
    ['6', OrangeMarkCardBadge],
    ['maestro', null],
    ['8', null],
    ['constructor', null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('brand %p has badge %p', (tokenType, badge) => {
    expect(badgeFor(tokenType as PaymentProvider['tokenType'])).toBe(badge);
  });
});

describe('method texts', () => {
  // The name may come back as a string or as an element, so it is put inside a `Text`, which can
  // hold either.
  const text = (provider: PaymentProvider) => {
    renderWithStore(<Text testID="name">{getPaymentProviderName(provider)}</Text>);
    return screen.getByTestId('name');
  };
  // Joins the text of nested nodes depth first, so `Visa 4242\n` and an inner `Expires 09/27`
  // compare as one string. A node without children adds nothing.
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : ((node as { children?: unknown[] }).children ?? []).map(flat).join('');

  // Without a token the provider's own name is ignored: `Converge` reads as `Bank card`. A saved
  // card keeps its line break even when no expiry follows.
  it.each([
    ['the wallet', { type: 5, typeName: 'Wallet', name: 'Wallet', token: '' }, 'Wallet'],
    ['a new card of any kind', { type: 4, typeName: 'Converge', name: 'Converge' }, 'Bank card'],
    ['a drop-in', { type: '2', typeName: 'Braintree', name: 'Drop-in', token: '' }, 'Bank card'],
    ['a saved card without expiry', card(), 'Visa 4242\n'],
  ])('names %s', (_case, provider, expected) => {
    expect(flat(text(provider as PaymentProvider))).toBe(expected);
  });

  it('adds the expiry as MM/YY, or that the card expired', () => {
    // With the time fixed at 10 March 2026, September 2027 lies ahead and February 2026 behind, so
    // the two cards take different branches whenever the test runs.
    fakeClock('2026-03-10T10:00:00Z');
    expect(flat(text(card({ expiryDate: '2027-09-30T23:59:59Z' })))).toBe(
      'Visa 4242\nExpires 09/27',
    );
    screen.unmount();
    expect(flat(text(card({ expiryDate: '2026-02-28T23:59:59Z' })))).toBe(
      'Visa 4242\nThis card has expired',
    );
  });
});

describe('the payment method row', () => {
  // `props` is spread last, so a case can replace the default mocks and the name flag.
  const row = (
    provider: PaymentProvider,
    props: Partial<ComponentProps<typeof PaymentMethodRow>> = {},
  ) => (
    <PaymentMethodRow
      provider={provider}
      showProviderName
      onSelect={jest.fn()}
      onCancel={jest.fn()}
      {...props}
    />
  );

  it('removes a saved card with its cross only, and picks it anywhere else', () => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    renderWithStore(row(card(), { showProviderName: false, onSelect, onCancel, testID: 'row' }));
    // The cross is pressed first: select must still be at 0 then, which shows that the press does
    // not pass on to the row around it.
    fireEvent.press(screen.getByTestId('RemovePaymentMethod'));
    expect([onSelect.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('row'));
    expect([onSelect.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('VisaBadge')).toBeTruthy();
  });

  // Both rows are on screen together and neither has a token, so finding no cross at all covers
  // the two of them.
  it('shows the wallet balance and no cross; a new card its name when asked', () => {
    renderWithStore(
      <>
        {row({ type: 5, typeName: 'Wallet', name: 'Wallet', balance: 12.5 })}
        {row({ type: 4, typeName: 'Converge', name: 'Converge EU' })}
      </>,
    );
    expect(screen.getByText('€12.50')).toBeTruthy();
    expect(screen.queryByTestId('RemovePaymentMethod')).toBeNull();
    expect(screen.getByText('Converge EU')).toBeTruthy();
  });

  // Zero is a known balance and must not fall into the dash shown for a missing one.
  it.each<[string, unknown, string]>([
    ['not known', undefined, 'Balance –'],
    ['empty', 0, 'Balance €0.00'],
  ])('shows a wallet whose balance is %s as %p', (_case, balance, text) => {
    renderWithStore(
      row({ type: 5, typeName: 'Wallet', name: 'Wallet', balance: balance as number }),
    );
    expect(screen.getByText(/^Balance/)).toHaveTextContent(text);
  });
});
