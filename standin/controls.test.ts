/** @jest-environment node */
import http from 'node:http';

import { startServer } from './server';
import { ROUTES, servedApp, STOPS } from './server.testing';

const app = servedApp();
const { call, post, log } = app;

describe('request log', () => {
  it('records platform requests with query, auth and JSON body', async () => {
    // The repeated tag must come out as a list, while the single lang stays plain text. Of the
    // Authorization header the log shows only that it was there, not the token.
    await call(`${STOPS}?lang=en&tag=a&tag=b`, { headers: { Authorization: 'Bearer t' } });
    await post('/auth/token', { username: 'rider' });
    // A body that does not parse as JSON is logged as its raw text instead of being dropped.
    await call('/auth/form', { method: 'POST', body: 'not json' });

    const entries = await log();
    // toEqual treats a missing key and an undefined one alike, so the GET entry passes either way
    // without a body.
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
    // The matcher above accepts any text as time, so this checks that it really parses as a date.
    expect(Number.isNaN(Date.parse(entries[0].time as string))).toBe(false);
  });

  it('records page loads but leaves out controls and preflights', async () => {
    await call('/index.html');
    await call('/some/deep/link');
    await call('/__clock');
    await call(STOPS, { method: 'OPTIONS' });
    // The reads of /__log are controls too: if they were recorded, looking at the log would change
    // it.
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
    // The response must be drained with resume(), or "end" never fires and the socket is not
    // handed back to the agent for the next request.
    const get = (p: string) =>
      new Promise<void>((resolve, reject) => {
        http
          .get(app.server.url + p, { agent }, (res) => res.resume().on('end', resolve))
          .on('error', reject);
      });
    try {
      // The 32 loops share this counter. The check and the increment run with no await between
      // them, so no number is sent twice or left out.
      let next = 0;
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          while (next < 49_995) await get(`/api/v1/nowhere?n=${next++}`);
        }),
      );
      // Sent one at a time, so their order in the log is certain. With the 49,995 before them they
      // make 50,005 requests.
      for (let n = 0; n < 10; n++) await get(`/api/v1/last?n=${n}`);
    } finally {
      // Closes the kept-alive sockets, which would otherwise outlive the test.
      agent.destroy();
    }
    const entries = await log();
    expect(entries).toHaveLength(10_000);
    expect(entries.slice(-10).map((e) => `${e.path}?n=${(e.query as { n: string }).n}`)).toEqual(
      Array.from({ length: 10 }, (_, n) => `/api/v1/last?n=${n}`),
    );
    // The log should hold the 10 last requests and 9,990 earlier ones. In strict order the oldest
    // of those would be n = 40,005, as the numbers end at 49,994. Parallel requests can arrive
    // slightly out of order, so the bound of 39,000 leaves about a thousand numbers of slack.
    const oldest = Math.min(
      ...entries
        .filter((e) => e.path === '/api/v1/nowhere')
        .map((e) => Number((e.query as { n: string }).n)),
    );
    expect(oldest).toBeGreaterThan(39_000);
  }, 60_000);

  // A fault replaces the answer, not the record: the request still counts as received.
  it('records requests that a fault answered', async () => {
    await post('/__faults', { path: STOPS, status: 503 });
    await call(STOPS);
    expect((await log()).map((e) => e.path)).toEqual([STOPS]);
  });
});

describe('faults', () => {
  // The rows cover the choices in sendFault: a status of 400 or more without a body gets a made-up
  // error object, a body without a status goes out as 200, and a text other than the two special
  // words is sent as a quoted JSON string.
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
    // "empty" is a special word here, so the text itself must not appear in the answer.
    await post('/__faults', { path: STOPS, body: 'empty' });
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  it('answer malformed JSON', async () => {
    await post('/__faults', { path: STOPS, status: 200, body: 'malformed' });
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    // The broken body is still labelled JSON, so a client tries to parse it and meets the error
    // there.
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delay the normal answer when they give no status or body', async () => {
    await post('/__faults', { path: ROUTES, delayMs: 300 });
    const started = Date.now();
    const res = await call(ROUTES);
    // The limit is 20 ms below the delay asked for, since a timer and Date.now() may disagree by a
    // little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    // The full list shows that the request went on to its usual handler after the wait.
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
    // With times 2 the count goes 2, 1, 0; the rule is gone after the second request, so the third
    // gets the normal answer.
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

  // The last column holds targets that the rule must leave alone. The exact path must not act as a
  // prefix, and the lower-case "post" must still match POST, because methods are stored in upper
  // case.
  it.each([
    ['a prefix', { path: '/api/v1/*' }, [STOPS, ROUTES], ['/auth/token']],
    ['an exact path', { path: STOPS }, [STOPS], [ROUTES, `${STOPS}/x`]],
    ['a method', { path: '/api/*', method: 'post' }, [`POST ${STOPS}`], [STOPS]],
  ])('match by %s', async (_name, rule, hit, miss) => {
    await post('/__faults', { ...rule, status: 418 });
    const send = (target: string): Promise<Response> => {
      // A target is either a bare path, sent as GET, or a method and a path with a space between
      // them.
      const [method, p] = target.includes(' ') ? target.split(' ') : ['GET', target];
      return call(p, { method });
    };
    for (const target of hit) expect((await send(target)).status).toBe(418);
    // A miss only has to avoid 418, the injected status. Some of these targets may well answer
    // with an error of their own.
    for (const target of miss) expect((await send(target)).status).not.toBe(418);
  });

  it('use the earliest matching rule first', async () => {
    await post('/__faults', { path: STOPS, status: 500, times: 1 });
    await post('/__faults', { path: '/api/*', status: 502, times: 1 });
    // Both rules match this path. The first answers 500 and is used up, the second then answers
    // 502 and is used up, and the third call finds no rule left.
    expect((await call(STOPS)).status).toBe(500);
    expect((await call(STOPS)).status).toBe(502);
    expect((await call(STOPS)).status).toBe(200);
  });

  it('never touch the controls, so a test can always undo them', async () => {
    // A lone "*" matches every path, the controls included, so the exemption has to be made before
    // the rules are consulted.
    await post('/__faults', { path: '*', status: 500 });
    expect((await call('/__log')).status).toBe(200);
    expect((await call('/__faults', { method: 'DELETE' })).status).toBe(204);
    expect((await call(STOPS)).status).toBe(200);
  });

  it('echo the stored rule', async () => {
    const res = await post('/__faults', { path: STOPS, method: 'get', status: 500, times: 3 });
    // Keys that were not given stay out of the reply, and the method comes back in upper case. The
    // id is a running number, so only its type is checked.
    expect(await res.json()).toEqual({
      id: expect.any(Number),
      path: STOPS,
      method: 'GET',
      status: 500,
      times: 3,
    });
  });

  // The array row matters because typeof calls an array an object too; without its own check it
  // would be reported as a missing path.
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
    // A refused rule must not be stored, not even in part, so the next request is answered
    // normally.
    expect((await call(STOPS)).status).toBe(200);
  });
});

describe('clock', () => {
  it('follows real time until set, stands at the set time, and returns to real time', async () => {
    const realNow = async (): Promise<number> =>
      Date.parse((await (await call('/__clock')).json()).time);
    expect(Math.abs((await realNow()) - Date.now())).toBeLessThan(5000);

    // 23:55 at +03:00 is 20:55 UTC; the clock is reported in UTC whatever offset was sent.
    const set = await post('/__clock', { time: '2026-06-15T23:55:00+03:00' });
    expect(set.status).toBe(200);
    expect(await set.json()).toEqual({ time: '2026-06-15T20:55:00.000Z' });
    // A second read gives the same time to the millisecond, which shows that the clock stands
    // still once set.
    expect(await (await call('/__clock')).json()).toEqual({ time: '2026-06-15T20:55:00.000Z' });
    expect(app.server.now().toISOString()).toBe('2026-06-15T20:55:00.000Z');

    expect((await call('/__clock', { method: 'DELETE' })).status).toBe(204);
    expect(Math.abs((await realNow()) - Date.now())).toBeLessThan(5000);
  });

  it('dates the platform’s answers by its own clock', async () => {
    await post('/__clock', { time: '2026-06-15T20:55:00Z' });
    const answer = await call(STOPS);
    // The header follows the set clock, not the machine's, so a client that compares dates sees
    // one consistent time.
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
      // Counted by its opening words, so the note must appear exactly once at start.
      expect(lines.filter((l) => l.startsWith(note))).toHaveLength(1);
      await fetch(`${other.url}/__clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ time: '2026-05-01T10:00:00Z' }),
      });
      // A time inside the calendar adds no line: the one match is still the note from the start.
      expect(lines.filter((l) => l.includes('calendar covers'))).toHaveLength(1);
      await fetch(`${other.url}/__clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ time: '2025-12-31T10:00:00Z' }),
      });
      // 10:00 UTC is noon in Bucharest, so the date there is also 31 December, one day before the
      // calendar begins.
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
    // Each post is kept as one entry, so a posted list stays nested instead of being spread into
    // the others.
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
      // The text has to go out unquoted: as a quoted JSON string it would be valid, and
      // /__analytics would accept it.
      const res = await post(p, '{"time": ');
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: expect.any(String) });
      expect((await call(STOPS)).status).toBe(200);
    },
  );

  // 42 would make a valid Date in JavaScript, but only text is accepted as a time.
  it.each([
    ['/__clock', { time: 'tomorrow-ish' }],
    ['/__clock', {}],
    ['/__last-modified', { time: 42 }],
  ])('%s answers 400 to %j', async (p, body) => {
    expect((await post(p, body)).status).toBe(400);
  });
});
