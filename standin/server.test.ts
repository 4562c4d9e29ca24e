/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

import { startServer } from './server';
import { PLANNER, ROUTES, servedApp, STOPS } from './server.testing';

/**
 * Registers its hooks at the top level, so one server, started once, answers the whole file, while
 * log, faults, clock and analytics are cleared before each test.
 */
const app = servedApp();
/**
 * These functions look the server up when called, so they can be taken out now. The server itself
 * is a getter that throws until beforeAll has run, so tests read app.server.
 */
const { call, post, rawGet } = app;

describe('startServer', () => {
  it('listens on the free port it was given as 0 and reports it', () => {
    expect(app.server.port).toBeGreaterThan(0);
    expect(app.server.url).toBe(`http://127.0.0.1:${app.server.port}`);
  });
});

describe('CORS', () => {
  // A function because the port is known only once the server listens. The host is localhost, the
  // default app origin, though requests go to 127.0.0.1.
  const appOrigin = () => `http://localhost:${app.server.port}`;

  it("answers the app's preflights with the allowed methods, echoing requested headers", async () => {
    const res = await call(STOPS, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin(),
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin());
    expect(res.headers.get('access-control-allow-methods')).toBe(
      'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    );
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-app-version');
  });

  it('offers the usual headers when the preflight names none', async () => {
    // Preflights are answered before routing, so this path needs no OPTIONS route.
    const res = await call('/auth/token', { method: 'OPTIONS', headers: { Origin: appOrigin() } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin());
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );
  });

  // A different port makes a different origin, and the literal text null still counts as an Origin
  // header, unlike a missing one.
  it.each(['https://evil.example', 'http://localhost:19006', 'null'])(
    'refuses the preflight of a page at %s',
    async (origin) => {
      const res = await call(STOPS, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-methods')).toBeNull();
    },
  );

  // These answers leave the server by different ways: a route, a thrown 404 for an unknown tenant,
  // a control and a file. The CORS headers are set before the paths part.
  it.each([
    ['a catalogue', STOPS],
    ['an error', '/api/v1/other/transport/planner/stops'],
    ['a control', '/__log'],
    ['a static file', '/index.html'],
  ])(
    "marks %s readable by the app's pages only, with Last-Modified and Date exposed",
    async (_name, p) => {
      const own = await call(p, { headers: { Origin: appOrigin() } });
      expect(own.headers.get('access-control-allow-origin')).toBe(appOrigin());
      expect(own.headers.get('access-control-expose-headers')).toBe('Last-Modified, Date');
      // Matched by pattern since compressible answers list Accept-Encoding in Vary as well.
      expect(own.headers.get('vary')).toMatch(/Origin/);

      const foreign = await call(p, { headers: { Origin: 'https://evil.example' } });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      // Vary is needed even without a grant, or a cache could hand this answer to the app's own
      // page.
      expect(foreign.headers.get('vary')).toMatch(/Origin/);
      expect((await call(p)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('robustness', () => {
  it('answers a garbled request with 400 and keeps serving', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // A bare socket, as an HTTP client would not send a malformed request line. The server ends
      // the connection after its 400, which fires the end event below.
      const socket = net.connect(app.server.port, '127.0.0.1', () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply.startsWith('HTTP/1.1 400')).toBe(true);
    expect((await call(STOPS)).status).toBe(200);
  });

  it('refuses a body over the size limit', async () => {
    // The text is posted unchanged: 6,291,456 characters plus 10 of JSON around them, against a
    // limit of 5,242,880 bytes. The server reads to the end but stops keeping chunks past the
    // limit.
    const res = await post('/__analytics', JSON.stringify({ pad: 'x'.repeat(6 * 1024 * 1024) }));
    expect(res.status).toBe(413);
    expect(await (await call('/__analytics')).json()).toEqual([]);
  });
});

describe('compressed answers', () => {
  const unpack = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body;
  // A platform answer made for each request, larger than the smallest worth compressing.
  const NEARBY = `${PLANNER}/stops/nearbyTimes?latitude=44.4297&longitude=26.0996&radius=2000`;

  // Each row holds a name, the Accept-Encoding sent, the Content-Encoding expected and the path.
  // An undefined second value sends no such header, and q=0 rules gzip out.
  it.each([
    ['the stop catalogue', 'br, gzip', 'br', STOPS],
    ['the stop catalogue', 'gzip, deflate', 'gzip', STOPS],
    ['the route catalogue', 'gzip;q=0, br', 'br', ROUTES],
    ['nearby stops', 'br', 'br', NEARBY],
    ['nearby stops', 'gzip', 'gzip', NEARBY],
    ['nearby stops', 'identity', undefined, NEARBY],
    ['nearby stops', undefined, undefined, NEARBY],
  ])('send %s for Accept-Encoding %j as %s', async (_name, accept, encoding, p) => {
    const plain = Buffer.from(await (await call(p, { headers: { 'Accept-Encoding': '' } })).text());
    expect(plain.length).toBeGreaterThan(1024);
    // Needs rawGet: fetch would unpack the body, hiding the compressed bytes measured below.
    const res = await rawGet(p, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, so that caches keep the variants apart.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(JSON.parse(unpack(encoding, res.body).toString())).toEqual(JSON.parse(plain.toString()));
    // For example, 30,000 plain bytes must shrink below 10,000.
    if (encoding) expect(res.body.length).toBeLessThan(plain.length / 3);
  });

  it('leaves small answers and HEAD bodies as they are', async () => {
    const small = await rawGet('/__clock', { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ time: expect.any(String) });

    const head = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http
        .request(
          app.server.url + STOPS,
          { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } },
          resolve,
        )
        .on('error', reject)
        .end();
    });
    const get = await rawGet(STOPS, { 'Accept-Encoding': 'br' });
    // HEAD is routed to the GET handler and its body is encoded before being dropped, so encoding
    // and length describe what GET would send.
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
  });

  it('compresses a fault body as the answer it stands for', async () => {
    const big = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `stop ${i}` }));
    // A fault with a body but no status still replaces the answer, before any route is tried.
    await post('/__faults', { path: STOPS, body: big });
    const res = await rawGet(STOPS, { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(res.body).toString())).toEqual(big);
  });
});

describe('without a web app', () => {
  it('answers JSON 404 where the app would be', async () => {
    // A second server on its own free port. Its clock stands still, so the time below can be
    // compared to the millisecond.
    const bare = await startServer({ clock: new Date('2026-01-02T03:04:05Z') });
    try {
      const res = await fetch(`${bare.url}/tickets`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: expect.any(String) });
      expect(await (await fetch(`${bare.url}/__clock`)).json()).toEqual({
        time: '2026-01-02T03:04:05.000Z',
      });
    } finally {
      // The shared hooks close only their own server, so this one must be closed here even when an
      // expectation fails.
      await bare.close();
    }
  });
});
