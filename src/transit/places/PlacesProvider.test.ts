import { CityConfig } from '../../core/config/CityConfig';
import { PlacesError, PlacesProvider } from './PlacesProvider';

// ---- fetch fake: records every request, answers from a queue (default: an "OK" answer) ----

type Answer = { status?: number; body?: unknown };
type Reply = Answer | Error;

interface Call {
  url: URL;
  headers: Record<string, string>;
}

let calls: Call[];
let queue: (Reply | Promise<Reply>)[];

const answer = (...replies: (Reply | Promise<Reply>)[]) => queue.push(...replies);
const ok = (fields: Record<string, unknown>): Answer => ({ body: { status: 'OK', ...fields } });

function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  calls = [];
  queue = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    calls.push({ url: new URL(String(input)), headers: { ...(init.headers as object) } });
    const reply = await (queue.shift() ?? ok({ predictions: [], results: [], result: {} }));
    if (reply instanceof Error) throw reply;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const KEY = 'AIza-test-key-0123456789';
const PLACES = 'https://places.example.com/maps/api/place';
const GEOCODER = 'https://geo.example.com';

const config = new CityConfig({
  CityTenantId: '7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11',
  CityHostName: 'https://platform.example.org',
  CityLocale: 'ro',
  AppLocale: 'bg',
  MapsApiKey: KEY,
  Location: { latitude: 44.43, longitude: 26.1 },
  SearchLimit: 'country:RO',
});

const provider = () => new PlacesProvider(config, `${PLACES}/`, GEOCODER);

/** The query of a request as sent: names and decoded values, in order. */
const fields = (call: Call) => [...call.url.searchParams.entries()];
const path = (call: Call) => `${call.url.origin}${call.url.pathname}`;
const tokenOf = (call: Call) => call.url.searchParams.get('sessiontoken');

describe('PlacesProvider', () => {
  describe('search', () => {
    it('sends the typed text with the centre, radius, language, country and token', async () => {
      const predictions = [{ description: 'Opera Steps, Demo City', place_id: 'p1', id: 'i1' }];
      answer(ok({ predictions }));

      await expect(provider().search('Opera', '44.43,26.1', 2000)).resolves.toEqual(predictions);

      expect(path(calls[0])).toBe(`${PLACES}/autocomplete/json`);
      expect(fields(calls[0])).toEqual([
        ['key', KEY],
        ['input', 'Opera'],
        ['location', '44.43,26.1'],
        ['radius', '2000'],
        ['language', 'bg'],
        ['components', 'country:RO'],
        [
          'sessiontoken',
          expect.stringMatching(
            /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
          ),
        ],
      ]);
    });

    it('leaves out the fields it was not given', async () => {
      await provider().search('Opera');
      expect(fields(calls[0]).map(([name]) => name)).toEqual([
        'key',
        'input',
        'language',
        'components',
        'sessiontoken',
      ]);
    });

    it.each([
      ['Gara de Nord&key=x'],
      ['Str. Lipscani #5'],
      ['a+b=c?d&radius=1'],
      ['Piața Unirii / 100%'],
    ])('keeps the typed text %p inside its own field', async (text) => {
      await provider().search(text, '44.43,26.1', 2000);
      const query = calls[0].url.searchParams;
      expect(query.get('input')).toBe(text);
      expect(query.getAll('key')).toEqual([KEY]);
      expect(query.getAll('radius')).toEqual(['2000']);
      expect(calls[0].url.hash).toBe('');
    });

    it.each([
      ['status ZERO_RESULTS', ok({ status: 'ZERO_RESULTS', predictions: [] })],
      [
        'status REQUEST_DENIED',
        ok({ status: 'REQUEST_DENIED', error_message: 'The key is invalid' }),
      ],
      ['HTTP 500', { status: 500, body: 'Internal error' }],
      ['a body that is not JSON', { body: '<html>' }],
      ['no network', new TypeError('Network request failed')],
    ])('gives nothing after %s, and logs it without the key', async (_case, reply) => {
      answer(reply);
      await expect(provider().search('Opera')).resolves.toBeUndefined();
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain(KEY);
    });

    it('sends no request for an empty text', async () => {
      await expect(provider().search('')).resolves.toBeUndefined();
      expect(calls).toEqual([]);
    });
  });

  it('groups autocomplete requests by token: each details request starts a new one', async () => {
    const places = provider();
    await places.search('Op');
    await places.search('Oper');
    answer(ok({ result: { geometry: { location: { lat: 44.4, lng: 26.1 } } } }));
    await places.details({ placeid: 'p1' });
    await places.search('Hotel');

    const [first, second, details, third] = calls.map(tokenOf);
    expect(second).toBe(first);
    expect(details).not.toBe(first);
    expect(third).toBe(details);
    expect(places.getToken()).toBe(details);
    expect(places.getToken(true)).not.toBe(details);
  });

  it('takes its session tokens from the cryptographic source, as random v4 UUIDs', () => {
    // A stuck Math.random would give every session, on every phone, the same token.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const places = provider();
    const tokens = [places.getToken(), places.getToken(true), provider().getToken()];
    for (const token of tokens) {
      expect(token).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    expect(new Set(tokens).size).toBe(3);
  });

  describe('details', () => {
    it('sends the place id and the new token only, and gives the whole record', async () => {
      const result = {
        place_id: 'p1',
        name: 'Opera',
        geometry: { location: { lat: 44.4, lng: 26.1 } },
      };
      answer(ok({ result }));
      const places = provider();

      // Fields the caller adds never replace the token, and fields the API lacks are not sent.
      await expect(
        places.details({
          placeid: 'ChIJ&key=x#1',
          sessiontoken: 'mine',
          fields: 'name',
          foo: 'bar',
        }),
      ).resolves.toEqual(result);

      expect(path(calls[0])).toBe(`${PLACES}/details/json`);
      expect(fields(calls[0])).toEqual([
        ['key', KEY],
        ['placeid', 'ChIJ&key=x#1'],
        ['sessiontoken', places.getToken()],
      ]);
    });

    it.each(['NOT_FOUND', 'INVALID_REQUEST', 'ZERO_RESULTS'])(
      'fails on the status %s',
      async (status) => {
        answer({ body: { status } });
        const failure = await provider()
          .details({ placeid: 'p1' })
          .catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(PlacesError);
        expect(failure).toMatchObject({ operation: 'details', status });
        expect(String((failure as Error).message)).not.toContain(KEY);
      },
    );

    it('fails on an HTTP error', async () => {
      answer({ status: 403, body: { error_message: 'denied' } });
      await expect(provider().details({ placeid: 'p1' })).rejects.toMatchObject({ status: 403 });
    });
  });

  describe('places', () => {
    const category = { label: 'Hotels', query: 'hotel & spa', image: 'hotel' };

    it('searches the category text near the tenant centre and makes places of the results', async () => {
      answer(
        ok({
          results: [
            {
              place_id: 'h1',
              name: 'Grand Lantern',
              geometry: { location: { lat: 44.4304, lng: 26.0839 } },
              photos: [{ photo_reference: 'ref/1+2', width: 10, height: 10 }],
            },
            {
              place_id: 'h2',
              name: 'Heron Inn',
              geometry: { location: { lat: 44.437, lng: 26.0845 } },
            },
          ],
        }),
      );

      const found = await provider().places(category);

      expect(path(calls[0])).toBe(`${PLACES}/textsearch/json`);
      expect(fields(calls[0])).toEqual([
        ['key', KEY],
        ['query', 'hotel & spa'],
        ['location', '44.43, 26.1'],
        ['language', 'bg'],
      ]);
      expect(found).toEqual([
        {
          id: 'h1',
          name: 'Grand Lantern',
          image: `${PLACES}/photo?maxwidth=400&photoreference=ref%2F1%2B2&key=${KEY}`,
          type: 2,
          latitude: 44.4304,
          longitude: 26.0839,
        },
        { id: 'h2', name: 'Heron Inn', type: 2, latitude: 44.437, longitude: 26.0845 },
      ]);
      expect(found![1]).not.toHaveProperty('image');
    });

    it('searches near a given position instead', async () => {
      await provider().places(category, { latitude: 45.75, longitude: 21.23 });
      expect(calls[0].url.searchParams.get('location')).toBe('45.75, 21.23');
    });

    it.each([
      ['nothing was found', { body: { status: 'ZERO_RESULTS', results: [] } }],
      ['the key is refused', { body: { status: 'REQUEST_DENIED' } }],
      ['the service is down', { status: 503 }],
    ])('gives nothing, not an empty list, when %s', async (_case, reply) => {
      answer(reply);
      await expect(provider().places(category)).resolves.toBeUndefined();
    });
  });

  describe('reverseGeocode', () => {
    it('asks for the point in the given language and gives the whole answer', async () => {
      const record = { display_name: 'Piața Victoriei, Timișoara', address: { city: 'Timișoara' } };
      answer({ body: record });

      await expect(
        provider().reverseGeocode({ latitude: 45.75, longitude: 21.23 }, 'ro'),
      ).resolves.toEqual(record);

      expect(calls[0].url.href).toBe(
        `${GEOCODER}/reverse.php?format=json&lat=45.75&lon=21.23&accept-language=ro`,
      );
      expect(calls[0].headers['user-agent']).toMatch(/^Mozilla\/5\.0 .*Chrome\/78\.0\.3904\.97/);
    });

    it.each([
      ['HTTP 429', { status: 429, body: {} }],
      ['a body that is not JSON', { body: '<html>busy</html>' }],
      ['no network', new TypeError('Network request failed')],
    ])('fails after %s', async (_case, reply) => {
      answer(reply);
      await expect(
        provider().reverseGeocode({ latitude: 1, longitude: 2 }, 'en'),
      ).rejects.toThrow();
    });
  });

  it.each([
    ['search', (p: PlacesProvider) => p.search('Op')],
    ['places', (p: PlacesProvider) => p.places({ query: 'art' })],
    ['details', (p: PlacesProvider) => p.details({ placeid: 'p1' })],
    [
      'reverseGeocode',
      (p: PlacesProvider) => p.reverseGeocode({ latitude: 1, longitude: 2 }, 'en'),
    ],
  ])(
    '%s: an answer overtaken by a newer request tells so, even across instances',
    async (_op, run) => {
      const slow = deferred();
      answer(slow.promise, ok({}));
      const older = run(provider());
      const newer = run(provider());
      await newer.catch(() => undefined);
      slow.resolve(ok({}));
      await older.catch(() => undefined);

      expect(older.isLatest()).toBe(false);
      expect(newer.isLatest()).toBe(true);
    },
  );

  it('writes a position as latitude, a comma and a blank, and longitude', () => {
    expect(provider().locationToString({ latitude: 44.4, longitude: 26.1 })).toBe('44.4, 26.1');
  });

  it('is created by Init with the build settings, the key handed on', async () => {
    const created = PlacesProvider.Init(config);
    expect(PlacesProvider.Instance).toBe(created);
    await created.search('Op');
    await created.reverseGeocode({ latitude: 44.43, longitude: 26.1 }, 'en');
    // The demo build points both services at the stand-in.
    expect(path(calls[0])).toBe('http://localhost:8080/places/autocomplete/json');
    expect(calls[0].url.searchParams.get('key')).toBe(KEY);
    expect(path(calls[1])).toBe('http://localhost:8080/nominatim/reverse.php');
  });
});
