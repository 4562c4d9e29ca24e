/*
 * Exercises the account reducer through the app's root reducer, so the expectations hold for the
 * slice as it is mounted in the store. `start` gives a fresh root state, `withAccount` lays chosen
 * account fields over one, and `run` folds actions over it and hands back only the account part.
 * The clock is held at `NOW` during each test, because the creators stamp the current time into
 * their actions and the test records are dated relative to the same moment.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { reducers } from '../../app/testing/reducers';
import { ValidationReason } from '../model/enums';
import type { Order, TicketQr, Validation } from '../model/records';
import {
  ADD_VALIDATION,
  cleanupAccount,
  cleanupTicketQrs,
  FETCH_ORDER_SUCCESS,
  fetchValidationsSuccess,
  SET_LAST_ASSOCIATION_REQUEST,
  SET_TICKET_QR,
  type AccountState,
} from './account';

const root = combineReducers(reducers);
const start = () => root(undefined, { type: '@@INIT' });
type RootSnapshot = ReturnType<typeof start>;

/**
 * An object that is already frozen is skipped together with its children. That ends the recursion
 * on cycles and saves walking again through parts shared with the previous state.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** Runs actions through the root reducer; a frozen earlier state shows any edit in place. */
function run(state: RootSnapshot, ...actions: UnknownAction[]): AccountState {
  // The freeze comes before each action, so a reducer that wrote into its input would throw in
  // strict mode.
  return actions.reduce((s, action) => root(deepFreeze(s), action), state).account;
}

function withAccount(account: Partial<AccountState>): RootSnapshot {
  const state = start();
  return { ...state, account: { ...state.account, ...account } };
}

/**
 * This is 09:00 UTC, so `hoursFromNow(-1)` gives 2024-05-01T08:00:00.000Z.
 */
const NOW = new Date('2024-05-01T12:00:00+03:00');
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

function validation(
  externalId: number,
  ticketId: number,
  date: string,
  validUntil: string,
): Validation {
  return {
    id: externalId,
    externalId,
    ticketId,
    date,
    validUntil,
    valid: true,
    reason: ValidationReason.Validation,
  };
}

// The creators called below without a `time` argument read this held clock, so their cutoffs fit
// the dates built from `NOW`.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('CLEANUP_TICKET_QRS', () => {
  it('removes only the codes that ran out more than a calendar day ago', () => {
    const qrs: Record<string, TicketQr> = {
      '1': { content: 'a', validTo: hoursFromNow(-23) },
      '2': { content: 'b', validTo: hoursFromNow(-25) },
      '3': { fetchInProgress: true },
      '4': { content: 'd', validTo: 'not a date' },
      '5': { content: 'e', validTo: hoursFromNow(2) },
      // 26 hours ago, written at another offset.
      '6': { content: 'f', validTo: '2024-04-30T05:00:00-02:00' },
    };

    const { ticketQRs } = run(withAccount({ ticketQRs: qrs }), cleanupTicketQrs());

    // Unless the local clock is shifted that day, the cutoff is 30 April, 09:00 UTC. Code 1 ended
    // at 10:00 and stays; codes 2 (08:00) and 6 (07:00) go. Code 3 has no end and the end of code
    // 4 cannot be read, so both stay.
    expect(Object.keys(ticketQRs)).toEqual(['1', '3', '4', '5']);
  });
});

describe('FETCH_VALIDATIONS_SUCCESS', () => {
  const expired = validation(1, 7, hoursFromNow(-5), hoursFromNow(-4));
  const active = validation(2, 7, hoursFromNow(-1), hoursFromNow(1));

  it('stores the payload as it is when nothing is kept, expired entries included', () => {
    // The fresh state holds no validations, so the reducer takes the payload without filtering or
    // merging it.
    const { validations } = run(start(), fetchValidationsSuccess({ '7': [expired] }));

    expect(validations).toEqual({ '7': [expired] });
  });

  it('keeps the validations still running when the platform lists none', () => {
    const { validations } = run(
      withAccount({ validations: { '7': [active, expired], '8': [expired] } }),
      fetchValidationsSuccess({}),
    );

    // Ticket 8 had only an expired entry, so its key goes too instead of staying with an empty
    // list.
    expect(validations).toEqual({ '7': [active] });
  });

  it('joins kept and new validations once per externalId, the platform copy first, newest first', () => {
    const changed = { ...active, additionalChargesCount: 2 };
    const newer = validation(3, 7, hoursFromNow(-0.5), hoursFromNow(1));
    const other = validation(4, 9, hoursFromNow(-2), hoursFromNow(1));

    const { validations } = run(
      withAccount({ validations: { '7': [active] } }),
      fetchValidationsSuccess({ '7': [changed, changed, newer], '9': [other] }),
    );

    // The payload names `changed` twice and one copy remains. `newer` began half an hour ago and
    // `changed` an hour ago, which decides their order.
    expect(validations).toEqual({ '7': [newer, changed], '9': [other] });
  });
});

it('ADD_VALIDATION puts each validation first; one seen again replaces its earlier copy', () => {
  const first = validation(1, 7, hoursFromNow(-1), hoursFromNow(1));
  const second = validation(2, 7, hoursFromNow(-0.5), hoursFromNow(1));
  const pushedAgain = { ...first, additionalChargesCount: 1 };

  const { validations } = run(
    start(),
    { type: ADD_VALIDATION, validation: first },
    { type: ADD_VALIDATION, validation: second },
    { type: ADD_VALIDATION, validation: pushedAgain },
  );

  // `pushedAgain` is dated before `second` yet comes first: a push goes to the head of the list
  // whatever its date.
  expect(validations).toEqual({ '7': [pushedAgain, second] });
});

it.each([
  ['pushed', (v: Validation) => ({ type: ADD_VALIDATION, validation: v })],
  ['fetched over a kept one', (v: Validation) => fetchValidationsSuccess({ constructor: [v] })],
])(
  'a validation %s for a ticket id named like an inherited member is kept as its own',
  (_case, action) => {
    const kept = validation(1, 7, hoursFromNow(-1), hoursFromNow(1));
    // A plain lookup of "constructor" on an object finds the inherited function, which is not a
    // list and has no `filter`; the reducer must see that the ticket has no entry yet.
    const odd = {
      ...validation(2, 7, hoursFromNow(-0.5), hoursFromNow(1)),
      ticketId: 'constructor',
    };

    const { validations } = run(withAccount({ validations: { '7': [kept] } }), action(odd));

    expect(validations).toEqual({ '7': [kept], constructor: [odd] });
  },
);

it('FETCH_ORDER_SUCCESS replaces a listed order in its place (ids by text) and puts a new one first', () => {
  const order = (id: number | string, amount: number): Order => ({
    id,
    amount,
    state: 1,
    createdAt: NOW.toISOString(),
  });
  const orders = [order(1, 5), order(2, 6), order(3, 7)];

  // The text id "2" matches the stored number 2, and the new record takes over that position with
  // its own id.
  expect(
    run(withAccount({ orders }), { type: FETCH_ORDER_SUCCESS, data: order('2', 9) }).orders,
  ).toEqual([order(1, 5), order('2', 9), order(3, 7)]);
  expect(
    run(withAccount({ orders }), { type: FETCH_ORDER_SUCCESS, data: order(4, 1) }).orders.map(
      (o) => o.id,
    ),
  ).toEqual([4, 1, 2, 3]);
});

it('CLEANUP_ACCOUNT puts everything back except the acknowledged association request', () => {
  const request = { id: 5, status: 2 };

  const account = run(
    start(),
    { type: SET_TICKET_QR, ticketId: 7, qr: { content: 'QR' } },
    { type: SET_LAST_ASSOCIATION_REQUEST, data: request },
    cleanupAccount(),
  );

  // The QR code set above is gone, as the whole slice returns to its starting values around the
  // request.
  expect(account).toEqual({ ...start().account, lastAssociationRequest: request });
});
