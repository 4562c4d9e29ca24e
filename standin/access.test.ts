/** @jest-environment node */
import http from 'node:http';
import { networkInterfaces } from 'node:os';

import { isLoopbackAddress } from './access';
import { DEMO_TENANT_ID } from './constants';
import { startServer, type StandInServer } from './server';

const ROUTES = `/api/v1/${DEMO_TENANT_ID}/transport/planner/routes`;
/**
 * Both the time the server starts with and the time each control test is reset to.
 */
const CLOCK = '2026-03-10T10:00:00.000Z';

/** An address of this machine that is not loopback: requests to it come from it too. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;

/**
 * One server serves the whole file, so its clock carries over from test to test unless it is set
 * back.
 */
let server: StandInServer;

beforeAll(async () => {
  // Every interface, so that a request can arrive from a non-loopback address.
  server = await startServer({ host: '0.0.0.0', clock: new Date(CLOCK) });
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly these headers (Host included), to the given address. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
  address = '127.0.0.1',
): Promise<Answer> {
  // Resolves for every HTTP status, refusals included, and rejects only when the request itself
  // fails. Callers therefore have to check `status` themselves.
  return new Promise((resolve, reject) => {
    // `setHost: false` stops Node from adding a Host header of its own, so the Host cases are sent
    // just as the table gives them.
    const req = http.request(
      { host: address, port: server.port, method, path, headers, setHost: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, not a constant: the port is known only after `beforeAll` has started the server.
 */
const host = () => ({ Host: `localhost:${server.port}` });
/**
 * The caller's headers are spread last, so a case can replace the valid Host with its own.
 */
const setClock = (time: string, headers: Record<string, string>, address?: string) =>
  send(
    'POST',
    '/__clock',
    { ...host(), 'Content-Type': 'application/json', ...headers },
    JSON.stringify({ time }),
    address,
  );
/**
 * Reads over loopback with a valid Host, a request the controls accept, so it shows the real time
 * even after a refusal.
 */
const clock = async () => JSON.parse((await send('GET', '/__clock', host())).body).time;

describe('the controls', () => {
  // Without this reset, an accepted case would leave the clock at 2026-03-11, and the refusal
  // tests could not tell an unchanged clock from a changed one.
  beforeEach(async () => {
    expect((await setClock(CLOCK, {})).status).toBe(200);
  });

  it.each([
    ['no Origin (a test runner, curl)', {}],
    ["the app's own origin", { Origin: 'http://localhost:PORT', 'Sec-Fetch-Site': 'same-origin' }],
    ['the loopback address of the same port', { Origin: 'http://127.0.0.1:PORT' }],
    ['a page typed in the address bar', { 'Sec-Fetch-Site': 'none' }],
  ])('answer a loopback request with %s', async (_case, headers: Record<string, string>) => {
    // The table is built before the server has a port, so it holds the word PORT, which is filled
    // in here. Headers without that word pass through as they are.
    const own = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('PORT', String(server.port)),
      ]),
    );
    const answer = await setClock('2026-03-11T00:00:00.000Z', own);
    expect(answer.status).toBe(200);
    expect(await clock()).toBe('2026-03-11T00:00:00.000Z');
  });

  it.each([
    ['another site', { Origin: 'https://evil.example' }],
    ['another port of this machine', { Origin: 'http://localhost:1' }],
    ['a sandboxed frame or a file', { Origin: 'null' }],
    ['a look-alike of the app', { Origin: 'http://localhost.evil.example' }],
    ['an image or script tag of another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of another port', { 'Sec-Fetch-Site': 'same-site' }],
    ['a rebound name of another site', { Host: 'evil.example' }],
    ['an empty Host', { Host: '' }],
  ])(
    'refuse a request from %s, and change nothing',
    async (_case, headers: Record<string, string>) => {
      const refused = await setClock('2026-03-11T00:00:00.000Z', headers);
      expect(refused.status).toBe(403);
      expect(JSON.parse(refused.body)).toEqual({ error: expect.any(String) });
      // A 403 alone would not show that the change was held back, so the clock is read again and
      // must still be at its reset value.
      expect(await clock()).toBe(CLOCK);

      // Reading is refused as well as writing, and without an allow-origin header a browser will
      // not let a page of another origin read the answer.
      const read = await send('GET', '/__log', { ...host(), ...headers });
      expect(read.status).toBe(403);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // Skipped on a machine that has no IPv4 address besides loopback, since the request could not be
  // made there.
  (outsideAddress ? it : it.skip)('refuse a request from another machine', async () => {
    // Host and the other headers match those of an accepted request; only the address differs, so
    // the refusal must come from that.
    const refused = await setClock('2026-03-11T00:00:00.000Z', {}, outsideAddress);
    expect(refused.status).toBe(403);
    expect(await clock()).toBe(CLOCK);
    // The platform itself still answers there: only the controls are this machine's.
    const platform = await send('GET', ROUTES, host(), undefined, outsideAddress);
    expect(platform.status).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.45.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('count %s as loopback: %s', (address, loopback) => {
    // '1270.0.0.1' shows that starting with the digits 127 is not enough, and the '::ffff:' rows
    // that an IPv4 address written in IPv6 form is judged by its IPv4 part. An undefined address
    // counts as not loopback.
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('where it listens', () => {
  it('listens on loopback unless told otherwise', async () => {
    // A second server, started without options, because the shared one was told to listen on every
    // interface.
    const local = await startServer();
    try {
      expect(local.server.address()).toMatchObject({ address: '127.0.0.1' });
      if (outsideAddress) {
        // `fetch` resolves for any HTTP status, a 403 included, so a rejection means that no
        // connection was made at all.
        await expect(fetch(`http://${outsideAddress}:${local.port}/__clock`)).rejects.toThrow();
      }
    } finally {
      // Closed even when an assertion fails, so that the listening socket does not outlive the
      // test.
      await local.close();
    }
  });
});
