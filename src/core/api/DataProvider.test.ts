/*
 * Checks the platform client against a scripted `fetch`: the request each operation sends, what it
 * makes of the answers, and how requests in flight are shared or superseded. A test queues its
 * replies with `answer` before the call that uses them, then reads `calls`; both lists start empty
 * for each test. The operations sit in one table that is run with a token and again without, and
 * `expectRequest` derives the expected headers and options from each entry's `kind`. Tests about
 * overlapping requests queue a promise from `deferred`, so they decide when an answer arrives.
 */
import { CityConfig } from '../config/CityConfig';
import { ApiError } from './ApiError';
import { DataProvider, fetchFAQContent, type PlanParams } from './DataProvider';

// ---- fetch fake: records every request, answers from a queue (default: 200 with an empty answer
// of the path's shape) ----

type Reply = { status?: number; body?: string; headers?: Record<string, string> } | Error;

/**
 * One recorded request. `headers` is a copy taken at the time of the call, while `init` keeps the
 * options as given, for checks on fields such as `cache`.
 */
interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  init: RequestInit;
}

let calls: Call[];
/**
 * Replies are taken in the order the requests go out, whatever their URL. A promise keeps its
 * request open until the test resolves it, and an `Error` makes `fetch` reject as a network
 * failure does.
 */
let queue: (Reply | Promise<Reply>)[];

function answer(...replies: (Reply | Promise<Reply>)[]) {
  queue.push(...replies);
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells TypeScript what it cannot work out itself.
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/** The rejection of a call that must fail. */
const failureOf = (result: Promise<unknown>) =>
  result.then(
    () => {
      // The second handler of the same `then` does not catch this throw, so an unexpected success
      // fails the test instead of being handed back as the error under test.
      throw new Error('expected a rejection');
    },
    (error: ApiError) => error,
  );

/** An empty answer that fits the path: a list, a `value` list, or "{}". */
function defaultBody(url: string): string {
  // Only the path is matched, so a query such as the `$orderby` of the orders list does not get in
  // the way of the patterns that end in `$`.
  const path = new URL(url).pathname;
  if (/\/transport\/planner\/(stops|routes)/.test(path)) return '[]';
  // Has to come before the list pattern: "/order/tickets" also ends in "/tickets" and would
  // otherwise be answered with a `value` list instead of a single order.
  if (/\/orders\/[^/]+$|\/order\/tickets$/.test(path)) return '{"id":1}';
  if (/\/(tickets|ticket-definitions|products|orders|validations\/active)$/.test(path))
    return '{"value":[]}';
  return '{}';
}

/**
 * A zero timeout fires after the promise callbacks already queued, so whatever could proceed
 * without a new answer has done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  queue = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    // Recorded before the reply is awaited, so a request that is still held open already counts in
    // `calls`.
    calls.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      init,
    });
    const reply = await (queue.shift() ?? { body: defaultBody(String(input)) });
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    // The `Response` constructor throws when one of these statuses comes with a body, and even an
    // empty string counts as one, hence the explicit null.
    const nullBody = [204, 205, 304].includes(status);
    return new Response(nullBody ? null : (reply.body ?? ''), { status, headers: reply.headers });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Only the app language varies. `CityLocale` stays "en", so `config('ro')` describes an app used
 * in a language other than the tenant's.
 */
const config = (AppLocale = 'en') =>
  new CityConfig({
    CityTenantId: 'tenant-1',
    CityHostName: 'https://platform.test',
    CityLocale: 'en',
    AppLocale,
    MapsApiKey: 'maps-key',
    Location: { latitude: 44.43, longitude: 26.1 },
    SearchLimit: 'country:RO',
  });

/**
 * The host, API prefix and tenant id that the client must put before each path; the table holds
 * only what follows.
 */
const BASE = 'https://platform.test/api/v1/tenant-1/';
const TOKEN = 'secret-token';
const SCHEME = 'com.velmora.demo';

/**
 * The names here differ from those sent: the `plan` entry expects `from.latitude` as
 * `fromPlace.lat`, `maxWalkingDistance` as `maxWalkDistance` and `date` as `time`.
 */
const planParams: PlanParams = {
  maxWalkingDistance: 1800,
  walkingSpeed: 1.5,
  mode: 'BUS,WALK',
  from: { latitude: 44.1, longitude: 26.2 },
  to: { latitude: 44.3, longitude: 26.4 },
  date: '2024-05-01T10:00:00.000Z',
  isArriveBy: true,
};

// ---- every operation: method, URL, body, headers, options ----

type Kind = 'get' | 'head' | 'execute' | 'public';

/**
 * One operation and the request it must produce. `path` is compared as exact text, so it is
 * written already encoded and with its query in order.
 */
interface RequestCase {
  call: (dp: DataProvider) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Leaving this key out is a check of its own: `expectRequest` then demands that no body is sent.
   */
  body?: unknown;
  /**
   * Selects the expected headers and fetch options, not the HTTP method: `getOrders` is "get" and
   * `deleteToken` is "execute", but `plan` is a POST of kind "public".
   */
  kind: Kind;
  /** Answers { value: [] } without a request when no token is set. */
  needsToken?: boolean;
}

/**
 * The keys become test titles. An entry added here is run both with and without a token, so its
 * expectation must hold for both, apart from the Authorization header and the `needsToken` answer.
 */
const requests: Record<string, RequestCase> = {
  get: {
    // The coordinates are passed as text and must arrive digit for digit: as a number, "-7.500000"
    // would lose its trailing zeros.
    call: (dp) =>
      dp.get('transport/planner/stops/nearbyTimes', {
        latitude: '45.123457',
        longitude: '-7.500000',
        radius: 400,
      }),
    method: 'GET',
    path: 'transport/planner/stops/nearbyTimes?latitude=45.123457&longitude=-7.500000&radius=400',
    kind: 'get',
  },
  'get without query': {
    call: (dp) => dp.get('transport/planner/routes'),
    method: 'GET',
    path: 'transport/planner/routes',
    kind: 'get',
  },
  head: {
    // A space in a query value has to become `%20`; the exact comparison would not accept a `+`.
    call: (dp) => dp.head('transport/planner/stops', { v: 'a b' }),
    method: 'HEAD',
    path: 'transport/planner/stops?v=a%20b',
    kind: 'head',
  },
  post: {
    call: (dp) => dp.post('x/y', { a: 1 }),
    method: 'POST',
    path: 'x/y',
    body: { a: 1 },
    kind: 'execute',
  },
  'execute with a body': {
    call: (dp) => dp.execute('x/y', 'PUT', { a: [1] }),
    method: 'PUT',
    path: 'x/y',
    body: { a: [1] },
    kind: 'execute',
  },
  'execute without a body': {
    call: (dp) => dp.execute('x/y', 'DELETE'),
    method: 'DELETE',
    path: 'x/y',
    kind: 'execute',
  },
  tickets: {
    call: (dp) => dp.tickets(),
    method: 'GET',
    path: 'transport/public/account/tickets',
    kind: 'get',
    needsToken: true,
  },
  'getTicketDefinitions signed in': {
    // The argument alone selects the path, not the token held by the client: this entry expects
    // the account path in the run without a token too, and the next one expects the public path
    // with a token set.
    call: (dp) => dp.getTicketDefinitions(true),
    method: 'GET',
    path: 'transport/public/account/ticket-definitions',
    kind: 'get',
  },
  'getTicketDefinitions signed out': {
    call: (dp) => dp.getTicketDefinitions(false),
    method: 'GET',
    path: 'transport/public/tickets',
    kind: 'get',
  },
  getProductDefinitions: {
    call: (dp) => dp.getProductDefinitions(),
    method: 'GET',
    path: 'transport/public/products',
    kind: 'get',
  },
  wallet: {
    call: (dp) => dp.wallet(),
    method: 'GET',
    path: 'transport/public/account/wallet',
    kind: 'get',
  },
  accountInfo: {
    call: (dp) => dp.accountInfo(),
    method: 'GET',
    path: 'transport/public/account/info',
    kind: 'get',
  },
  'payOrder with defaults': {
    // Optional arguments left out are sent as explicit `false` and `null` rather than omitted. The
    // order id stays a number in `orderId` and becomes text inside `redirectUri`.
    call: (dp) => dp.payOrder(7, 'PayU'),
    method: 'POST',
    path: 'transport/public/payment/transaction',
    body: {
      orderId: 7,
      paymentProvider: 'PayU',
      createToken: false,
      paymentToken: null,
      firstName: null,
      lastName: null,
      redirectUri: `${SCHEME}://order/7?transaction=true`,
    },
    kind: 'execute',
  },
  'payOrder with every argument': {
    // The last argument is spread into the top level of the body, so `screenWidth` ends up beside
    // `orderId` and not in an object of its own.
    call: (dp) => dp.payOrder('8', 'Converge', true, 'card-1', 'Ana', 'Pop', { screenWidth: 390 }),
    method: 'POST',
    path: 'transport/public/payment/transaction',
    body: {
      orderId: '8',
      paymentProvider: 'Converge',
      createToken: true,
      paymentToken: 'card-1',
      firstName: 'Ana',
      lastName: 'Pop',
      redirectUri: `${SCHEME}://order/8?transaction=true`,
      screenWidth: 390,
    },
    kind: 'execute',
  },
  payTransaction: {
    call: (dp) => dp.payTransaction({ transactionId: 3, nonce: 'n' }, 'Braintree'),
    method: 'POST',
    path: 'transport/payment/notification/Braintree',
    body: { transactionId: 3, nonce: 'n' },
    kind: 'execute',
  },
  orderTickets: {
    call: (dp) =>
      dp.orderTickets({ tickets: [{ ticketDefinitionId: 4 }], saleLocationType: 'Mobile' }),
    method: 'POST',
    path: 'transport/public/order/tickets',
    body: { tickets: [{ ticketDefinitionId: 4 }], saleLocationType: 'Mobile' },
    kind: 'execute',
  },
  validateTicket: {
    call: (dp) =>
      dp.validateTicket({
        token: 'd',
        tokenName: 'phone',
        ticketId: 1,
        routeId: 'r',
        stopId: 's',
        latitude: 1,
        longitude: 2,
      }),
    method: 'POST',
    path: 'transport/public/account/validations/mobile',
    body: {
      token: 'd',
      tokenName: 'phone',
      ticketId: 1,
      routeId: 'r',
      stopId: 's',
      latitude: 1,
      longitude: 2,
    },
    kind: 'execute',
  },
  postAssociationRequest: {
    call: (dp) => dp.postAssociationRequest({ fullName: 'Ana Pop', pid: '1', cardNumber: '2' }),
    method: 'POST',
    path: 'transport/public/account/association-request',
    body: { fullName: 'Ana Pop', pid: '1', cardNumber: '2' },
    kind: 'execute',
  },
  getAssociationRequest: {
    call: (dp) => dp.getAssociationRequest(),
    method: 'GET',
    path: 'transport/public/account/association-request',
    kind: 'get',
  },
  getOrders: {
    // The `$` must stay unescaped although the space in the value becomes `%20`.
    call: (dp) => dp.getOrders(),
    method: 'GET',
    path: 'transport/public/account/orders?$orderby=createdAt%20desc',
    kind: 'get',
  },
  registerNotificationToken: {
    call: (dp) =>
      dp.registerNotificationToken({
        deviceToken: 'd',
        deviceName: 'B, M',
        notificationToken: 'n',
      }),
    method: 'POST',
    path: 'transport/public/account/notifications',
    body: { deviceToken: 'd', deviceName: 'B, M', notificationToken: 'n' },
    kind: 'execute',
  },
  unregisterNotificationToken: {
    // The body is a bare JSON string, quotes included. Sent as raw text, push-1 would make the
    // `JSON.parse` in `expectRequest` throw.
    call: (dp) => dp.unregisterNotificationToken('push-1'),
    method: 'POST',
    path: 'transport/public/notifications/unregister',
    body: 'push-1',
    kind: 'execute',
  },
  getPaymentProviders: {
    call: (dp) => dp.getPaymentProviders(),
    method: 'GET',
    path: 'transport/public/payment/providers',
    kind: 'get',
  },
  renameToken: {
    call: (dp) => dp.renameToken('card-1', 'Mine'),
    method: 'POST',
    path: 'transport/public/payment/tokens/card-1/rename',
    body: { tokenName: 'Mine' },
    kind: 'execute',
  },
  deleteToken: {
    // A POST without a body: the card token travels in the path alone, and the missing `body` key
    // makes sure nothing else is sent.
    call: (dp) => dp.deleteToken('card-1'),
    method: 'POST',
    path: 'transport/public/payment/tokens/card-1/delete',
    kind: 'execute',
  },
  getTicketsQr: {
    call: (dp) => dp.getTicketsQr([1, '2'], 'device-1'),
    method: 'POST',
    path: 'transport/public/account/tickets/qr',
    body: { ticketIds: [1, '2'], token: 'device-1' },
    kind: 'execute',
  },
  getOrder: {
    call: (dp) => dp.getOrder(9),
    method: 'GET',
    path: 'transport/public/account/orders/9',
    kind: 'get',
  },
  getActiveValidations: {
    call: (dp) => dp.getActiveValidations({ token: 'd', tokenName: 'phone' }),
    method: 'POST',
    path: 'transport/public/account/validations/active',
    body: { token: 'd', tokenName: 'phone' },
    kind: 'execute',
    needsToken: true,
  },
  stopTimes: {
    // A "public" request must go out without the bearer token even when the client holds one.
    call: (dp) => dp.stopTimes('s1', 3),
    method: 'GET',
    path: 'transport/planner/stops/s1/times?numberOfDepartures=3',
    kind: 'public',
  },
  'stopTimes with one departure by default': {
    call: (dp) => dp.stopTimes(12),
    method: 'GET',
    path: 'transport/planner/stops/12/times?numberOfDepartures=1',
    kind: 'public',
  },
  plan: {
    call: (dp) => dp.plan(planParams),
    method: 'POST',
    path: 'transport/planner/plan',
    body: {
      fromPlace: { lat: 44.1, lon: 26.2 },
      toPlace: { lat: 44.3, lon: 26.4 },
      maxWalkDistance: 1800,
      walkingSpeed: 1.5,
      mode: 'BUS,WALK',
      time: '2024-05-01T10:00:00.000Z',
      isArriveBy: true,
    },
    kind: 'public',
  },
};

const JSON_HEADER = { 'Content-Type': 'application/json' };
const FRESH = { cache: 'no-cache', redirect: 'follow', referrerPolicy: 'no-referrer' };

/**
 * Gives the complete header set, since the caller compares with `toEqual` and one header too many
 * fails. Names are compared as written, so the lower-case "content-type" of public requests
 * differs from the other kinds. A HEAD request carries no content type, only the bearer token if
 * there is one.
 */
function expectedHeaders(kind: Kind, token: boolean): Record<string, string> {
  const bearer: Record<string, string> = token ? { Authorization: `Bearer ${TOKEN}` } : {};
  if (kind === 'public') return { 'content-type': 'application/json' };
  if (kind === 'head') return bearer;
  return { ...JSON_HEADER, ...bearer };
}

function expectRequest(call: Call, c: RequestCase, token: boolean) {
  expect(call.method).toBe(c.method);
  expect(call.url).toBe(BASE + c.path);
  expect(call.headers).toEqual(expectedHeaders(c.kind, token));
  // Compares the parsed body, so the order of keys does not matter here; the tests that care about
  // it check `Object.keys` themselves.
  if ('body' in c) expect(JSON.parse(call.body!)).toEqual(c.body);
  else expect(call.body).toBeUndefined();
  // The two groups exclude each other: requests of kind "execute" must not set `cache` or
  // `referrerPolicy` at all, while the rest must carry every option in `FRESH`.
  if (c.kind === 'execute') {
    expect(call.init).not.toHaveProperty('cache');
    expect(call.init).not.toHaveProperty('referrerPolicy');
  } else {
    expect(call.init).toMatchObject(FRESH);
  }
}

const table = Object.entries(requests);

describe('requests', () => {
  it.each(table)('%s with a token', async (_name, c) => {
    const dp = new DataProvider(config()).setAccessToken(TOKEN);
    await c.call(dp);
    expect(calls).toHaveLength(1);
    expectRequest(calls[0], c, c.kind !== 'public');
  });

  it.each(table)('%s without a token', async (_name, c) => {
    const dp = new DataProvider(config());
    const result = await c.call(dp);
    if (c.needsToken) {
      expect(result).toEqual({ value: [] });
      expect(calls).toHaveLength(0);
    } else {
      expect(calls).toHaveLength(1);
      expectRequest(calls[0], c, false);
    }
  });

  // The client's own fields must win over the extra record. With 7 as the argument and 666 in the
  // record, 7 is sent, and likewise for the return address, card token and first name; only the
  // new `colorDepth` gets through.
  it('payOrder keeps its own fields when the extra record names them too', async () => {
    const dp = new DataProvider(config());
    await dp.payOrder(7, 'PayU', false, null, 'Ana', 'Pop', {
      orderId: 666,
      redirectUri: 'https://evil.test/',
      paymentToken: 'stolen',
      firstName: 'X',
      colorDepth: 24,
    });
    const body = JSON.parse(calls[0].body!);
    expect(body).toEqual({
      orderId: 7,
      paymentProvider: 'PayU',
      createToken: false,
      paymentToken: null,
      firstName: 'Ana',
      lastName: 'Pop',
      redirectUri: `${SCHEME}://order/7?transaction=true`,
      colorDepth: 24,
    });
    // `toEqual` ignores key order, so this checks separately that the client's seven fields come
    // first and in this order, with the extra ones after them.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'orderId',
      'paymentProvider',
      'createToken',
      'paymentToken',
      'firstName',
      'lastName',
      'redirectUri',
    ]);
  });

  // Each value must remain one path segment or one query part. Unencoded, the slashes and `..` in
  // "x/../y?z" would lead to another path and the `?` would start a query.
  it.each<[string, (dp: DataProvider) => Promise<unknown>, string]>([
    ['getOrder', (dp) => dp.getOrder('a/b?c=1'), 'transport/public/account/orders/a%2Fb%3Fc%3D1'],
    [
      'stopTimes',
      (dp) => dp.stopTimes('x/../y?z', 2),
      'transport/planner/stops/x%2F..%2Fy%3Fz/times?numberOfDepartures=2',
    ],
    [
      'renameToken',
      (dp) => dp.renameToken('t/1?x', 'n'),
      'transport/public/payment/tokens/t%2F1%3Fx/rename',
    ],
    [
      'deleteToken',
      (dp) => dp.deleteToken('t/1#x'),
      'transport/public/payment/tokens/t%2F1%23x/delete',
    ],
    [
      'payTransaction',
      (dp) => dp.payTransaction({}, 'Pay/U?a'),
      'transport/payment/notification/Pay%2FU%3Fa',
    ],
    ['get query', (dp) => dp.get('p', { q: 'a&b=c', 'k&': '/' }), 'p?q=a%26b%3Dc&k%26=%2F'],
  ])('%s encodes values placed in the URL', async (_name, call, path) => {
    await call(new DataProvider(config()));
    expect(calls[0].url).toBe(BASE + path);
  });

  it('payOrder encodes the order id in the return address', async () => {
    await new DataProvider(config()).payOrder('a/b?c', 'PayU');
    expect(JSON.parse(calls[0].body!).redirectUri).toBe(
      `${SCHEME}://order/a%2Fb%3Fc?transaction=true`,
    );
  });

  it('getActiveValidations turns each date text into a date', async () => {
    answer({
      body: JSON.stringify({
        value: [
          { id: 1, date: '2024-05-01T10:00:00.000Z' },
          { id: 2, date: '2024-05-02T11:30:00.000Z' },
        ],
      }),
    });
    // The token is needed for the queued body to be read at all: without one the call answers an
    // empty list and sends nothing.
    const dp = new DataProvider(config()).setAccessToken(TOKEN);
    const { value } = await dp.getActiveValidations({ token: 'd', tokenName: 'phone' });
    expect(value.map((v) => v.date)).toEqual([
      new Date('2024-05-01T10:00:00.000Z'),
      new Date('2024-05-02T11:30:00.000Z'),
    ]);
    expect(value[0].date).toBeInstanceOf(Date);
  });
});

// ---- token lifecycle ----

describe('bearer token', () => {
  // The empty string counts as no token, just like null and undefined, so no header with an empty
  // bearer value is sent.
  it.each([null, undefined, ''])('setAccessToken(%p) clears it', async (cleared) => {
    const dp = new DataProvider(config()).setAccessToken(TOKEN);
    expect(dp.setAccessToken(cleared)).toBe(dp);
    expect(dp.AccessToken).toBeUndefined();
    await dp.get('a');
    await dp.head('b');
    await dp.post('c', {});
    await expect(dp.tickets()).resolves.toEqual({ value: [] });
    await expect(dp.getActiveValidations({})).resolves.toEqual({ value: [] });
    // Five calls but three requests: `tickets` and `getActiveValidations` answer an empty list by
    // themselves when there is no token.
    expect(calls).toHaveLength(3);
    for (const call of calls) expect(call.headers).not.toHaveProperty('Authorization');
  });

  it('Init makes a new shared client without the previous token or pending requests', async () => {
    const first = DataProvider.Init(config('en'));
    expect(DataProvider.Instance).toBe(first);
    first.setAccessToken(TOKEN);
    const gate = deferred();
    // Queued before `stopTimes`, whose request goes out first and takes the held reply; the `plan`
    // call after it gets the default answer.
    answer(gate.promise);
    const pending = first.stopTimes('s1');
    // Nobody awaits this plan, so the empty handler keeps a possible rejection from surfacing as
    // unhandled. The call is there to give the first client a `planRequest` that the second must
    // not inherit.
    first.plan(planParams).catch(() => undefined);

    DataProvider.Init(config('ro'));
    const second = DataProvider.Instance;
    expect(second).not.toBe(first);
    expect(second.config.AppLocale).toBe('ro');
    expect(second.AccessToken).toBeUndefined();
    expect(second.stopTimePromisses.size).toBe(0);
    expect(second.planRequest).toBeUndefined();

    await second.accountInfo();
    expect(calls.at(-1)!.headers).not.toHaveProperty('Authorization');
    // The new client does not share the old one's departures request.
    await second.stopTimes('s1');
    // One request from each client. The first one's is still open here, so a departures map shared
    // between clients would have left the count at one.
    expect(calls.filter((c) => c.url.includes('/stops/s1/'))).toHaveLength(2);
    // Lets the old client's request finish inside this test rather than stay open after it.
    gate.resolve({ body: '[]' });
    await pending;
  });
});

// ---- failures ----

describe('answers and failures', () => {
  type Op = (dp: DataProvider) => Promise<unknown>;
  // The query is there for the check that error messages contain no `?`.
  const get: Op = (dp) => dp.get('transport/public/account/info', { x: 1 });
  const execute: Op = (dp) => dp.execute('transport/public/order/tickets', 'POST', { a: 1 });
  const stopTimes: Op = (dp) => dp.stopTimes('s1');

  // A body that parses as JSON becomes `content` unchanged; an empty or unreadable one becomes the
  // status, so a bare 500 gives `{ code: 500 }`. `stopTimes` is stricter than `get` and `execute`:
  // a 200 whose body is not JSON rejects as well, with `{ code: 200 }`.
  it.each<[string, Op, Reply, unknown]>([
    [
      'get, JSON body',
      get,
      { status: 400, body: '{"code":17,"message":"No"}' },
      { code: 17, message: 'No' },
    ],
    ['get, empty body', get, { status: 500 }, { code: 500 }],
    ['get, body not JSON', get, { status: 502, body: '<html>Bad gateway</html>' }, { code: 502 }],
    [
      'execute, JSON body',
      execute,
      { status: 400, body: '{"valid":false,"reason":14}' },
      { valid: false, reason: 14 },
    ],
    ['execute, empty body', execute, { status: 401 }, { code: 401 }],
    [
      'execute, body not JSON',
      execute,
      { status: 503, body: 'Service Unavailable' },
      { code: 503 },
    ],
    [
      'stopTimes, JSON body',
      stopTimes,
      { status: 404, body: '{"error":"no stop"}' },
      { error: 'no stop' },
    ],
    ['stopTimes, empty body', stopTimes, { status: 500 }, { code: 500 }],
    [
      'stopTimes, 200 not JSON',
      stopTimes,
      { status: 200, body: '<html>Portal</html>' },
      { code: 200 },
    ],
  ])(
    'a refusal or a body that is not JSON rejects with ApiError: %s',
    async (_name, op, reply, content) => {
      answer(reply);
      const error = await failureOf(op(new DataProvider(config()).setAccessToken(TOKEN)));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toBeInstanceOf(Error);
      expect(error.content).toEqual(content);
      // Reads the status from the case itself, so each row has to state it, even a 200; the fake's
      // default would leave undefined here.
      expect(error.response.status).toBe((reply as { status: number }).status);
      expect(error.message).toMatch(String(error.response.status));
      expect(error.message).toMatch(/transport\/(public|planner)\//);
      expect(error.message).not.toContain(TOKEN);
      expect(error.message).not.toContain('?');
    },
  );

  it('keeps a saved-card token out of the error message', async () => {
    // Two refusals, one for each call below. The array elements are evaluated in order, so the
    // rename has settled before the delete is sent.
    answer({ status: 404 }, { status: 404 });
    const dp = new DataProvider(config());
    for (const error of [
      await failureOf(dp.renameToken('card-secret', 'n')),
      await failureOf(dp.deleteToken('card-secret')),
    ]) {
      expect(error).toBeInstanceOf(ApiError);
      // The message must still name the status and the path up to "tokens/", so a report can be
      // told apart although the token itself is masked.
      expect(error.message).toMatch(/404 .*tokens\//);
      expect(error.message).not.toContain('card-secret');
    }
  });

  // An empty success gives an empty string from `get` and `execute`, but an empty list from
  // `stopTimes`, so its callers can go through the result without a check.
  it.each<[string, Op, Reply, unknown]>([
    ['get, 204', get, { status: 204 }, ''],
    ['get, 200 empty', get, { status: 200, body: '' }, ''],
    ['execute, 204', execute, { status: 204 }, ''],
    ['execute, 201 JSON', execute, { status: 201, body: '{"id":5}' }, { id: 5 }],
    // A success stays a success even when the body is not JSON: the text is handed on.
    ['get, 200 not JSON', get, { body: 'OK' }, 'OK'],
    ['execute, 200 not JSON', execute, { body: 'accepted' }, 'accepted'],
    ['stopTimes, 200 empty', stopTimes, { body: '' }, []],
  ])('a success resolves: %s', async (_name, op, reply, expected) => {
    answer(reply);
    await expect(op(new DataProvider(config()))).resolves.toEqual(expected);
  });

  // `toBe` asks for the very object `fetch` rejected with. Callers can thus tell a network
  // failure, which is not an `ApiError`, from an answer that refuses.
  it.each<[string, Op]>([
    ['get', get],
    ['execute', execute],
    ['head', (dp) => dp.head('transport/planner/stops')],
    ['stopTimes', stopTimes],
    ['plan', (dp) => dp.plan(planParams)],
  ])('a network failure rejects with the HTTP layer error: %s', async (_name, op) => {
    const failure = new TypeError('Network request failed');
    answer(failure);
    await expect(op(new DataProvider(config()))).rejects.toBe(failure);
  });

  // Unlike the other operations, `head` does not reject on a 404, so its callers learn nothing
  // about the status from the promise.
  it('head resolves the headers whatever the status', async () => {
    answer({ status: 404, headers: { 'last-modified': 'Wed, 01 May 2024 10:00:00 GMT' } });
    const headers = await new DataProvider(config()).head('transport/planner/stops');
    expect(headers.get('last-modified')).toBe('Wed, 01 May 2024 10:00:00 GMT');
  });
});

// ---- shared departures requests ----

describe('stopTimes sharing', () => {
  it('shares one request per stop and number of departures while it is in flight', async () => {
    const gate = deferred();
    answer(gate.promise);
    const dp = new DataProvider(config());
    const a = dp.stopTimes('s1', 2);
    const b = dp.stopTimes('s1', 2);
    // The same promise object, not just an equal result. Declaring `stopTimes` as `async` would
    // break this, because an async function returns a new promise for each call.
    expect(b).toBe(a);
    await flush();
    expect(calls).toHaveLength(1);

    const times = [
      {
        route: { routeId: 1, index: 0 },
        times: [{ scheduledArrival: 60, serviceDay: 0, arrivalDelay: 0, realtime: false }],
      },
    ];
    gate.resolve({ body: JSON.stringify(times) });
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toEqual(times);
    // Both callers receive one and the same array, so a change made to it by one would be seen by
    // the other.
    expect(rb).toBe(ra);
    expect(dp.stopTimePromisses.size).toBe(0);

    // Sharing ends with the answer: once the map is empty, the same stop and number lead to a new
    // request and nothing is served from the earlier result.
    await dp.stopTimes('s1', 2);
    expect(calls).toHaveLength(2);
  });

  it.each<[string, [string | number, number?], [string | number, number?]]>([
    ['another number of departures', ['s1', 1], ['s1', 3]],
    ['the default and an explicit other number', ['s1'], ['s1', 2]],
    ['another stop', ['s1', 1], ['s2', 1]],
  ])('sends separate requests for %s', async (_name, first, second) => {
    const gate = deferred();
    const departures = (routeId: number) => [{ route: { routeId, index: 0 }, times: [] }];
    // The first request is held while the second is answered with route 2. If the two were shared,
    // `b` would wait on the gate; answering them out of order also shows that each caller gets its
    // own departures.
    answer(gate.promise, { body: JSON.stringify(departures(2)) });
    const dp = new DataProvider(config());
    const a = dp.stopTimes(...first);
    const b = dp.stopTimes(...second);
    expect(b).not.toBe(a);
    await expect(b).resolves.toEqual(departures(2));
    gate.resolve({ body: JSON.stringify(departures(1)) });
    await expect(a).resolves.toEqual(departures(1));
    expect(calls).toHaveLength(2);
  });

  // The map entry has to go on failure too, or the stop would keep returning the old rejection.
  // One failure is queued for two sharing calls, so the third call sends the second request and
  // gets the default empty list.
  it.each<[string, Reply]>([
    ['a network failure', new TypeError('Network request failed')],
    ['an error status', { status: 503 }],
  ])('forgets a request after %s', async (_name, failure) => {
    answer(failure);
    const dp = new DataProvider(config());
    const a = dp.stopTimes('s1');
    const b = dp.stopTimes('s1');
    await expect(a).rejects.toBeDefined();
    await expect(b).rejects.toBeDefined();
    expect(dp.stopTimePromisses.size).toBe(0);
    await expect(dp.stopTimes('s1')).resolves.toEqual([]);
    expect(calls).toHaveLength(2);
  });
});

// ---- plan ----

describe('plan', () => {
  const PLAN = { plan: { itineraries: [{ duration: 600 }] } };

  it.each([
    ['the first answer arrives first', true],
    ['the second answer arrives first', false],
  ])(
    'a superseded request rejects with isCanceled once its answer arrives (%s)',
    async (_n, firstFirst) => {
      const g1 = deferred();
      const g2 = deferred();
      answer(g1.promise, g2.promise);
      const dp = new DataProvider(config());
      const first = dp.plan(planParams);
      const settled = jest.fn();
      // Notes either outcome, and also counts as a handler for the rejection that comes later.
      first.then(settled, settled);
      const second = dp.plan({ ...planParams, mode: 'TRAM' });
      await flush();
      expect(calls).toHaveLength(2);
      // Starting a second plan neither stops the first request nor settles its promise at once;
      // the first caller hears of it only when its own answer comes in.
      expect(settled).not.toHaveBeenCalled();

      const release = [
        () => g1.resolve({ body: JSON.stringify({ plan: { itineraries: [] } }) }),
        () => g2.resolve({ body: JSON.stringify(PLAN) }),
      ];
      for (const r of firstFirst ? release : release.reverse()) r();
      // The rejection is a plain object and not an `Error`, so callers recognise it by
      // `isCanceled`. It holds in both orders, even when the older answer arrives while the newer
      // request is still open.
      await expect(first).rejects.toEqual({ isCanceled: true });
      await expect(second).resolves.toEqual(PLAN);
    },
  );

  // Being superseded takes precedence over the failure: the first caller gets `isCanceled` and
  // neither the `ApiError` nor the `TypeError`, which are left to the latest request.
  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: '{"message":"down"}' }],
    ['a network failure', new TypeError('Network request failed')],
  ])(
    'a superseded request that fails with %s still rejects with isCanceled',
    async (_n, failure) => {
      const gate = deferred();
      answer(gate.promise, { body: JSON.stringify(PLAN) });
      const dp = new DataProvider(config());
      const first = dp.plan(planParams);
      const second = dp.plan(planParams);
      await expect(second).resolves.toEqual(PLAN);
      gate.resolve(failure);
      await expect(first).rejects.toEqual({ isCanceled: true });
    },
  );

  it('an error status of the latest request rejects with ApiError', async () => {
    answer({ status: 500, body: '{"message":"down"}' });
    const error = await failureOf(new DataProvider(config()).plan(planParams));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.content).toEqual({ message: 'down' });
  });

  // The planner's empty answer becomes an object with `plan: null`, so callers can read `plan`
  // without first checking the result itself.
  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['a 204', { status: 204 }],
  ])('%s gives a null plan', async (_n, reply) => {
    answer(reply);
    await expect(new DataProvider(config()).plan(planParams)).resolves.toEqual({ plan: null });
  });

  // Zero and the empty string count as not given: a walking distance of 0 is sent as 1500, a speed
  // of 0 as 1.25 and an empty mode as "WALK,TRANSIT". A null date becomes the current time.
  it('fills absent, zero and empty parameters from the planner defaults', async () => {
    const dp = new DataProvider(config());
    // Brackets the call, so the default time can be checked without a fake clock. Both ends are
    // inclusive because the whole call may fall within one millisecond.
    const before = Date.now();
    await dp.plan({
      maxWalkingDistance: 0,
      walkingSpeed: 0,
      mode: '',
      from: { latitude: 1, longitude: 2 },
      to: { latitude: 3, longitude: 4 },
      date: null,
    });
    const after = Date.now();
    const body = JSON.parse(calls[0].body!);
    expect(Object.keys(body)).toEqual([
      'fromPlace',
      'toPlace',
      'maxWalkDistance',
      'walkingSpeed',
      'mode',
      'time',
      'isArriveBy',
    ]);
    expect(body).toMatchObject({
      fromPlace: { lat: 1, lon: 2 },
      toPlace: { lat: 3, lon: 4 },
      maxWalkDistance: 1500,
      walkingSpeed: 1.25,
      mode: 'WALK,TRANSIT',
      isArriveBy: false,
    });
    expect(body.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(body.time)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(body.time)).toBeLessThanOrEqual(after);
  });

  it('rejects rather than throws when a trip end is missing', async () => {
    const dp = new DataProvider(config());
    // A synchronous throw would already fail the test on this line, so a failure in building the
    // body must come back as a rejected promise, with no request sent.
    const result = dp.plan({ from: undefined, to: undefined } as unknown as PlanParams);
    await expect(result).rejects.toBeInstanceOf(TypeError);
    expect(calls).toHaveLength(0);
  });
});

// ---- FAQ ----

describe('FAQ content', () => {
  const FAQ = { WP_BASE_URL: 'https://content.test', WP_PAGE_SLUG: 'faq' };
  const page = (html: string) => ({ body: JSON.stringify([{ content: { rendered: html } }]) });
  const none = { body: '[]' };
  // The slugs asked for, decoded and in order, which shows both which page was tried and whether
  // there was a second try.
  const slugs = () => calls.map((c) => new URL(c.url).searchParams.get('slug'));

  // Each row gives the app language, the tenant language, the replies, the slugs expected and the
  // result. An empty list or a refusal with a JSON body leads from "faq-ro" to the plain "faq". A
  // network failure, a body that is not JSON or a page without content ends the search at once
  // with an empty text. The languages are compared without regard to case, so "en" and "EN" ask
  // for "faq" directly.
  it.each<[string, string, string, Reply[], string[], string]>([
    ['another language, page found', 'ro', 'en', [page('<p>ro</p>')], ['faq-ro'], '<p>ro</p>'],
    [
      'another language, empty list',
      'ro',
      'en',
      [none, page('<p>en</p>')],
      ['faq-ro', 'faq'],
      '<p>en</p>',
    ],
    [
      'another language, error status',
      'ro',
      'en',
      [{ status: 404, body: '{"code":"x"}' }, page('<p>en</p>')],
      ['faq-ro', 'faq'],
      '<p>en</p>',
    ],
    ['another language, nothing at all', 'ro', 'en', [none, none], ['faq-ro', 'faq'], ''],
    ['the tenant language', 'en', 'en', [none], ['faq'], ''],
    [
      'the tenant language written in capitals',
      'en',
      'EN',
      [page('<p>en</p>')],
      ['faq'],
      '<p>en</p>',
    ],
    ['a network failure', 'ro', 'en', [new TypeError('Network request failed')], ['faq-ro'], ''],
    ['a body that is not JSON', 'ro', 'en', [{ status: 502, body: '<html>' }], ['faq-ro'], ''],
    ['a page without content', 'ro', 'en', [{ body: '[{"id":1}]' }], ['faq-ro'], ''],
  ])('%s', async (_n, appLocale, cityLocale, replies, expectedSlugs, expected) => {
    answer(...replies);
    await expect(fetchFAQContent(FAQ, appLocale, cityLocale)).resolves.toBe(expected);
    expect(slugs()).toEqual(expectedSlugs);
  });

  it('asks the content site with a JSON header and fresh, referrer-less options', async () => {
    answer(page('x'));
    // The language suffix belongs to the slug and is added before or beside the encoding:
    // "faq&x=1" in "ro" must stay one query value, "faq%26x%3D1-ro".
    await fetchFAQContent({ ...FAQ, WP_PAGE_SLUG: 'faq&x=1' }, 'ro', 'en');
    expect(calls[0].url).toBe('https://content.test/wp-json/wp/v2/pages/?slug=faq%26x%3D1-ro');
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers).toEqual(JSON_HEADER);
    expect(calls[0].init).toMatchObject(FRESH);
  });

  // The content address comes from the build's settings, not from the tenant's host in `config`;
  // only the two languages are taken from there.
  it('asks the content site of the build, in the language in force', async () => {
    answer(page('<p>ro</p>'));
    const dp = new DataProvider(config('ro')).setAccessToken(TOKEN);
    await expect(dp.getFAQContent()).resolves.toBe('<p>ro</p>');
    expect(calls.map((c) => c.url)).toEqual([
      'http://localhost:8080/content/wp-json/wp/v2/pages/?slug=faq-ro',
    ]);
  });

  it('is empty without a request when the build has no FAQ', async () => {
    await expect(fetchFAQContent(undefined, 'ro', 'en')).resolves.toBe('');
    expect(calls).toHaveLength(0);
  });
});
