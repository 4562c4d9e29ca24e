/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO_TENANT_ID } from './constants';
import type { Route, Stop } from './gtfs';
import { startServer, type DemoServer } from './server';

const PLANNER = `/api/v1/${DEMO_TENANT_ID}/transport/planner`;
const STOPS = `${PLANNER}/stops`;
const ROUTES = `${PLANNER}/routes`;
const INDEX_HTML = '<!doctype html><title>Rider</title>';
const HASHED_JS = '/_expo/static/js/web/index-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const SCRIPT = 'console.log("a script long enough to be worth compressing");\n'.repeat(200);

let work: string;
let server: DemoServer;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX_HTML);
  writeFileSync(path.join(dist, '_expo', 'static', 'app.js'), 'console.log("app");');
  writeFileSync(path.join(dist, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, HASHED_JS), SCRIPT);
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'font.0123456789abcdef0123456789abcdef.ttf'), 'font');
  writeFileSync(path.join(dist, 'assets', 'icon.0123456789abcdef0123456789abcdef@2x.png'), 'png');
  writeFileSync(path.join(dist, 'manifest.json'), JSON.stringify({ name: 'x'.repeat(2000) }));
  writeFileSync(path.join(work, 'secret.txt'), 'do not serve');
  symlinkSync(path.join(work, 'secret.txt'), path.join(dist, 'leak.txt'));
  server = await startServer({ distDir: dist });
});

afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  await Promise.all(
    ['/__log', '/__faults', '/__clock', '/__analytics'].map((p) => call(p, { method: 'DELETE' })),
  );
});

function call(p: string, init: RequestInit = {}): Promise<Response> {
  return fetch(server.url + p, init);
}

function post(p: string, body: unknown): Promise<Response> {
  return call(p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Sends the path exactly as written; fetch would normalise dot segments away. */
function raw(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(server.url + '/', { path: p }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with exactly these headers; fetch would ask for and undo compression itself. */
function rawGet(
  p: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(server.url + p, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function log(): Promise<Record<string, unknown>[]> {
  return (await call('/__log')).json();
}

describe('startServer', () => {
  it('listens on the free port it was given as 0 and reports it', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });
});

describe('stop and route catalogues', () => {
  it('answers the stops of the city', async () => {
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const stops: Stop[] = await res.json();
    expect(stops).toHaveLength(server.city.stops.length);
    const routeIds = new Set(server.city.routes.map((r) => r.id));
    for (const stop of stops) {
      expect(Object.keys(stop).sort()).toEqual(
        ['code', 'description', 'id', 'latitude', 'longitude', 'name', 'patterns'].sort(),
      );
      expect(typeof stop.id).toBe('string');
      expect(stop.patterns.length).toBeGreaterThan(0);
      for (const ref of stop.patterns) expect(routeIds.has(ref.routeId)).toBe(true);
    }
  });

  it('answers the routes with their patterns', async () => {
    const res = await call(ROUTES);
    expect(res.status).toBe(200);
    const routes: Route[] = await res.json();
    expect(routes).toHaveLength(8);
    const stopIds = new Set(server.city.stops.map((s) => s.id));
    for (const route of routes) {
      expect(Number.isInteger(route.id)).toBe(true);
      expect(route.color).toMatch(/^[0-9A-Fa-f]{6}$/);
      route.patterns.forEach((pattern, index) => {
        expect(pattern).toMatchObject({ index, routeId: route.id });
        expect(pattern.geometry.length).toBeGreaterThan(0);
        expect(pattern.fromStopId).toBe(pattern.stops[0]);
        expect(pattern.toStopId).toBe(pattern.stops[pattern.stops.length - 1]);
        for (const id of pattern.stops) expect(stopIds.has(id)).toBe(true);
      });
    }
  });

  it.each([STOPS, ROUTES])('HEAD %s sends the GET headers without a body', async (p) => {
    const get = await call(p);
    const head = await call(p, { method: 'HEAD' });
    expect(head.status).toBe(200);
    for (const name of ['content-type', 'content-length', 'last-modified']) {
      expect(head.headers.get(name)).toBe(get.headers.get(name));
    }
    expect(await head.text()).toBe('');
  });

  it('dates the catalogue from the feed load until a test moves it', async () => {
    const loaded = Date.parse((await call(STOPS)).headers.get('last-modified')!);
    expect(loaded).toBe(Math.floor(server.city.loadedAt.getTime() / 1000) * 1000);

    const set = await post('/__last-modified', { time: '2027-03-04T05:06:07.890Z' });
    expect(set.status).toBe(200);
    expect(await set.json()).toEqual({ lastModified: 'Thu, 04 Mar 2027 05:06:07 GMT' });
    for (const p of [STOPS, ROUTES]) {
      expect((await call(p, { method: 'HEAD' })).headers.get('last-modified')).toBe(
        'Thu, 04 Mar 2027 05:06:07 GMT',
      );
    }
  });

  it.each([
    ['another tenant', STOPS.replace(DEMO_TENANT_ID, '00000000-0000-0000-0000-000000000000'), 404],
    ['an unknown planner path', `${PLANNER}/nowhere`, 404],
    ['an unknown platform path', '/auth/nowhere', 404],
    ['an unknown control', '/__nowhere', 404],
  ])('answers %s with a JSON error', async (_name, p, status) => {
    const res = await call(p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a wrong method with 405 and what is allowed', async () => {
    const res = await call(STOPS, { method: 'DELETE' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('CORS', () => {
  const appOrigin = () => `http://localhost:${server.port}`;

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
    const res = await call('/auth/token', { method: 'OPTIONS', headers: { Origin: appOrigin() } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin());
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );
  });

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
      expect(own.headers.get('vary')).toMatch(/Origin/);

      const foreign = await call(p, { headers: { Origin: 'https://evil.example' } });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      expect(foreign.headers.get('vary')).toMatch(/Origin/);
      expect((await call(p)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('request log', () => {
  it('records platform requests with query, auth and JSON body', async () => {
    await call(`${STOPS}?lang=en&tag=a&tag=b`, { headers: { Authorization: 'Bearer t' } });
    await post('/auth/token', { username: 'rider' });
    await call('/auth/form', { method: 'POST', body: 'not json' });

    const entries = await log();
    expect(entries).toEqual([
      {
        method: 'GET',
        path: STOPS,
        query: { lang: 'en', tag: ['a', 'b'] },
        auth: true,
        time: expect.any(String),
      },
      {
        method: 'POST',
        path: '/auth/token',
        query: {},
        auth: false,
        body: { username: 'rider' },
        time: expect.any(String),
      },
      {
        method: 'POST',
        path: '/auth/form',
        query: {},
        auth: false,
        body: 'not json',
        time: expect.any(String),
      },
    ]);
    expect(Number.isNaN(Date.parse(entries[0].time as string))).toBe(false);
  });

  it('records page loads but leaves out controls and preflights', async () => {
    await call('/index.html');
    await call('/some/deep/link');
    await call('/__clock');
    await call(STOPS, { method: 'OPTIONS' });
    expect((await log()).map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /index.html',
      'GET /some/deep/link',
    ]);
  });

  it('is emptied by DELETE', async () => {
    await call(ROUTES);
    expect(await log()).toHaveLength(1);
    expect((await call('/__log', { method: 'DELETE' })).status).toBe(204);
    expect(await log()).toEqual([]);
  });

  it('keeps the newest 10,000 of 50,005 requests, in order', async () => {
    // Many connections at once, as a load test or a long demo sends them.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
    const get = (p: string) =>
      new Promise<void>((resolve, reject) => {
        http
          .get(server.url + p, { agent }, (res) => res.resume().on('end', resolve))
          .on('error', reject);
      });
    try {
      let next = 0;
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          while (next < 49_995) await get(`/api/v1/nowhere?n=${next++}`);
        }),
      );
      for (let n = 0; n < 10; n++) await get(`/api/v1/last?n=${n}`);
    } finally {
      agent.destroy();
    }
    const entries = await log();
    expect(entries).toHaveLength(10_000);
    expect(entries.slice(-10).map((e) => `${e.path}?n=${(e.query as { n: string }).n}`)).toEqual(
      Array.from({ length: 10 }, (_, n) => `/api/v1/last?n=${n}`),
    );
    const oldest = Math.min(
      ...entries
        .filter((e) => e.path === '/api/v1/nowhere')
        .map((e) => Number((e.query as { n: string }).n)),
    );
    expect(oldest).toBeGreaterThan(39_000);
  }, 60_000);

  it('records requests that a fault answered', async () => {
    await post('/__faults', { path: STOPS, status: 503 });
    await call(STOPS);
    expect((await log()).map((e) => e.path)).toEqual([STOPS]);
  });
});

describe('faults', () => {
  it.each([
    ['a status', { status: 500 }, 500, { error: 'Injected fault 500' }],
    ['a given body', { status: 201, body: { hello: 'there' } }, 201, { hello: 'there' }],
    ['a body alone, as 200', { body: [1, 2] }, 200, [1, 2]],
    ['a JSON string body', { body: 'hello' }, 200, 'hello'],
  ])('answer %s', async (_name, rule, status, json) => {
    expect((await post('/__faults', { path: STOPS, ...rule })).status).toBe(201);
    const res = await call(STOPS);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(json);
  });

  it('answer an empty body', async () => {
    await post('/__faults', { path: STOPS, body: 'empty' });
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  it('answer malformed JSON', async () => {
    await post('/__faults', { path: STOPS, status: 200, body: 'malformed' });
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delay the normal answer when they give no status or body', async () => {
    await post('/__faults', { path: ROUTES, delayMs: 300 });
    const started = Date.now();
    const res = await call(ROUTES);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveLength(8);
  });

  it('delay an injected answer too', async () => {
    await post('/__faults', { path: ROUTES, delayMs: 200, status: 502 });
    const started = Date.now();
    expect((await call(ROUTES)).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('apply only as many times as asked, then the normal answer returns', async () => {
    await post('/__faults', { path: STOPS, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(STOPS)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('without times, apply until cleared', async () => {
    await post('/__faults', { path: STOPS, status: 500 });
    expect((await call(STOPS)).status).toBe(500);
    expect((await call(STOPS)).status).toBe(500);
    expect((await call('/__faults', { method: 'DELETE' })).status).toBe(204);
    expect((await call(STOPS)).status).toBe(200);
  });

  it.each([
    ['a prefix', { path: '/api/v1/*' }, [STOPS, ROUTES], ['/auth/token']],
    ['an exact path', { path: STOPS }, [STOPS], [ROUTES, `${STOPS}/x`]],
    ['a method', { path: '/api/*', method: 'post' }, [`POST ${STOPS}`], [STOPS]],
  ])('match by %s', async (_name, rule, hit, miss) => {
    await post('/__faults', { ...rule, status: 418 });
    const send = (target: string): Promise<Response> => {
      const [method, p] = target.includes(' ') ? target.split(' ') : ['GET', target];
      return call(p, { method });
    };
    for (const target of hit) expect((await send(target)).status).toBe(418);
    for (const target of miss) expect((await send(target)).status).not.toBe(418);
  });

  it('use the earliest matching rule first', async () => {
    await post('/__faults', { path: STOPS, status: 500, times: 1 });
    await post('/__faults', { path: '/api/*', status: 502, times: 1 });
    expect((await call(STOPS)).status).toBe(500);
    expect((await call(STOPS)).status).toBe(502);
    expect((await call(STOPS)).status).toBe(200);
  });

  it('never touch the controls, so a test can always undo them', async () => {
    await post('/__faults', { path: '*', status: 500 });
    expect((await call('/__log')).status).toBe(200);
    expect((await call('/__faults', { method: 'DELETE' })).status).toBe(204);
    expect((await call(STOPS)).status).toBe(200);
  });

  it('echo the stored rule', async () => {
    const res = await post('/__faults', { path: STOPS, method: 'get', status: 500, times: 3 });
    expect(await res.json()).toEqual({
      id: expect.any(Number),
      path: STOPS,
      method: 'GET',
      status: 500,
      times: 3,
    });
  });

  it.each([
    ['no path', { status: 500 }],
    ['an empty path', { path: '' }],
    ['a status out of range', { path: STOPS, status: 99 }],
    ['a negative delay', { path: STOPS, delayMs: -1 }],
    ['zero times', { path: STOPS, times: 0 }],
    ['fractional times', { path: STOPS, times: 1.5 }],
    ['an array', [{ path: STOPS }]],
  ])('refuse a rule with %s', async (_name, rule) => {
    const res = await post('/__faults', rule);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await call(STOPS)).status).toBe(200);
  });
});

describe('clock', () => {
  it('follows real time until set, stands at the set time, and returns to real time', async () => {
    const realNow = async (): Promise<number> =>
      Date.parse((await (await call('/__clock')).json()).time);
    expect(Math.abs((await realNow()) - Date.now())).toBeLessThan(5000);

    const set = await post('/__clock', { time: '2026-06-15T23:55:00+03:00' });
    expect(set.status).toBe(200);
    expect(await set.json()).toEqual({ time: '2026-06-15T20:55:00.000Z' });
    expect(await (await call('/__clock')).json()).toEqual({ time: '2026-06-15T20:55:00.000Z' });
    expect(server.now().toISOString()).toBe('2026-06-15T20:55:00.000Z');

    expect((await call('/__clock', { method: 'DELETE' })).status).toBe(204);
    expect(Math.abs((await realNow()) - Date.now())).toBeLessThan(5000);
  });

  it('dates the platform’s answers by its own clock', async () => {
    await post('/__clock', { time: '2026-06-15T20:55:00Z' });
    const answer = await call(STOPS);
    expect(answer.headers.get('date')).toBe('Mon, 15 Jun 2026 20:55:00 GMT');
  });
});

describe('a clock outside the feed', () => {
  it('is named at start and when set, with the dates the feed covers', async () => {
    const lines: string[] = [];
    const other = await startServer({
      clock: new Date('2035-06-01T10:00:00Z'),
      log: (line) => lines.push(line),
    });
    try {
      const note =
        "The feed's calendar covers 2026-01-01 to 2030-12-31, not the stand-in's clock (2035-06-01";
      expect(lines.filter((l) => l.startsWith(note))).toHaveLength(1);
      await fetch(`${other.url}/__clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ time: '2026-05-01T10:00:00Z' }),
      });
      expect(lines.filter((l) => l.includes('calendar covers'))).toHaveLength(1);
      await fetch(`${other.url}/__clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ time: '2025-12-31T10:00:00Z' }),
      });
      expect(lines[lines.length - 1]).toMatch(
        /covers 2026-01-01 to 2030-12-31.*\(2025-12-31 in Europe\/Bucharest\)/,
      );
    } finally {
      await other.close();
    }
  });
});

describe('analytics sink', () => {
  it('keeps what is posted until cleared', async () => {
    expect((await post('/__analytics', { event: 'open' })).status).toBe(204);
    expect((await post('/__analytics', [{ event: 'tap', n: 2 }])).status).toBe(204);
    expect(await (await call('/__analytics')).json()).toEqual([
      { event: 'open' },
      [{ event: 'tap', n: 2 }],
    ]);
    expect((await call('/__analytics', { method: 'DELETE' })).status).toBe(204);
    expect(await (await call('/__analytics')).json()).toEqual([]);
  });
});

describe('bad control input', () => {
  it.each(['/__faults', '/__clock', '/__last-modified', '/__analytics'])(
    '%s answers 400 to malformed JSON and keeps serving',
    async (p) => {
      const res = await post(p, '{"time": ');
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: expect.any(String) });
      expect((await call(STOPS)).status).toBe(200);
    },
  );

  it.each([
    ['/__clock', { time: 'tomorrow-ish' }],
    ['/__clock', {}],
    ['/__last-modified', { time: 42 }],
  ])('%s answers 400 to %j', async (p, body) => {
    expect((await post(p, body)).status).toBe(400);
  });
});

describe('robustness', () => {
  it('answers a garbled request with 400 and keeps serving', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1', () =>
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
    const res = await post('/__analytics', JSON.stringify({ pad: 'x'.repeat(6 * 1024 * 1024) }));
    expect(res.status).toBe(413);
    expect(await (await call('/__analytics')).json()).toEqual([]);
  });
});

describe('web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/app.js', 'text/javascript; charset=utf-8'],
    ['/icon.png', 'image/png'],
  ])('serves %s as %s', async (p, type) => {
    const res = await call(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each(['/tickets', '/stops/1003/departures', '/missing.js'])(
    'hands the deep link %s the app',
    async (p) => {
      const res = await call(p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toBe(INDEX_HTML);
    },
  );

  it.each([['/api/v1/nowhere'], ['/auth/nowhere'], ['/__nowhere']])(
    'does not hand %s the app',
    async (p) => {
      const res = await call(p);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    },
  );

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/../no-such-file.txt',
    '/leak.txt',
  ])('refuses %s, which leads outside the build', async (p) => {
    const res = await raw(p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).not.toContain('do not serve');
    expect(res.body).not.toContain(INDEX_HTML);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('compresses text files for Accept-Encoding %j with %s', async (accept, encoding) => {
    const res = await rawGet(HASHED_JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const plain =
      encoding === 'br'
        ? zlib.brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(res.body)
          : res.body;
    expect(plain.toString()).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('leaves small files and pictures as they are, and keeps Vary: Origin beside Accept-Encoding', async () => {
    const png = await rawGet('/icon.png', { 'Accept-Encoding': 'gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    const json = await rawGet('/manifest.json', { 'Accept-Encoding': 'gzip', Origin: 'http://x' });
    expect(json.headers['content-encoding']).toBe('gzip');
    expect(json.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    ['/assets/font.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/icon.0123456789abcdef0123456789abcdef@2x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tickets', 'no-cache'],
    ['/icon.png', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (p, cacheControl) => {
    const res = await call(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('fails a static path on request, as it does the platform', async () => {
    expect(
      (await post('/__faults', { path: '/_expo/static/js/web/index-*.js', status: 500 })).status,
    ).toBe(201);
    expect((await call(HASHED_JS)).status).toBe(500);
    expect((await call('/_expo/static/app.js')).status).toBe(200);
  });

  it('refuses undecodable paths', async () => {
    const res = await raw('/%E0%A4%A');
    expect(res.status).toBe(400);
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
    const res = await rawGet(p, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(JSON.parse(unpack(encoding, res.body).toString())).toEqual(JSON.parse(plain.toString()));
    if (encoding) expect(res.body.length).toBeLessThan(plain.length / 3);
  });

  it('leaves small answers and HEAD bodies as they are', async () => {
    const small = await rawGet('/__clock', { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ time: expect.any(String) });

    const head = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http
        .request(
          server.url + STOPS,
          { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } },
          resolve,
        )
        .on('error', reject)
        .end();
    });
    const get = await rawGet(STOPS, { 'Accept-Encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
  });

  it('compresses a fault body as the answer it stands for', async () => {
    const big = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `stop ${i}` }));
    await post('/__faults', { path: STOPS, body: big });
    const res = await rawGet(STOPS, { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(res.body).toString())).toEqual(big);
  });
});

describe('without a web app', () => {
  it('answers JSON 404 where the app would be', async () => {
    const bare = await startServer({ clock: new Date('2026-01-02T03:04:05Z') });
    try {
      const res = await fetch(`${bare.url}/tickets`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: expect.any(String) });
      expect(await (await fetch(`${bare.url}/__clock`)).json()).toEqual({
        time: '2026-01-02T03:04:05.000Z',
      });
    } finally {
      await bare.close();
    }
  });
});
