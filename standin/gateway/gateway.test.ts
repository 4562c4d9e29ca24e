/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, Router, sendJson, type RequestContext } from '../router';
import {
  DEFAULT_SETTLE_DELAY_MS,
  Gateway,
  type GatewayOutcome,
  type GatewayPlatform,
  type GatewayTransaction,
} from './gateway';

// The platform side as the gateway sees it: transactions, their settlement, the test cards.
const CARDS: Record<string, GatewayOutcome> = {
  '4111111111111111': { kind: 'approve' },
  '4000000000003220': { kind: 'threeDSecure' },
  '4000000000000002': { kind: 'decline', code: 2000 },
};

/**
 * Keeps each settlement that took effect, so a test can check the outcome and card as well as the
 * final state.
 */
interface Tx extends GatewayTransaction {
  settled: { outcome: GatewayOutcome; card?: unknown }[];
}

/**
 * Replaced before each test. The platform looks the variable up on every call, so the one gateway
 * built below sees the new list.
 */
let transactions: Tx[];
const platform: GatewayPlatform<Tx> = {
  // Compares as strings because the gateway keeps ids as text in its sessions: '31' has to find
  // the transaction with id 31.
  transaction: (id) => transactions.find((t) => String(t.id) === String(id)),
  settle(transaction, outcome, card) {
    // Only a waiting transaction can be settled. A second call changes neither the state nor the
    // record.
    if (transaction.state !== 1) return;
    // State 1 becomes 4 on approval and 3 on anything else.
    transaction.state = outcome.kind === 'approve' ? 4 : 3;
    transaction.settled.push({ outcome, card });
  },
  // A number missing from the table is declined with 2005, which sets it apart from the listed
  // decline with 2000.
  checkCard: (number) => ({
    outcome: CARDS[number] ?? { kind: 'decline', code: 2005 },
    brand: 'visa',
    lastFour: number.slice(-4),
  }),
};

const KEY = 'k3Y-of-transaction-31';

/**
 * Shared by all the tests, with its sessions, timers and delay, so beforeEach has to reset it over
 * HTTP.
 */
const gateway = new Gateway(platform);
let server: http.Server;
let origin: string;

beforeAll(async () => {
  const router = new Router();
  gateway.register(router);
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const rawBody = Buffer.concat(chunks);
      // Built only once the body is complete, as the handlers read rawBody without waiting. The
      // params stay empty because the gateway's routes have none in their paths.
      const ctx: RequestContext = {
        req,
        res,
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        params: {},
        rawBody,
        // Parsed on demand: most posts here are forms, and parsing those as JSON up front would
        // throw.
        json: () => JSON.parse(rawBody.toString('utf8')),
      };
      try {
        // Runs before the router, which has no routes for the shop's paths. True means that the
        // reply has already been sent.
        if (gateway.serveShopPage(ctx)) return;
        const match = router.match(ctx.method, ctx.path);
        // A match without a handler counts as no route, so it too ends as 404.
        if (!match || !('handler' in match)) throw new HttpError(404, 'none');
        // Awaited so that a rejected handler also lands in the catch below, where an HttpError
        // keeps its status and other errors become 500.
        await match.handler(ctx);
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        sendJson(ctx, status, { error: String(error) });
      }
    });
  });
  // Port 0 lets the system pick a free one, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  transactions = [
    {
      id: 31,
      orderId: 30,
      state: 1,
      redirectUri: 'com.velmora.demo://order/30',
      gatewayKey: KEY,
      settled: [],
    },
  ];
  // The reset has to come first: it drops sessions and running timers but also puts the default
  // delay back, which the next call then sets to 0 so that a payment settles within its own
  // request.
  await fetch(`${origin}/__gateway`, { method: 'DELETE' });
  await fetch(`${origin}/__gateway`, {
    method: 'POST',
    body: JSON.stringify({ settleDelayMs: 0 }),
  });
});

/**
 * Redirects aren't followed, so a test can read the 303 and its location. The return address on
 * port 8161 has no server in these tests.
 */
const post = (path: string, fields: Record<string, string>) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

/**
 * The id is base64url, which HTML escaping leaves alone, so it can be used as found. On a page
 * without a session the match is null and the test fails here.
 */
const sessionOf = (html: string) => /name="session" value="([^"]+)"/.exec(html)![1];

/**
 * The given fields are spread last and so replace the defaults, which describe a valid form for
 * transaction 31.
 */
async function hostedPage(fields: Record<string, string> = {}) {
  const page = await post('/gateway/payu/form', {
    TRANSACTION_ID: '31',
    TRANSACTION_KEY: KEY,
    ORDER_AMOUNT: '3.50',
    ORDER_CURRENCY: 'EUR',
    LANGUAGE: 'RO',
    BACK_REF: 'http://localhost:8161/order/30?transaction=true',
    ...fields,
  });
  return { status: page.status, html: await page.text() };
}

describe('the hosted payment page', () => {
  it('takes the form post in its language and returns to BACK_REF once the card pays', async () => {
    const page = await hostedPage();
    expect(page.status).toBe(200);
    expect(page.html).toContain('<html lang="ro">');
    expect(page.html).toContain('3.50 EUR');
    const paid = await post('/gateway/card/pay', {
      session: sessionOf(page.html),
      cardNumber: '4111111111111111',
      expiry: '12/30',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe('http://localhost:8161/order/30?transaction=true');
    // Can be checked straight after the reply, since a delay of 0 settles before the redirect is
    // sent.
    expect(transactions[0].settled).toEqual([
      { outcome: { kind: 'approve' }, card: { brand: 'visa', lastFour: '1111' } },
    ]);
  });

  it('asks for 3-D Secure, then pays on approve or cancels on decline', async () => {
    for (const [decision, state] of [
      ['approve', 4],
      ['decline', 3],
    ] as const) {
      // The first round leaves the transaction at 4. Without going back to 1, the second would get
      // the 409 page instead of a card form.
      transactions[0].state = 1;
      const page = await hostedPage({ LANGUAGE: 'BG' });
      const card = await post('/gateway/card/pay', {
        session: sessionOf(page.html),
        cardNumber: '4000000000003220',
      });
      expect(card.status).toBe(303);
      // The location is a bare path here, unlike the full BACK_REF, so the origin is put in front.
      const challenge = await fetch(`${origin}${card.headers.get('location')}`);
      const html = await challenge.text();
      expect(html).toContain('<html lang="bg">');
      // A card that asks for the challenge settles nothing by itself; only the answer to the
      // challenge does.
      expect(transactions[0].state).toBe(1);
      const answer = await post('/gateway/3ds', { session: sessionOf(html), decision });
      expect(answer.headers.get('location')).toBe(
        'http://localhost:8161/order/30?transaction=true',
      );
      expect(transactions[0].state).toBe(state);
    }
  });

  it('keeps a paid transaction pending for the set delay, or for ever', async () => {
    // The three left real are what Node's own HTTP work runs on; faked, the requests below would
    // hang. The fakes must be in place before the card is paid, as that is when the timer is set.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Brings back the default delay in place of the 0 from beforeEach.
      await fetch(`${origin}/__gateway`, { method: 'DELETE' });
      const page = await hostedPage();
      await post('/gateway/card/pay', {
        session: sessionOf(page.html),
        cardNumber: '4111111111111111',
      });
      // With the default of 2500 this stops at 2499 ms, still pending; the next millisecond fires
      // the timer.
      jest.advanceTimersByTime(DEFAULT_SETTLE_DELAY_MS - 1);
      expect(transactions[0].state).toBe(1);
      jest.advanceTimersByTime(1);
      expect(transactions[0].state).toBe(4);

      transactions[0].state = 1;
      // With null the gateway sets no timer at all, so even an hour on the clock leaves the state
      // at 1.
      await fetch(`${origin}/__gateway`, {
        method: 'POST',
        body: JSON.stringify({ settleDelayMs: null }),
      });
      const again = await hostedPage();
      await post('/gateway/card/pay', {
        session: sessionOf(again.html),
        cardNumber: '4111111111111111',
      });
      jest.advanceTimersByTime(3_600_000);
      expect(transactions[0].state).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Both parse as URLs, so it is their scheme that rules them out, not a parse error.
  it.each([
    ['an app-scheme address', 'com.velmora.demo://order/30'],
    ['a script address', 'javascript:alert(1)'],
  ])('ends on its own end page for %s as BACK_REF', async (_case, backRef) => {
    const page = await hostedPage({ BACK_REF: backRef });
    const declined = await post('/gateway/card/pay', {
      session: sessionOf(page.html),
      cardNumber: '4000000000000002',
    });
    expect(declined.headers.get('location')).toBe('/gateway/end');
    // A decline is settled at once, without the delay that a paid card waits for.
    expect(transactions[0].settled[0].outcome).toEqual({ kind: 'decline', code: 2000 });
  });

  it('escapes what the form carries and refuses a transaction that has ended', async () => {
    const page = await hostedPage({ ORDER_AMOUNT: '<script>alert(1)</script>' });
    expect(page.html).not.toContain('<script>');
    expect(page.html).toContain('&lt;script&gt;');
    // The key is still right, so the answer is 409 for a known but ended transaction, against 404
    // for an unknown id.
    transactions[0].state = 4;
    expect((await hostedPage()).status).toBe(409);
    expect((await hostedPage({ TRANSACTION_ID: '99' })).status).toBe(404);
  });
});

describe('the plain-redirect page and the saved card challenge', () => {
  it('takes a card and ends on the gateway end page', async () => {
    // This page takes no return address, so its session goes back to the gateway's end page.
    const page = await fetch(`${origin}/gateway/converge?transaction=31&key=${KEY}`);
    const paid = await post('/gateway/card/pay', {
      session: sessionOf(await page.text()),
      cardNumber: '4111111111111111',
    });
    expect(paid.headers.get('location')).toBe('/gateway/end');
    expect(transactions[0].state).toBe(4);
    expect(await (await fetch(`${origin}/gateway/end`)).text()).toContain('finished');
  });

  it("returns a saved card's challenge to the shop's order page", async () => {
    // No session is given, so the gateway opens one from the transaction and its key. The way back
    // is built from the request's Host header, hence the test's own origin.
    const challenge = await fetch(`${origin}/gateway/3ds?transaction=31&key=${KEY}`);
    const answer = await post('/gateway/3ds', {
      session: sessionOf(await challenge.text()),
      decision: 'approve',
    });
    expect(answer.headers.get('location')).toBe(`${origin}/order/30?transaction=true`);
    expect(transactions[0].state).toBe(4);
  });
});

describe("a transaction's pages without its key", () => {
  // The short key matters because timingSafeEqual throws on unequal lengths: the gateway has to
  // compare lengths first to answer 404 and not 500.
  it.each([
    ['no key', {}],
    ['an empty key', { TRANSACTION_KEY: '' }],
    ["another transaction's key", { TRANSACTION_KEY: 'k3Y-of-transaction-32' }],
    ['a key one character short', { TRANSACTION_KEY: KEY.slice(0, -1) }],
  ])('do not open the hosted page for %s', async (_case, fields) => {
    const page = await post('/gateway/payu/form', { TRANSACTION_ID: '31', ...fields });
    expect(page.status).toBe(404);
    expect(await page.text()).not.toContain('name="session"');
  });

  it.each([
    ['/gateway/converge?transaction=31'],
    ['/gateway/authorize-net?transaction=31&key='],
    ['/gateway/3ds?transaction=31&key=guess'],
    [`/gateway/3ds?transaction=31&key=${KEY}x`],
  ])('answer %s with 404: no session to pay or decline with', async (path) => {
    const page = await fetch(`${origin}${path}`);
    expect(page.status).toBe(404);
    expect(await page.text()).not.toContain('name="session"');
    // Being refused must also leave the transaction as it was, still waiting and with no
    // settlement recorded.
    expect(transactions[0]).toMatchObject({ state: 1, settled: [] });
  });
});

describe('the web shop pages', () => {
  it.each([
    ['/order/30', 'order 30'],
    ['/ro/order/30', 'order 30'],
    ['/transaction/31', 'transaction 31'],
  ])('serve %s into a frame only', async (path, shown) => {
    // The header is what a browser sends for a frame. Without it the gateway passes the request
    // on, and the router has no such route.
    const framed = await fetch(`${origin}${path}`, { headers: { 'sec-fetch-dest': 'iframe' } });
    expect(await framed.text()).toContain(shown);
    expect((await fetch(`${origin}${path}`)).status).toBe(404);
  });
});
