/*
 * Drives the ticket, validation and QR actions through a store against a scripted platform. A test
 * scripts a reply for a method and path, dispatches an action, then reads the state, the recorded
 * actions or the request that was sent. Scripting the same route again replaces its earlier reply,
 * so a test can fill the store with a good answer and then send a bad one. The clock is set by
 * hand because validations are kept or dropped by comparing their end with it.
 */
import * as analytics from '../../core/analytics/analytics';
import {
  deferred,
  fakeClock,
  fakePlatform,
  makeStore,
  type Reply,
} from '../../transit/state/platform.testing';
import { clearUserData } from '../auth/session';
import { ValidationReason } from '../model/enums';
import type { Ticket, Validation } from '../model/records';
import { AccountActions } from './AccountActions';
import { resetDeviceIdentityForTests } from './accountSession';
import { signInRider } from './rider.testing';

const TICKETS = 'transport/public/account/tickets';
const ACTIVE = 'transport/public/account/validations/active';
const MOBILE = 'transport/public/account/validations/mobile';
const QR = 'transport/public/account/tickets/qr';

/**
 * An hour before the default validUntil of 11:30, so a validation built below is still running
 * unless a test shortens it or moves the clock.
 */
const NOW = '2026-03-10T10:30:00.000Z';
/**
 * Takes number and text ids because the actions compare ids by their text form: 8 and '8' name the
 * same ticket.
 */
const ticket = (id: number | string, extra: Partial<Ticket> = {}): Ticket => ({
  id,
  ticketDefinitionId: 3,
  ticketDefinitionName: 'Single trip',
  charges: 1,
  ...extra,
});
/**
 * The id is the externalId plus 1000, so validation(1, 7, ...) has id 1001 and the two fields
 * cannot be mistaken for each other. The extra fields come last and override the accepted default.
 */
const validation = (
  externalId: number,
  ticketId: number,
  date: string,
  extra: Partial<Validation> = {},
): Validation => ({
  id: externalId + 1000,
  externalId,
  ticketId,
  date,
  valid: true,
  reason: ValidationReason.Validation,
  validUntil: '2026-03-10T11:30:00.000Z',
  ...extra,
});

beforeEach(() => {
  // Must come before the sign-in: signInRider sets the token's end 3,600,000 ms after Date.now(),
  // here 11:30, so a later jump to 10:45 leaves the token unexpired.
  fakeClock(NOW);
  // What this resets lives outside the store, so building a new store in each test would not clear
  // it.
  resetDeviceIdentityForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the access token too, for comparison with the Authorization header.
 */
function signedIn() {
  const app = makeStore();
  const token = signInRider(app.dispatch);
  return { app, token };
}

describe('fetchTickets', () => {
  it('signed out: an empty list and an empty validation map, without a request', async () => {
    const platform = fakePlatform();
    const app = makeStore();

    await app.dispatch(AccountActions.fetchTickets());
    await app.dispatch(AccountActions.fetchValidations());

    expect(platform.calls).toEqual([]);
    // Signed out still ends in the two success actions, which empty the lists instead of recording
    // an error. The time equals NOW because the clock is set.
    expect(app.actions.filter((a) => a.type.startsWith('FETCH_'))).toEqual([
      { type: 'FETCH_TICKETS_SUCCESS', data: [] },
      { type: 'FETCH_VALIDATIONS_SUCCESS', data: {}, time: NOW },
    ]);
  });

  it('stores the list the platform sends, asked with the rider token', async () => {
    const platform = fakePlatform();
    const { app, token } = signedIn();
    platform.on('GET', TICKETS, { body: { value: [ticket(1), ticket(2)] } });

    await app.dispatch(AccountActions.fetchTickets());

    expect(app.state().account.tickets).toEqual([ticket(1), ticket(2)]);
    expect(platform.requests('GET', TICKETS)[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  // The last two replies come with status 200, so there the failure lies in reading the answer,
  // not in the HTTP status.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { code: 'boom' } }],
    ['no connection', new TypeError('Failed to fetch')],
    ['an empty body', { status: 200, body: '' }],
    ['a value that is not a list', { status: 200, body: { value: { id: 1 } } }],
  ])('on %s keeps the stored tickets and records the failure', async (_case, reply) => {
    const platform = fakePlatform();
    const { app } = signedIn();
    // Fills the store first; otherwise an empty list after the failure would not show whether
    // anything was kept.
    platform.on('GET', TICKETS, { body: { value: [ticket(1)] } });
    await app.dispatch(AccountActions.fetchTickets());
    platform.on('GET', TICKETS, reply);

    // The thunk catches the failure and resolves, so a caller learns of it from ticketsError and
    // not from a rejection.
    await expect(app.dispatch(AccountActions.fetchTickets())).resolves.toBeUndefined();

    expect(app.state().account.tickets).toEqual([ticket(1)]);
    expect(app.state().account.ticketsError).toBeTruthy();
  });
});

describe('fetchValidations', () => {
  it('keeps accepted trips, newest first per ticket, and sends the handset as the token', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    // Validation 3 drops out for its reason and 4 for valid being false. Ticket 8 then has no
    // accepted trip and gets no key at all, not an empty list. Validation 1 is sent before 2, so
    // the order [2, 1] below comes from sorting by date.
    platform.on('POST', ACTIVE, {
      body: {
        value: [
          validation(1, 7, '2026-03-10T10:00:00Z'),
          validation(2, 7, '2026-03-10T10:05:00Z'),
          validation(3, 7, '2026-03-10T10:10:00Z', { reason: ValidationReason.ReValidation }),
          validation(4, 8, '2026-03-10T10:10:00Z', { valid: false }),
          validation(5, 9, '2026-03-10T09:00:00Z'),
        ],
      },
    });

    await app.dispatch(AccountActions.fetchValidations());

    const stored = app.state().account.validations;
    expect(Object.keys(stored).sort()).toEqual(['7', '9']);
    expect(stored['7'].map((v) => v.externalId)).toEqual([2, 1]);
    // The active-validations answer gives date values.
    expect(stored['7'][0].date).toEqual(new Date('2026-03-10T10:05:00Z'));
    const body = JSON.parse(platform.requests('POST', ACTIVE)[0].body!);
    // Comparing the key list checks the order of the fields as well, which toEqual on the object
    // would ignore.
    expect(Object.keys(body)).toEqual(['token', 'tokenName']);
    expect(body.tokenName).toMatch(/, /);
    expect(body.token).toEqual(expect.any(String));
  });

  it('merges by externalId: a validation sent again replaces its copy, one no longer listed stays until it ends', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    // At 10:30 all three are running. Validation 3 ends at 10:40, the other two at 11:30.
    platform.on('POST', ACTIVE, {
      body: {
        value: [
          validation(1, 7, '2026-03-10T10:00:00Z'),
          validation(2, 8, '2026-03-10T10:01:00Z'),
          validation(3, 9, '2026-03-10T09:00:00Z', { validUntil: '2026-03-10T10:40:00Z' }),
        ],
      },
    });
    await app.dispatch(AccountActions.fetchValidations());
    // 10:45 lies between the two ends, so validations 2 and 3, both missing from the next answer,
    // meet different fates.
    jest.setSystemTime(new Date('2026-03-10T10:45:00Z'));
    platform.on('POST', ACTIVE, {
      body: {
        value: [
          validation(1, 7, '2026-03-10T10:00:00Z', { additionalChargesCount: 2 }),
          validation(4, 7, '2026-03-10T10:20:00Z'),
        ],
      },
    });

    await app.dispatch(AccountActions.fetchValidations());

    const stored = app.state().account.validations;
    // Validation 4 started at 10:20 and goes before 1 from 10:00. The count of 2 shows that the
    // newer copy of 1 took the place of the old one instead of standing beside it.
    expect(stored['7'].map((v) => [v.externalId, v.additionalChargesCount])).toEqual([
      [4, undefined],
      [1, 2],
    ]);
    // Not listed any more, but it runs until 11:30, so the merge keeps it.
    expect(stored['8'].map((v) => v.externalId)).toEqual([2]);
    // Ended 10:40, no longer listed: gone.
    expect(stored['9']).toBeUndefined();
  });

  it('a failure leaves the stored validations as they were', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    platform.on('POST', ACTIVE, { body: { value: [validation(1, 7, '2026-03-10T10:00:00Z')] } });
    await app.dispatch(AccountActions.fetchValidations());
    // The thunk reports a failed refresh through console.debug; the stub keeps that out of the
    // test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.on('POST', ACTIVE, { status: 503 });

    // Would throw here if the failure were passed on: this thunk swallows it and leaves the state
    // alone.
    await app.dispatch(AccountActions.fetchValidations());

    expect(app.state().account.validations['7']).toHaveLength(1);
  });
});

describe('validateTicket', () => {
  it('sends the handset, ticket and position in order and adds an accepted trip', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    const accepted = validation(9, 7, NOW);
    platform.on('POST', MOBILE, { body: accepted });

    await expect(app.dispatch(AccountActions.validateTicket(7))).resolves.toEqual(accepted);

    const body = JSON.parse(platform.requests('POST', MOBILE)[0].body!);
    // The expected coordinates come from the store, which holds a position from the start;
    // validateTicket reads the same field.
    const { latitude, longitude } = app.state().location.position!;
    expect(body).toEqual({
      token: expect.any(String),
      tokenName: expect.any(String),
      ticketId: 7,
      routeId: null,
      stopId: null,
      latitude,
      longitude,
    });
    expect(Object.keys(body)).toEqual([
      'token',
      'tokenName',
      'ticketId',
      'routeId',
      'stopId',
      'latitude',
      'longitude',
    ]);
    // The date is still the text the platform sent, while the list of active validations yields
    // Date objects. Sorting accepts both forms.
    expect(app.state().account.validations['7']).toEqual([accepted]);
  });

  it('without a known position sends latitude and longitude as null', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    // With no position the action falls back to null for both coordinates. Left undefined, they
    // would vanish from the JSON body.
    app.dispatch({ type: 'UPDATE_LOCATION', location: null });
    platform.on('POST', MOBILE, { body: validation(9, 7, NOW) });

    await app.dispatch(AccountActions.validateTicket(7, 'r1', 's1'));

    const body = JSON.parse(platform.requests('POST', MOBILE)[0].body!);
    expect([body.routeId, body.stopId, body.latitude, body.longitude]).toEqual([
      'r1',
      's1',
      null,
      null,
    ]);
  });

  // Each row gives the reply, whether the promise resolves or rejects, and with what. A 400 counts
  // as a refusal only if valid is a boolean, so the text 'no' makes it an error. HTTP failures
  // reject with the reply's content, a lost connection with the original error.
  it.each<[string, Reply, 'resolves' | 'rejects', unknown]>([
    [
      'a re-validation: returned, not stored',
      { body: validation(9, 7, NOW, { reason: ValidationReason.ReValidation }) },
      'resolves',
      expect.objectContaining({ reason: ValidationReason.ReValidation }),
    ],
    [
      'a 400 refusal with a boolean valid',
      { status: 400, body: { valid: false, reason: ValidationReason.InsufficientCharges } },
      'resolves',
      { valid: false, reason: ValidationReason.InsufficientCharges },
    ],
    [
      'a 400 without a boolean valid: an error',
      { status: 400, body: { code: 'bad_request', valid: 'no' } },
      'rejects',
      { code: 'bad_request', valid: 'no' },
    ],
    ['a 500', { status: 500, body: { code: 'down' } }, 'rejects', { code: 'down' }],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'rejects',
      new TypeError('Failed to fetch'),
    ],
  ])(
    '%s clears the progress flag and stores no validation',
    async (_case, reply, outcome, value) => {
      const platform = fakePlatform();
      const { app } = signedIn();
      platform.on('POST', MOBILE, reply);

      const result = app.dispatch(AccountActions.validateTicket(7));
      // Readable without awaiting, because the thunk raises the flag before its first await.
      expect(app.state().account.validationInProgress).toBe(true);
      if (outcome === 'resolves') await expect(result).resolves.toEqual(value);
      else await expect(result).rejects.toEqual(value);

      expect(app.state().account.validationInProgress).toBe(false);
      expect(app.state().account.validations).toEqual({});
    },
  );
});

describe('getTicketQr', () => {
  it('keeps the earlier code visible while fetching, then replaces the whole entry; ids of unknown tickets are skipped', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    // The tickets must be loaded before a code is asked for: the action stores codes for tickets
    // it finds in the list.
    platform.on('GET', TICKETS, { body: { value: [ticket(7), ticket('8')] } });
    await app.dispatch(AccountActions.fetchTickets());
    app.dispatch({
      type: 'SET_TICKET_QR',
      ticketId: 7,
      qr: { content: 'old', validTo: '2026-03-10T10:29:00Z' },
    });
    // Holds the reply back so that the state during the fetch can be examined.
    const answer = deferred<Reply>();
    platform.on('POST', QR, () => answer.promise);

    // Asks with the text '7' while the list holds the number 7; both lead to the same entry. The
    // old code ended at 10:29, a minute before NOW, and still stays visible.
    const done = app.dispatch(AccountActions.getTicketQr('7', false));
    expect(app.state().account.ticketQRs['7']).toEqual({
      content: 'old',
      validTo: '2026-03-10T10:29:00Z',
      fetchFailed: false,
      fetchInProgress: true,
    });
    answer.resolve({
      body: {
        '7': { content: 'new', validTo: '2026-03-10T10:31:00Z' },
        '99': { content: 'stranger', validTo: '2026-03-10T10:31:00Z' },
      },
    });
    await done;

    // The new entry carries neither progress flag, since the delivered value replaces the old
    // entry instead of being merged into it. Code 99 matches no ticket in the list and is passed
    // over.
    expect(app.state().account.ticketQRs).toEqual({
      '7': { content: 'new', validTo: '2026-03-10T10:31:00Z' },
    });
    expect(JSON.parse(platform.requests('POST', QR)[0].body!)).toEqual({
      ticketIds: ['7'],
      token: expect.any(String),
    });
  });

  it('a failure keeps the old code marked as failed and reports it; a 400 resolves its content', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    const report = jest.spyOn(analytics, 'recordError');
    platform.on('GET', TICKETS, { body: { value: [ticket(7)] } });
    await app.dispatch(AccountActions.fetchTickets());
    app.dispatch({ type: 'SET_TICKET_QR', ticketId: 7, qr: { content: 'old' } });

    platform.on('POST', QR, { status: 500, body: { code: 'down' } });
    // The rejection value is the reply's content, not the ApiError that wraps it.
    await expect(app.dispatch(AccountActions.getTicketQr(7))).rejects.toEqual({ code: 'down' });
    expect(app.state().account.ticketQRs['7']).toEqual({
      content: 'old',
      fetchInProgress: false,
      fetchFailed: true,
    });
    expect(report).toHaveBeenCalledWith(
      'ticket qr refresh failed',
      expect.anything(),
      expect.anything(),
    );

    platform.on('POST', QR, { status: 400, body: { code: 'ticket_used' } });
    // Unlike validateTicket, this action resolves the content of any 400, with no check for a
    // boolean valid.
    await expect(app.dispatch(AccountActions.getTicketQr(7))).resolves.toEqual({
      code: 'ticket_used',
    });

    // An answer that leaves this ticket out does not leave it waiting.
    platform.on('POST', QR, { body: {} });
    // The missing code is thrown as an error inside the same try block, so it takes the usual
    // failure path, which also lowers the progress flag.
    await expect(app.dispatch(AccountActions.getTicketQr(7))).rejects.toThrow();
    expect(app.state().account.ticketQRs['7'].fetchInProgress).toBe(false);
  });

  it('clearFirst takes the code off the ticket itself; no ticket id does nothing', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    platform.on('GET', TICKETS, {
      body: { value: [ticket(7, { qr: { content: 'x' } }), ticket(8, { qr: { content: 'y' } })] },
    });
    await app.dispatch(AccountActions.fetchTickets());
    platform.on('POST', QR, { body: { '7': { content: 'z' } } });
    const before = app.actions.length;

    // The id is checked before clearFirst is looked at, so even true dispatches nothing here.
    await app.dispatch(AccountActions.getTicketQr(undefined, true));
    expect(app.actions.length).toBe(before);

    await app.dispatch(AccountActions.getTicketQr(7, true));
    // Ticket 8 keeps its code. The fetched 'z' goes into ticketQRs, not back onto the ticket
    // record.
    expect(app.state().account.tickets.map((t) => t.qr)).toEqual([undefined, { content: 'y' }]);
    // toEqual treats a missing key and an undefined one alike; this line proves that the key
    // itself is gone.
    expect('qr' in app.state().account.tickets[0]).toBe(false);
  });
});

describe('sessions', () => {
  it('answers that arrive after a sign-out or another rider\u2019s sign-in leave no trace and set no token', async () => {
    const platform = fakePlatform();
    const { app } = signedIn();
    const tickets = deferred<Reply>();
    const validations = deferred<Reply>();
    const activation = deferred<Reply>();
    platform.on('GET', TICKETS, () => tickets.promise);
    platform.on('POST', ACTIVE, () => validations.promise);
    platform.on('POST', MOBILE, () => activation.promise);
    const first = app.dispatch(AccountActions.fetchTickets());
    const second = app.dispatch(AccountActions.fetchValidations());
    const third = app.dispatch(AccountActions.validateTicket(7));
    // Gives the three thunks a turn of the event loop to get past their first awaits and send
    // their requests under the first rider's token.
    await new Promise((resolve) => setTimeout(resolve, 0));

    app.dispatch(clearUserData());
    const next = signInRider(app.dispatch, { sub: 'rider-2', account_id: 18 });
    // By now a rider is signed in again, so checking for a user would not expose these answers as
    // stale. Each thunk asks its own session whether it is still live.
    tickets.resolve({ body: { value: [ticket(1)] } });
    validations.resolve({ body: { value: [validation(1, 1, NOW)] } });
    activation.resolve({ body: validation(2, 7, NOW) });
    // allSettled, because the activation rejects while the two fetches end quietly.
    const outcomes = await Promise.allSettled([first, second, third]);

    expect(app.state().account.tickets).toEqual([]);
    expect(app.state().account.validations).toEqual({});
    expect(app.state().account.validationInProgress).toBe(false);
    expect(outcomes[2]).toMatchObject({ status: 'rejected', reason: { code: 'signed_out' } });
    // The next rider's own request carries his token.
    platform.on('GET', TICKETS, { body: { value: [] } });
    await app.dispatch(AccountActions.fetchTickets());
    // Takes the last request, since the first rider's ticket request is recorded under the same
    // path.
    expect(platform.requests('GET', TICKETS).at(-1)!.headers.Authorization).toBe(`Bearer ${next}`);
  });
});
