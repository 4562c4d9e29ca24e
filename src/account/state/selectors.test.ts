/*
 * Checks the account selectors against a state built from the app's reducers, with only the
 * account fields under test replaced. The ticket cases run on a frozen clock, so the bounds can be
 * tested to the millisecond. The provider cases cover types given as number or text, the order of
 * a sorted list, reuse of an earlier result and a missing list.
 */
import { combineReducers } from 'redux';

import type { RootState } from '../../core/store/types';
import { reducers } from '../../app/testing/reducers';
import type { PaymentProvider, Ticket } from '../model/records';
import { filterPaymentProviders, getWalletProvider, hasUsableTicket } from './selectors';

const root = combineReducers(reducers);

/**
 * An undefined state makes each reducer return its initial slice, and `account` then overrides
 * single fields. The loose parameter and the cast let a case pass values such as null.
 */
function stateWith(account: object): RootState {
  const state = root(undefined, { type: '@@INIT' });
  return { ...state, account: { ...state.account, ...account } } as RootState;
}

/**
 * Both the frozen clock and the bounds of the "exactly now" cases use this text, so those bounds
 * equal the selector's `Date.now()`.
 */
const NOW = '2024-05-01T10:00:00.000Z';
const ticket = (validFrom?: string, validTo?: string): Ticket => ({
  id: 1,
  ticketDefinitionId: 2,
  ticketDefinitionName: 'Day pass',
  validFrom,
  validTo,
});

describe('hasUsableTicket', () => {
  // The selector reads the clock itself, so it has to be stopped before each case; real timers
  // come back afterwards so that nothing later runs on the frozen time.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Ticket[] | undefined, boolean]>([
    [
      'a ticket running now',
      [ticket('2024-05-01T09:00:00.000Z', '2024-05-01T11:00:00.000Z')],
      true,
    ],
    ['one that starts exactly now', [ticket(NOW, '2024-05-01T11:00:00.000Z')], false],
    ['one that ends exactly now', [ticket('2024-05-01T09:00:00.000Z', NOW)], false],
    ['one that ended', [ticket('2024-05-01T08:00:00.000Z', '2024-05-01T09:59:59.999Z')], false],
    // As text "…10:00:00Z" sorts after "…10:00:00.000Z": compared as times it ends now.
    [
      'one ending now written without milliseconds',
      [ticket('2024-05-01T09:00:00.000Z', '2024-05-01T10:00:00Z')],
      false,
    ],
    // 12:00 at +03:00 is 09:00Z: begun, though as text it sorts after now.
    [
      'one written with an offset',
      [ticket('2024-05-01T12:00:00+03:00', '2024-05-01T13:30:00+03:00')],
      true,
    ],
    ['one without an end', [ticket('2024-05-01T09:00:00.000Z')], false],
    ['one with an unreadable end', [ticket('2024-05-01T09:00:00.000Z', 'soon')], false],
    ['none at all', [], false],
    ['a list that is missing', undefined, false],
  ])('%s: %s', (_label, tickets, usable) => {
    expect(hasUsableTicket(stateWith({ tickets }))).toBe(usable);
  });
});

const wallet = (type: number | string): PaymentProvider => ({
  type,
  typeName: 'Wallet',
  name: 'Wallet',
});
const card = (type: number | string, name: string): PaymentProvider => ({
  type,
  typeName: 'Card',
  name,
  token: name,
});

describe('payment provider selectors', () => {
  // `isWallet` compares the type as text, so 5 and '5' both have to match.
  it.each([5, '5'])('finds the wallet whose type is %p', (type) => {
    const providers = [card(2, 'visa'), wallet(type)];

    // `toBe` asks for the very object in the list, not an equal one.
    expect(getWalletProvider(stateWith({ paymentProviders: providers }))).toBe(providers[1]);
    expect(filterPaymentProviders(stateWith({ paymentProviders: providers }), true)).toEqual([
      providers[0],
    ]);
  });

  it('sorts by type on a copy, keeping equal types in order, and gives the same list for the same state', () => {
    // The types 4, 2, 5, 2 mix text and numbers and sort to 2, 2, 4, 5. The two of type 2 compare
    // as 0, so 'a' stays ahead of 'c', giving a, c, b, Wallet.
    const providers = [card('4', 'b'), card(2, 'a'), wallet(5), card('2', 'c')];
    const state = stateWith({ paymentProviders: providers });

    const sorted = filterPaymentProviders(state, false, true);

    expect(sorted.map((p) => p.name)).toEqual(['a', 'c', 'b', 'Wallet']);
    // Sorting works in place, so this would fail if the selector sorted the store's own array.
    expect(state.account.paymentProviders?.map((p) => p.name)).toEqual(['b', 'a', 'Wallet', 'c']);
    // The result is remembered under the list and the flags "false:true", so the second call
    // returns the same array.
    expect(filterPaymentProviders(state, false, true)).toBe(sorted);
  });

  it('treats a missing list as empty', () => {
    expect(getWalletProvider(stateWith({ paymentProviders: null }))).toBeUndefined();
    expect(filterPaymentProviders(stateWith({ paymentProviders: null }), false)).toEqual([]);
  });
});
