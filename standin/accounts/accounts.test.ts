/** @jest-environment node */
import { DEMO_TENANT_ID } from '../constants';
import { standInForTests } from '../testStandIn';
import { riderFromClaims } from './accountRecords';

/**
 * Prefix of the rider and catalogue routes with the tenant filled in; the controls, such as
 * /__clock and /__accounts, live outside it.
 */
const PUBLIC = `/api/v1/${DEMO_TENANT_ID}/transport/public`;
/**
 * Start of the test clock. The expected ends below are counted from it: 10:01 for a QR code (60 s)
 * and 11:30 for a trip (90 minutes).
 */
const NOW = '2026-03-10T10:00:00.000Z';

/**
 * Shared by the tests below. The trip test expects NOW without setting the clock, though the
 * refusals before it move it as far as 2031, so the tests rely on the clock being put back between
 * them.
 */
const standIn = standInForTests(NOW);

/**
 * A test token names the subject and then the account: this one is read as sub 'ana', account
 * '17'. An account of 0 makes the rider unlinked.
 */
const ANA = 'Bearer test:ana:17';

/**
 * Adds no Authorization header by itself, so it also serves for requests made without a rider.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(standIn.server.url + path, init);
}
/**
 * The body goes through JSON.stringify even when it is a plain string, which gives the quoted JSON
 * text that the unregister route expects.
 */
function post(path: string, body: unknown, auth = ANA): Promise<Response> {
  return call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
}
/**
 * Reads the body as text first, because a rider without an association request gets 200 with no
 * body, on which JSON.parse would throw. Such an answer comes back as ''.
 */
async function get(path: string, auth = ANA): Promise<any> {
  const response = await call(path, { headers: { Authorization: auth } });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : '' };
}

describe('riders', () => {
  it('answers 401 without a rider; each rider sees his own account, an unlinked one an empty one', async () => {
    expect((await call(`${PUBLIC}/account/tickets`)).status).toBe(401);
    expect((await get(`${PUBLIC}/account/tickets`)).body.value.map((t: any) => t.id)).toEqual([
      501, 502, 503,
    ]);
    expect((await get(`${PUBLIC}/account/tickets`, 'Bearer test:bob:18')).body).toEqual({
      value: [],
    });
    // Account 0 counts as no link, so Carol gets a new empty account on each request, with the
    // default info rather than an error.
    const unlinked = 'Bearer test:carol:0';
    expect((await get(`${PUBLIC}/account/orders`, unlinked)).body).toEqual({ value: [] });
    expect((await get(`${PUBLIC}/account/info`, unlinked)).body).toEqual({
      canUseWallet: false,
      walletBalance: 0,
    });
    // The catalogue is public.
    expect((await call(`${PUBLIC}/tickets`)).status).toBe(200);
  });

  // Numbers and texts must give the same account text. Zero in either form, an empty text and a
  // missing claim all mean unlinked.
  it.each([
    [{ sub: 's', account_id: 17 }, '17'],
    [{ sub: 's', account_id: '17' }, '17'],
    [{ sub: 's', account_id: 0 }, null],
    [{ sub: 's', account_id: '0' }, null],
    [{ sub: 's', account_id: '' }, null],
    [{ sub: 's' }, null],
  ])('claims %j link account %s', (claims, accountId) => {
    expect(riderFromClaims(claims).accountId).toBe(accountId);
  });
});

describe('orders', () => {
  it('lists the seeded orders newest first when asked so, and one order by its encoded id', async () => {
    const { body } = await get(`${PUBLIC}/account/orders?$orderby=createdAt%20desc`);
    const created = body.value.map((o: any) => o.createdAt);
    expect(created.length).toBeGreaterThan(10);
    // ISO times of one shape sort as text in time order, so a plain sort turned round gives newest
    // first. The length check before it keeps an empty list from passing.
    expect([...created].sort().reverse()).toEqual(created);

    const first = body.value[0];
    // Encoding keeps an id that holds a slash or another reserved character within one path
    // segment.
    expect(
      (await get(`${PUBLIC}/account/orders/${encodeURIComponent(String(first.id))}`)).body,
    ).toEqual(first);
    expect((await get(`${PUBLIC}/account/orders/no%2Fsuch`)).status).toBe(404);
  });
});

describe('QR codes', () => {
  it('issues codes for the rider own tickets that stop being good after 60 s', async () => {
    // Ids are compared as text, so '501' finds ticket 501. 999 is not Ana's and is left out
    // without an error, which leaves one key in the answer.
    const response = await post(`${PUBLIC}/account/tickets/qr`, {
      ticketIds: ['501', 999],
      token: 'device-1',
    });
    const answer = await response.json();
    expect(Object.keys(answer)).toEqual(['501']);
    expect(answer['501'].validTo).toBe('2026-03-10T10:01:00.000Z');
    expect(standIn.server.accounts.checkQr(answer['501'].content)).toBe('501');
    // Another rider's ticket id gets nothing.
    const other = await post(
      `${PUBLIC}/account/tickets/qr`,
      { ticketIds: [501], token: 'd' },
      'Bearer test:bob:18',
    );
    expect(await other.json()).toEqual({});

    // Only the leading ticket id changes. Ticket 502 is Ana's too, so the refusal comes from the
    // code no longer matching its id, not from a missing ticket.
    const forged = answer['501'].content.replace(/^501\./, '502.');
    expect(standIn.server.accounts.checkQr(forged)).toBeNull();
    // The clock stands exactly at validTo, and the code is already refused: the end is not part of
    // its life.
    await post('/__clock', { time: '2026-03-10T10:01:00.000Z' });
    expect(standIn.server.accounts.checkQr(answer['501'].content)).toBeNull();
  });
});

describe('mobile validations', () => {
  // Both arguments are unknown so that a test can send an id as number or text, and an empty
  // device token.
  const validate = (ticketId: unknown, token: unknown = 'device-1') =>
    post(`${PUBLIC}/account/validations/mobile`, { token, tokenName: 'Acme, One', ticketId });

  // The fourth column sets the clock, so the same ticket 501 is too early at the end of 2025 and
  // too late in 2031. The last column is the reason code in the answer.
  it.each([
    ['an unknown ticket', 999, 'device-1', NOW, 14],
    ['no device token', 501, '', NOW, 16],
    ['a used-up ticket', 503, 'device-1', NOW, 5],
    ['a ticket not valid yet', 501, 'device-1', '2025-12-31T23:00:00.000Z', 15],
    ['a ticket past its validity', 501, 'device-1', '2031-01-01T00:00:00.000Z', 8],
  ])('refuses %s with 400 and its reason', async (_case, ticketId, token, time, reason) => {
    await post('/__clock', { time });
    const response = await validate(ticketId, token);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ valid: false, reason });
  });

  it('accepts a trip for its duration, takes one charge, then answers a re-validation until it ends', async () => {
    // The seed gives ticket 501 seven charges: one is taken, leaving 6, and 10:00 plus the 90
    // minutes of transfersDuration gives 11:30.
    const accepted = await (await validate(501)).json();
    expect(accepted).toMatchObject({
      valid: true,
      reason: 3,
      ticketId: 501,
      date: NOW,
      validUntil: '2026-03-10T11:30:00.000Z',
      ticket: { charges: 6, transfersDuration: 90 },
    });
    // Still within the trip, so the answer is reason 4 instead of 3. The list below then holds
    // just the first validation, so the repeat added no second active one.
    expect((await (await validate('501')).json()).reason).toBe(4);
    const active = await post(`${PUBLIC}/account/validations/active`, { token: 'device-1' });
    expect((await active.json()).value.map((v: any) => v.externalId)).toEqual([
      accepted.externalId,
    ]);

    // At exactly validUntil the trip is over, since the active list keeps only ends later than
    // now. The ticket can then be validated afresh.
    await post('/__clock', { time: '2026-03-10T11:30:00.000Z' });
    const later = await post(`${PUBLIC}/account/validations/active`, { token: 'device-1' });
    expect((await later.json()).value).toEqual([]);
    expect((await validate(501)).status).toBe(200);

    // The reset control brings back the seed.
    await call('/__accounts', { method: 'DELETE' });
    const tickets = (await get(`${PUBLIC}/account/tickets`)).body.value;
    // Validations have lowered the charges by now, so 7 shows that the reset copies from a seed
    // they did not touch.
    expect(tickets.find((t: any) => t.id === 501).charges).toBe(7);
  });
});

describe('payment methods', () => {
  it('lists a Manual provider and the wallet with its balance; saved cards are renamed and deleted', async () => {
    const listed = (await get(`${PUBLIC}/payment/providers`)).body.value;
    // Order and further providers do not matter here, only that these four are present.
    expect(listed.map((p: any) => p.typeName)).toEqual(
      expect.arrayContaining(['PayU', 'Manual', 'Braintree', 'Wallet']),
    );
    expect(listed.find((p: any) => p.type === 5).balance).toBe(12.5);

    expect(
      (await post(`${PUBLIC}/payment/tokens/tok_demo_visa_4242/rename`, { tokenName: 'Work' }))
        .status,
    ).toBe(204);
    expect((await post(`${PUBLIC}/payment/tokens/tok_demo_mc_5454/delete`, {})).status).toBe(204);
    // The first delete removed the card from the account, so the second finds nothing and answers
    // 404.
    expect((await post(`${PUBLIC}/payment/tokens/tok_demo_mc_5454/delete`, {})).status).toBe(404);
    const after = (await get(`${PUBLIC}/payment/providers`)).body.value;
    // Only saved cards carry a token. One of the two was deleted, and the other shows its new
    // name.
    expect(after.filter((p: any) => p.token).map((p: any) => p.name)).toEqual(['Work']);
  });
});

describe('card association', () => {
  it('has no request at first, keeps a sent one pending until the control reviews it', async () => {
    const unlinked = 'Bearer test:carol:0';
    expect(await get(`${PUBLIC}/account/association-request`, unlinked)).toEqual({
      status: 200,
      body: '',
    });
    // A pid of one space counts as empty, so the whole request is refused.
    const bad = await post(
      `${PUBLIC}/account/association-request`,
      { fullName: 'Carol Ionescu', pid: ' ', cardNumber: '42' },
      unlinked,
    );
    expect(bad.status).toBe(400);

    const sent = await post(
      `${PUBLIC}/account/association-request`,
      { fullName: 'Carol Ionescu', pid: '2900101', cardNumber: '0042 1234' },
      unlinked,
    );
    const request = await sent.json();
    // The id comes from a counter shared with other records, so only its type is checked. toEqual
    // also proves that the pid and card number are not sent back.
    expect(request).toEqual({ id: expect.any(Number), status: 1, rejectReason: '' });

    await post(`/__accounts/association-requests/${request.id}`, {
      status: 3,
      rejectReason: 'Card number unknown',
    });
    expect((await get(`${PUBLIC}/account/association-request`, unlinked)).body).toEqual({
      id: request.id,
      status: 3,
      rejectReason: 'Card number unknown',
    });
    // A request already reviewed can be reviewed again: this turns the rejection into an approval
    // and names the account to link.
    await post(`/__accounts/association-requests/${request.id}`, { status: 2, accountId: 21 });
    expect((await get(`${PUBLIC}/account/association-request`, unlinked)).body.status).toBe(2);
    // The link is kept by subject and as text, so the number 21 comes back as '21'.
    expect(standIn.server.accounts.linkedAccountOf('carol')).toBe('21');
  });
});

describe('devices', () => {
  it('registers a handset and forgets it by its push token alone', async () => {
    await post(`${PUBLIC}/account/notifications`, {
      deviceToken: 'device-1',
      deviceName: 'Acme, One',
      notificationToken: 'push-1',
    });
    // toEqual fails on an extra key, so this also checks that the control leaves out the push
    // token.
    expect((await get('/__accounts')).body.devices).toEqual([
      { sub: 'ana', accountId: '17', deviceToken: 'device-1', deviceName: 'Acme, One' },
    ]);
    // No Authorization header is sent: the push token in the body is enough.
    const gone = await call(`${PUBLIC}/notifications/unregister`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '"push-1"',
    });
    expect(gone.status).toBe(204);
    expect((await get('/__accounts')).body.devices).toEqual([]);
  });
});

describe('the request log', () => {
  it('keeps no card fields, saved-card tokens, push tokens or device ids', async () => {
    // Empties the log, so that the checks below see only the requests of this test.
    await call('/__log', { method: 'DELETE' });
    await post(`${PUBLIC}/account/association-request`, {
      fullName: 'Ana Pop',
      pid: '2900101123456',
      cardNumber: '0042123499',
    });
    await post(`${PUBLIC}/payment/tokens/tok_demo_visa_4242/rename`, { tokenName: 'Work' });
    await post(`${PUBLIC}/account/notifications`, {
      deviceToken: 'device-secret-1',
      deviceName: 'Acme, One',
      notificationToken: 'push-secret-1',
    });
    await post(`${PUBLIC}/notifications/unregister`, 'push-secret-1');
    await post(`${PUBLIC}/account/tickets/qr`, { ticketIds: [501], token: 'device-secret-1' });

    // The whole log becomes one text, so a value is found wherever it sits, be it a body or a path
    // such as that of the rename.
    const log = JSON.stringify(await (await call('/__log')).json());
    for (const secret of [
      '2900101123456',
      '0042123499',
      'tok_demo_visa_4242',
      'device-secret-1',
      'push-secret-1',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The name is still there, which shows that the request was logged and that the checks above
    // did not pass on an empty log.
    expect(log).toContain('Ana Pop');
  });
});
