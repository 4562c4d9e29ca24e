/** @jest-environment node */
import { DEMO_TENANT_ID } from '../constants';
import { standInForTests } from '../testStandIn';
import { checkCard } from './testCards';

const API = `/api/v1/${DEMO_TENANT_ID}/transport`;
const PUBLIC = `${API}/public`;
const NOW = '2026-03-10T10:00:00.000Z';
/**
 * The number at the end is the rider's account id: the tests read and change this rider's records
 * under the key 17.
 */
const ANA = 'Bearer test:ana:17';
const RETURN = 'rider-demo://order/1?transaction=true';
const BROWSER = {
  browserScreenWidth: 390,
  browserScreenHeight: 844,
  browserColorDepth: 24,
  browserJavaEnabled: false,
  browserUserAgent: 'Test',
  browserLanguage: 'en-US',
  browserTimezone: -120,
};

const standIn = standInForTests(NOW, ['/__log']);

/**
 * Returns the status beside the body, so that refusals can be checked as plain values and no error
 * is thrown for a 400.
 */
async function post(
  path: string,
  body: unknown,
  auth = ANA,
): Promise<{ status: number; body: any }> {
  const response = await fetch(standIn.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer would make JSON.parse throw, so it is passed on as an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : '' };
}
async function get(path: string, auth = ANA): Promise<any> {
  const response = await fetch(standIn.server.url + path, { headers: { Authorization: auth } });
  return response.json();
}

const order = (ticketDefinitionId: number) =>
  post(`${PUBLIC}/order/tickets`, {
    tickets: [{ ticketDefinitionId }],
    saleLocationType: 'Mobile',
  });

/**
 * Checks the status here so that a refused order fails at this point, and not later as a payment
 * for an undefined id.
 */
async function placed(ticketDefinitionId = 1) {
  const answer = await order(ticketDefinitionId);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * The caller's fields are spread last and win over the defaults: createToken: true or a
 * paymentToken replaces the value set here, and an undefined browserUserAgent removes it from the
 * request.
 */
const pay = (orderId: unknown, fields: Record<string, unknown>) =>
  post(`${PUBLIC}/payment/transaction`, {
    orderId,
    createToken: false,
    paymentToken: null,
    firstName: null,
    lastName: null,
    redirectUri: RETURN,
    ...BROWSER,
    ...fields,
  });

/**
 * Fetches a new snapshot on each call, so it has to be called after the step whose effect is being
 * checked.
 */
const account = async () => (await get('/__accounts')).accounts['17'];

describe('orders and the wallet', () => {
  it('pays from the wallet at once: the order completes, its ticket is issued, the balance drops', async () => {
    const created = await placed(1);
    // Order states seen in these tests: 1 is pending, 2 completed and 3 canceled. A transaction
    // has its own numbers, where 1 is pending and 4 paid.
    expect(created).toMatchObject({ state: 1, amount: 1.5, saleLocationType: 'Mobile' });

    const paid = await pay(created.id, { paymentProvider: 'Wallet' });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({ state: 4, orderId: created.id });
    expect(paid.body.providerAction).toBeUndefined();

    const after = await account();
    // The wallet starts at 12.50 and the ticket costs 1.50, which leaves 11.
    expect(after.info.walletBalance).toBe(11);
    const stored = after.orders.find((o: any) => o.id === created.id);
    expect(stored.state).toBe(2);
    // The order line holds just the id of the issued ticket; the full ticket is looked up in the
    // account's own list.
    const ticketId = stored.tickets[0].ticket.id;
    expect(after.tickets.find((t: any) => t.id === ticketId)).toMatchObject({
      ticketDefinitionId: 1,
      charges: 1,
      validFrom: NOW,
      validTo: '2027-03-10T10:00:00.000Z',
    });
    // Paid once: a second payment of the same order is refused.
    expect((await pay(created.id, { paymentProvider: 'Wallet' })).body.code).toBe('BadRequest');
  });

  // Each row holds a function instead of a promise, because the table is built while the tests are
  // being collected and the request may only go out when its test runs. The amount '1e5' is a
  // string that Number() would turn into 100000, so it shows that a numeric string is not enough.
  it.each([
    [
      'a pass while the account holds one for the period',
      () => order(3),
      400,
      'AccountHasActiveTicketsForPeriod',
    ],
    ['an unknown ticket definition', () => order(999), 400, 'BadRequest'],
    [
      'a ticket and a wallet line together',
      () =>
        post(`${PUBLIC}/order/tickets`, {
          tickets: [{ ticketDefinitionId: 1 }],
          wallets: [{ paidAmount: 5 }],
          saleLocationType: 'Mobile',
        }),
      400,
      'BadRequest',
    ],
    [
      'a wallet amount that is not a positive number',
      () =>
        post(`${PUBLIC}/order/tickets`, {
          wallets: [{ paidAmount: '1e5' }],
          saleLocationType: 'Mobile',
        }),
      400,
      'BadRequest',
    ],
  ])('refuses %s with its code', async (_case, send, status, code) => {
    const answer = await send();
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('sells a pass once the held one has run out', async () => {
    // Moving the clock to 2031 puts the held pass out of its period, so the order for definition
    // 3, refused in the table above, now goes through.
    await post('/__clock', { time: '2031-01-01T00:00:00Z' });
    expect((await order(3)).status).toBe(200);
  });

  it.each([
    // 10 trips cost 13, the wallet holds 12.50.
    ['a wallet short of the amount', 2, { paymentProvider: 'Wallet' }, 'NotEnoughBalanceInWallet'],
    ['a new card without the holder names', 1, { paymentProvider: 'PayU' }, 'BadRequest'],
    [
      'a holder name of 1,000 characters',
      1,
      { paymentProvider: 'PayU', firstName: 'A'.repeat(1000), lastName: 'Pop' },
      'BadRequest',
    ],
    [
      'a card without the browser data',
      1,
      { paymentProvider: 'PayU', firstName: 'Ana', lastName: 'Pop', browserUserAgent: undefined },
      'BadRequest',
    ],
    ['the manual method', 1, { paymentProvider: 'Manual' }, 'BadRequest'],
  ])('refuses the payment of %s', async (_case, definition, fields, code) => {
    // The order itself is valid in each row, so the refusal can only come from the payment.
    const created = await placed(definition);
    const answer = await pay(created.id, fields);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    // A payment refused at the start must leave the order pending, so that the rider can try again
    // with another method.
    expect((await account()).orders.find((o: any) => o.id === created.id).state).toBe(1);
  });
});

describe('card payments', () => {
  it('answers each card kind with its action data', async () => {
    // Gives the account one method for each path through the payment code. The entry with an empty
    // token stands for a new card, and the names of the two saved cards decide whether they are
    // approved at once or sent to 3-D Secure.
    await post('/__accounts/17', {
      paymentProviders: [
        { type: 1, typeName: 'PayU', name: 'New card', token: '' },
        { type: 1, typeName: 'PayU', name: 'Visa 4242', token: 'tok_visa', tokenType: 2 },
        { type: 1, typeName: 'PayU', name: 'Mastercard 5454', token: 'tok_mc', tokenType: 3 },
        { type: 4, typeName: 'Converge', name: 'Card' },
        { type: 6, typeName: 'AuthorizeNet', name: 'Card' },
      ],
    });
    const names = { firstName: 'Ana', lastName: 'Pop' };

    const form = await pay((await placed()).id, { paymentProvider: 'PayU', ...names });
    expect(form.body).toMatchObject({ state: 1, providerAction: 'HtmlForm' });
    // The action data is a JSON string inside the JSON answer, so it needs a second parse.
    const formData = JSON.parse(form.body.providerActionData);
    expect(formData.TargetUrl).toBe(`${standIn.server.url}/gateway/payu/form`);
    expect(formData.Parameters).toMatchObject({
      LANGUAGE: 'EN',
      BACK_REF: RETURN,
      ORDER_AMOUNT: '1.50',
    });

    // A saved card is picked by its token and needs no holder names. This one is approved without
    // a challenge, so the transaction is already paid in the first answer.
    const saved = await pay((await placed()).id, {
      paymentProvider: 'PayU',
      paymentToken: 'tok_visa',
    });
    expect(saved.body.state).toBe(4);

    const secure = await pay((await placed()).id, {
      paymentProvider: 'PayU',
      paymentToken: 'tok_mc',
    });
    expect(secure.body.providerAction).toBe('Redirect3ds');
    // The address must end with the transaction's own id and a 24-character key, with nothing
    // after them.
    expect(JSON.parse(secure.body.providerActionData).Url).toMatch(
      new RegExp(`/gateway/3ds\\?transaction=${secure.body.id}&key=[\\w-]{24}$`),
    );

    for (const [provider, path] of [
      ['Converge', 'converge'],
      ['AuthorizeNet', 'authorize-net'],
    ]) {
      const redirect = await pay((await placed()).id, { paymentProvider: provider, ...names });
      expect(redirect.body.providerAction).toBe('Redirect');
      expect(JSON.parse(redirect.body.providerActionData).Url).toContain(`/gateway/${path}?`);
    }
    // The answer to the app leaves out the return address, the browser data and the names, so they
    // are checked through the inspection route.
    const kept = (await get('/__transactions')).find((t: any) => t.id === form.body.id);
    expect(kept).toMatchObject({ redirectUri: RETURN, browser: BROWSER, firstName: 'Ana' });
  });
  it("offers the sample rider a new card taken by the gateway's own form", async () => {
    const providers = (await get(`${PUBLIC}/payment/providers`)).value;
    expect(providers).toContainEqual(
      expect.objectContaining({ type: 6, typeName: 'AuthorizeNet', token: '' }),
    );
    // No names are sent: they are required for a new PayU or Converge card, but not for
    // AuthorizeNet.
    const redirect = await pay((await placed()).id, { paymentProvider: 'AuthorizeNet' });
    expect(redirect.body.providerAction).toBe('Redirect');
  });
});

describe("the gateway's pages", () => {
  /** Opens a page as the app's payment view would: a form post, or the address itself. */
  async function open(actionData: any): Promise<Response> {
    // Form data carries a TargetUrl and its Parameters, while redirect data has just a Url with
    // everything in its query.
    if (!actionData.TargetUrl) return fetch(actionData.Url);
    return fetch(actionData.TargetUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(actionData.Parameters).toString(),
    });
  }
  // Puts another key in place of the real one and leaves the rest unchanged, so a refusal can only
  // be due to the key. An empty key stays in the request as an empty value.
  const withoutKey = (actionData: any, key: string) =>
    actionData.TargetUrl
      ? { ...actionData, Parameters: { ...actionData.Parameters, TRANSACTION_KEY: key } }
      : { Url: actionData.Url.replace(/key=[^&]*/, `key=${key}`) };

  it.each([
    ['the hosted form', { paymentProvider: 'PayU', firstName: 'Ana', lastName: 'Pop' }],
    ["a saved card's challenge", { paymentProvider: 'PayU', paymentToken: 'tok_mc' }],
    ['the Converge page', { paymentProvider: 'Converge', firstName: 'Ana', lastName: 'Pop' }],
    ['the AuthorizeNet page', { paymentProvider: 'AuthorizeNet', firstName: 'A', lastName: 'P' }],
  ])('open %s from the address handed out, and from no other', async (_page, fields) => {
    await post('/__accounts/17', {
      paymentProviders: [
        { type: 1, typeName: 'PayU', name: 'New card', token: '' },
        { type: 1, typeName: 'PayU', name: 'Mastercard 5454', token: 'tok_mc', tokenType: 3 },
        { type: 4, typeName: 'Converge', name: 'Card' },
        { type: 6, typeName: 'AuthorizeNet', name: 'Card' },
      ],
    });
    // Two separate orders are paid the same way to get two transactions, each with a key of its
    // own.
    const first = JSON.parse((await pay((await placed()).id, fields)).body.providerActionData);
    const second = JSON.parse((await pay((await placed()).id, fields)).body.providerActionData);
    // The hosted form carries its key among the parameters and the other pages carry it in the
    // address.
    const keyOf = (data: any) =>
      data.Parameters?.TRANSACTION_KEY ?? new URL(data.Url).searchParams.get('key');
    expect(keyOf(first)).not.toBe(keyOf(second));

    const page = await open(first);
    expect(page.status).toBe(200);
    // The session field marks a page that was really opened; the refused pages below must not
    // contain it.
    expect(await page.text()).toContain('name="session"');
    // The second key is genuine but belongs to another transaction, which shows that a key opens
    // its own payment and no other.
    for (const key of ['', keyOf(second)]) {
      const refused = await open(withoutKey(first, key));
      expect(refused.status).toBe(404);
      expect(await refused.text()).not.toContain('name="session"');
    }
    // The key is a secret: the request log keeps it masked.
    const logged = JSON.stringify(await get('/__log'));
    expect(logged).not.toContain(keyOf(first));
  });
});

describe('the drop-in', () => {
  // Brings a drop-in payment to the point where the app holds a client token and the transaction
  // is still pending.
  async function dropIn() {
    const created = await placed(1);
    const transaction = (await pay(created.id, { paymentProvider: 'Braintree' })).body;
    expect(transaction.providerAction).toBe('ClientToken');
    const { clientToken } = JSON.parse(transaction.providerActionData);
    expect(clientToken).toEqual(expect.any(String));
    return { created, transaction, clientToken };
  }
  // The answer holds a nonce, or a challenge when the card asks for 3-D Secure. The default expiry
  // lies well after the fixed clock.
  const nonce = (clientToken: string, cardNumber: string, expiry = '12/29') =>
    post('/payment/drop-in/nonce', { clientToken, cardNumber, expiry, cvv: '123' });
  // The empty string replaces the default bearer token, since a default parameter applies only to
  // undefined. The notification is thus sent without the rider's credentials.
  const notify = (body: unknown, provider = 'Braintree') =>
    post(`${API}/payment/notification/${provider}`, body, '');

  it('pays with the nonce of an approved card, once, and keeps card fields out of the log', async () => {
    const { created, transaction, clientToken } = await dropIn();
    const page = await fetch(`${standIn.server.url}/payment/drop-in?clientToken=${clientToken}`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain(JSON.stringify(clientToken));

    const issued = (await nonce(clientToken, '4111 1111 1111 1111')).body;
    expect(issued).toMatchObject({ type: 'CreditCard', details: { lastFour: '1111' } });

    const result = { nonce: issued.nonce, details: issued.details, transactionId: transaction.id };
    // The order of these four calls matters. The wrong transaction and the wrong provider come
    // first and must not use up the nonce, the third call pays with it, and the fourth repeats the
    // third and is refused.
    expect(await notify({ ...result, transactionId: 'other' })).toMatchObject({ status: 400 });
    expect(await notify(result, 'PayU')).toMatchObject({ status: 400 });
    expect(await notify(result)).toMatchObject({ status: 200, body: { state: 4 } });
    expect(await notify(result)).toMatchObject({ status: 400 });

    expect((await account()).orders.find((o: any) => o.id === created.id).state).toBe(2);
    const log = JSON.stringify(await get('/__log'));
    expect(log).not.toContain('4111');
    expect(log).not.toContain(issued.nonce);
    expect(log).not.toContain(clientToken);
  });

  // The clock stands at 10 March 2026, so a card marked 02/26 has just run out. Changing the last
  // digit of 4111111111111111 to 2 raises its Luhn sum from 30 to 31, which is no multiple of 10.
  it.each([
    ['declined by the bank', '4000000000000002', '12/29', 2000],
    ['short of funds', '4000000000009995', '12/29', 2001],
    ['with a wrong check digit', '4111111111111112', '12/29', 2005],
    ['expired', '4111111111111111', '02/26', 2004],
  ])('refuses a card %s with its processor code', async (_case, card, expiry, code) => {
    const { created, transaction, clientToken } = await dropIn();
    // Even a card that will be declined gets a nonce; its code comes out when the nonce is
    // presented.
    const issued = (await nonce(clientToken, card, expiry)).body;
    const answer = await notify({ nonce: issued.nonce, transactionId: transaction.id });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    // Unlike a payment refused at the start, a declined drop-in card cancels the order.
    expect((await account()).orders.find((o: any) => o.id === created.id).state).toBe(3);
  });

  it('asks for 3-D Secure before it gives the nonce', async () => {
    const { transaction, clientToken } = await dropIn();
    const asked = (await nonce(clientToken, '4000000000003220')).body;
    // toEqual allows no further fields, so this also proves that no nonce is given along with the
    // challenge.
    expect(asked).toEqual({ challenge: expect.any(String) });
    // A challenge belongs to its client token. The failed try with another token does not use it
    // up, as the next call passes it.
    expect((await post('/payment/drop-in/challenge', { clientToken: 'x', ...asked })).status).toBe(
      400,
    );
    const issued = (await post('/payment/drop-in/challenge', { clientToken, ...asked })).body;
    const answer = await notify({ nonce: issued.nonce, transactionId: transaction.id });
    expect(answer.body.state).toBe(4);
  });

  it('passes a 3-D Secure challenge once', async () => {
    const { clientToken } = await dropIn();
    const asked = (await nonce(clientToken, '4000000000003220')).body;
    const first = await post('/payment/drop-in/challenge', { clientToken, ...asked });
    expect(first.body).toEqual(expect.objectContaining({ nonce: expect.any(String) }));
    // The transaction is still pending here, as nothing was notified, so the refusal comes from
    // the challenge having been used.
    expect((await post('/payment/drop-in/challenge', { clientToken, ...asked })).status).toBe(400);
  });

  it('saves the card only when asked', async () => {
    const created = await placed(1);
    const transaction = (await pay(created.id, { paymentProvider: 'Braintree', createToken: true }))
      .body;
    const { clientToken } = JSON.parse(transaction.providerActionData);
    const issued = (await nonce(clientToken, '5555555555554444')).body;
    await notify({ nonce: issued.nonce, transactionId: transaction.id });
    const cards = (await account()).paymentProviders.filter((p: any) => p.name === 'Card 4444');
    // Comparing with a list of one also catches a card saved twice.
    expect(cards).toEqual([
      expect.objectContaining({ typeName: 'Braintree', tokenType: 'mastercard' }),
    ]);
  });
});

describe('test cards', () => {
  it.each([
    ['4111 1111 1111 1111', '01/27', 'approve'],
    ['4111-1111-1111-1111', '1/2027', 'approve'],
    ['4111111111111111', '13/27', 'decline'],
    ['4111111111111111', '', 'decline'],
    ['4242', '12/29', 'decline'],
  ])('%s expiring %s: %s', (card, expiry, kind) => {
    // The clock is passed in, so the expiry results do not depend on the day the tests run.
    expect(checkCard(card, expiry, new Date(NOW)).outcome.kind).toBe(kind);
  });
});
