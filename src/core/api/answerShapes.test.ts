/*
 * Drives `DataProvider` against a faked `fetch` and checks what callers receive when the
 * platform's JSON departs from its shape. A case sets the body with `platformAnswers`, calls
 * through a new provider, then looks at the result and at the `recordError` spy. Three outcomes
 * are told apart: misfits inside a list are dropped and reported, an answer that fails as a whole
 * rejects with `ShapeError`, and converted numbers or filled-in defaults pass without a report.
 * The fixtures are already in checked form, so a case alters a field on the way in and expects the
 * plain fixture back.
 */
import { analyticsSink } from '../analytics/analytics';
import { CityConfig } from '../config/CityConfig';
import { DataProvider } from './DataProvider';
import { ShapeError } from './shapes';

const config = new CityConfig({
  CityTenantId: 'tenant-1',
  CityHostName: 'https://platform.test',
  CityLocale: 'en',
  AppLocale: 'en',
  MapsApiKey: 'maps-key',
  Location: { latitude: 44.43, longitude: 26.1 },
  SearchLimit: 'country:RO',
});

/** Answers every request with `body` (JSON text as given, so prototype keys survive). */
function platformAnswers(body: string) {
  // Builds a new `Response` per request, because a body can be read only once. Calling this again
  // within a test swaps the body for later requests.
  jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(body, { status: 200 }));
}

/**
 * Set up anew before each test, so call counts start at zero; the empty implementation keeps
 * reports from reaching the real sink.
 */
let reports: jest.SpyInstance;
beforeEach(() => {
  reports = jest.spyOn(analyticsSink, 'recordError').mockImplementation(() => {});
});
// Puts back `fetch` and the sink's methods, including the `setAttribute` spy that the last test
// adds.
afterEach(() => jest.restoreAllMocks());

/**
 * A new provider per call, so nothing held on an instance carries over between requests.
 */
const api = () => new DataProvider(config).setAccessToken('token');

const stop = {
  id: 1,
  code: '12',
  name: 'Piata Mare',
  description: 'towards the centre',
  latitude: 44.4,
  longitude: 26.1,
  patterns: [{ routeId: 5, index: 0 }],
};
const route = { id: 5, shortName: '5', longName: 'Gara', type: 3, patterns: [] };
/**
 * `arrivalDelay` and `realtime` equal the shape's defaults, so a departure sent without them comes
 * out with these same values. 43200 is noon: 12 × 3600 seconds into the service day.
 */
const departure = {
  scheduledArrival: 43200,
  serviceDay: 1773093600,
  arrivalDelay: 0,
  realtime: false,
};
const ticket = {
  id: 7,
  ticketDefinitionId: 3,
  ticketDefinitionName: '10 trips',
  charges: 10,
  validFrom: '2026-03-01T00:00:00Z',
  validTo: '2030-03-01T00:00:00Z',
  tripDuration: 90,
};
/**
 * `charges: null` has to come back as null, since `toEqual` tells null from undefined.
 */
const definition = {
  id: 3,
  name: 'Pass',
  price: 20,
  charges: null,
  appliedCategories: [{ type: 9 }],
  fareRule: { name: 'Urban', tripDuration: 90 },
};
const product = { id: 4, name: 'Bike', description: '', price: 2.5, externalUrl: '' };

/**
 * Stringifying leaves out keys whose value is undefined; that is how `patterns: undefined` below
 * becomes a stop sent without patterns.
 */
const text = (value: unknown) => JSON.stringify(value);

type Call = (dp: DataProvider) => Promise<unknown>;

const stops: Call = (dp) => dp.get('transport/planner/stops');
const routes: Call = (dp) => dp.get('transport/planner/routes');
/**
 * The position travels as separate parameters, as the shape is looked up by the path without its
 * query.
 */
const nearby: Call = (dp) =>
  dp.get('transport/planner/stops/nearbyTimes', { latitude: '1', longitude: '2', radius: 400 });
const stopTimes: Call = (dp) => dp.stopTimes(1, 3);
const tickets: Call = (dp) => dp.tickets();
const definitions: Call = (dp) => dp.getTicketDefinitions(true);
const publicDefinitions: Call = (dp) => dp.getTicketDefinitions(false);
const products: Call = (dp) => dp.getProductDefinitions();
const qrs: Call = (dp) => dp.getTicketsQr([7, 8], 'device');
const orders: Call = (dp) => dp.getOrders();
const providers: Call = (dp) => dp.getPaymentProviders();
const info: Call = (dp) => dp.accountInfo();

const order = { id: 'o-1', state: 2, amount: 4.5, createdAt: '2026-03-01T10:00:00Z', tickets: [] };
const wallet = { type: 5, typeName: 'Wallet', name: 'Wallet', balance: 12.5 };

describe('answers checked as they arrive', () => {
  // Columns: name, call, body, expected answer, and whether a report is due. The last is true only
  // where something was dropped: latitude '44.4' becomes 44.4 silently, while '44,4' is no number
  // and costs the whole stop. A misfit removes the nearest list entry around it, so a null pattern
  // leaves its stop in place. The "__proto__" rows splice the key into the JSON text, because in
  // an object literal it would set the prototype and never be serialized.
  it.each<[string, Call, string, unknown, boolean]>([
    ['stops: a null entry', stops, text([null, stop]), [stop], true],
    [
      'stops: a stop whose patterns hold null',
      stops,
      text([{ ...stop, patterns: [null] }]),
      [{ ...stop, patterns: [] }],
      true,
    ],
    [
      'stops: a stop without patterns',
      stops,
      text([{ ...stop, patterns: undefined }]),
      [{ ...stop, patterns: [] }],
      false,
    ],
    ['stops: a name that is a number', stops, text([{ ...stop, name: 12 }, stop]), [stop], true],
    [
      'stops: numbers as text',
      stops,
      text([
        {
          ...stop,
          latitude: '44.4',
          longitude: ' 26.1 ',
          patterns: [{ routeId: '5', index: '0' }],
        },
      ]),
      [stop],
      false,
    ],
    ['stops: a text that is no number', stops, text([{ ...stop, latitude: '44,4' }]), [], true],
    [
      'stops: a "__proto__" field',
      stops,
      text([stop]).replace('{', '{"__proto__":{"polluted":1},'),
      [stop],
      false,
    ],
    [
      'routes: a null entry and a route type as text',
      routes,
      text([null, { ...route, type: '3' }]),
      [route],
      true,
    ],
    [
      'routes: a pattern with a null stop id',
      routes,
      text([{ ...route, patterns: [{ index: 0, routeId: 5, stops: [1, null, 2] }] }]),
      [{ ...route, patterns: [{ index: 0, routeId: 5, stops: [1, 2] }] }],
      true,
    ],
    [
      'nearby: null entries at every level',
      nearby,
      text([
        null,
        { ...stop, patterns: [null, { routeId: 5, index: 0, stopTimes: [null, departure] }] },
      ]),
      [{ ...stop, patterns: [{ routeId: 5, index: 0, stopTimes: [departure] }] }],
      true,
    ],
    [
      'stop times: numbers as text',
      stopTimes,
      text([
        {
          route: { routeId: '5', index: '0' },
          times: [
            {
              ...departure,
              scheduledArrival: '43200',
              serviceDay: '1773093600',
              arrivalDelay: '60',
            },
          ],
        },
      ]),
      [{ route: { routeId: 5, index: 0 }, times: [{ ...departure, arrivalDelay: 60 }] }],
      false,
    ],
    [
      'stop times: a departure as ISO text stays text',
      stopTimes,
      text([
        {
          route: { routeId: 5, index: 0 },
          times: [{ scheduledArrival: '2026-03-10T12:00:00+02:00' }],
        },
      ]),
      [
        {
          route: { routeId: 5, index: 0 },
          times: [
            { scheduledArrival: '2026-03-10T12:00:00+02:00', arrivalDelay: 0, realtime: false },
          ],
        },
      ],
      false,
    ],
    [
      'stop times: a null entry and an entry without its route',
      stopTimes,
      text([null, { times: [] }, { route: { routeId: 5, index: 0 }, times: [] }]),
      [{ route: { routeId: 5, index: 0 }, times: [] }],
      true,
    ],
    ['tickets: a null entry', tickets, text({ value: [null, ticket] }), { value: [ticket] }, true],
    [
      'tickets: trips and duration as text',
      tickets,
      text({ value: [{ ...ticket, charges: '10', tripDuration: '90' }] }),
      { value: [ticket] },
      false,
    ],
    [
      'tickets: a ticket without an id',
      tickets,
      text({ value: [{ ...ticket, id: null }, ticket] }),
      { value: [ticket] },
      true,
    ],
    [
      'tickets: a validity that is no text',
      tickets,
      text({ value: [{ ...ticket, validTo: 5 }] }),
      { value: [] },
      true,
    ],
    [
      'ticket definitions: price and categories as text',
      definitions,
      text({
        value: [
          {
            ...definition,
            price: '20',
            appliedCategories: [{ type: '9' }],
            fareRule: { name: 'Urban', tripDuration: '90' },
          },
        ],
      }),
      { value: [definition] },
      false,
    ],
    [
      'ticket definitions: a null entry and a null category',
      publicDefinitions,
      text({ value: [null, { ...definition, appliedCategories: [null, { type: 9 }] }] }),
      { value: [definition] },
      true,
    ],
    [
      'ticket definitions: a price that is no number',
      definitions,
      text({ value: [{ ...definition, price: 'free' }] }),
      { value: [] },
      true,
    ],
    [
      'products: price as text',
      products,
      text({ value: [{ ...product, price: '2.50' }] }),
      { value: [product] },
      false,
    ],
    [
      'products: a null entry and a product without a name',
      products,
      text({ value: [null, { ...product, name: null }, product] }),
      { value: [product] },
      true,
    ],
    [
      'products: a "__proto__" key',
      products,
      text({ value: [product] }).replace('{', '{"__proto__":{"value":[]},'),
      { value: [product] },
      false,
    ],
    [
      'QR codes: a null entry, and a "__proto__" ticket id kept as an own key',
      qrs,
      '{"7":null,"8":{"content":"abc","validTo":"2030-01-01T00:00:00Z"},"__proto__":{"content":"x"}}',
      JSON.parse(
        '{"8":{"content":"abc","validTo":"2030-01-01T00:00:00Z"},"__proto__":{"content":"x"}}',
      ),
      true,
    ],
    [
      'orders: a null entry and an amount as text',
      orders,
      text({ value: [null, { ...order, amount: '4.50' }] }),
      { value: [order] },
      true,
    ],
    [
      'payment methods: a balance as text',
      providers,
      text({ value: [{ ...wallet, balance: '12.5' }, null] }),
      { value: [wallet] },
      true,
    ],
    [
      'account information: a balance as text',
      info,
      text({ canUseWallet: true, walletBalance: '3' }),
      { canUseWallet: true, walletBalance: 3 },
      false,
    ],
  ])('%s', async (_name, call, body, expected, reported) => {
    platformAnswers(body);
    const answer = await call(api());
    expect(answer).toEqual(expected);
    // `toEqual` does not compare prototypes, so this needs its own check: `JSON.parse` makes
    // "__proto__" an ordinary own key, but copying it by plain assignment would replace the
    // prototype of the result.
    expect(Object.getPrototypeOf(answer)).toBe(
      Array.isArray(answer) ? Array.prototype : Object.prototype,
    );
    // A fresh object would show `polluted` if the spliced-in key had been written through to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Compares only whether there was a report, leaving the number of reports open.
    expect(reports.mock.calls.length > 0).toBe(reported);
  });

  // Here the misfit has no list entry around it that could be dropped. An id of null costs a
  // ticket list one entry, but a single order is the whole answer and so rejects.
  it.each<[string, Call, string]>([
    ['stops as a record', stops, text({ stops: [stop] })],
    ['nearby as null', nearby, 'null'],
    ['stop times as a record', stopTimes, text({ times: [] })],
    ['tickets without their list', tickets, text({ value: null })],
    ['ticket definitions as a list', definitions, text([definition])],
    ['products as a number', products, '5'],
    ['an order without its id', (dp) => dp.getOrder('o-1'), text({ ...order, id: null })],
    ['account information as a number', info, '5'],
  ])('rejects %s and reports it', async (_name, call, body) => {
    platformAnswers(body);
    await expect(call(api())).rejects.toBeInstanceOf(ShapeError);
    // Exactly one, so a rejection is not reported again on its way up to the caller.
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('passes an empty body on as "", and answers of paths without a shape as they come', async () => {
    // An empty body reaches `checkAnswer` as a string, which returns it before the ticket shape is
    // applied.
    platformAnswers('');
    await expect(tickets(api())).resolves.toBe('');
    // No rule in `ANSWERS` matches the wallet path, so the null that a list shape would drop
    // stays.
    platformAnswers(text({ anything: [null] }));
    await expect(api().get('transport/public/account/wallet')).resolves.toEqual({
      anything: [null],
    });
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports where the dropped entries were and what was expected, never the values', async () => {
    const secret = 'QR-CONTENT-SECRET';
    // The marker text sits inside the misfitting `id` itself, the likeliest spot for a value to
    // slip into a report. The second ticket fits, so the answer still resolves.
    platformAnswers(text({ value: [{ ...ticket, id: { secret } }, ticket] }));
    await tickets(api());
    const reported = JSON.stringify(reports.mock.calls);
    expect(reported).not.toContain(secret);
    // Must be in place before the second request, as it records only calls made from here on.
    const attributes = jest.spyOn(analyticsSink, 'setAttribute');
    platformAnswers(text({ value: [{ ...ticket, id: { secret } }] }));
    await tickets(api());
    // With no `errorData` attribute set, `find` gives undefined and the test fails here.
    const data = attributes.mock.calls.find(([name]) => name === 'errorData')![1];
    // The path counts from the list, without the surrounding `value` key: `[0].id` is the id of
    // the first entry received. The wording of `expected` is left open.
    expect(JSON.parse(data)).toEqual({
      dropped: 1,
      misfits: [{ path: '[0].id', expected: expect.any(String) }],
    });
    expect(data).not.toContain(secret);
  });
});
