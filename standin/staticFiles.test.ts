/** @jest-environment node */
import zlib from 'node:zlib';

import { HASHED_JS, INDEX_HTML, SCRIPT, servedApp } from './server.testing';

const app = servedApp();
const { call, post, raw, rawGet } = app;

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

  // The '/missing.js' case shows that a file extension makes no difference: a path with no file
  // behind it gets index.html with status 200, not a 404.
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

  // Standard URL parsing folds '/../' and '/%2e%2e/' away before a request is sent, so these paths
  // only test the server if they reach it as written. The forms with '%2f' survive parsing and
  // turn into climbs once the server decodes them.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/../no-such-file.txt',
    '/leak.txt',
  ])('refuses %s, which leads outside the build', async (p) => {
    const res = await raw(p);
    // Whether the file outside exists must not show in the answer. serveStatic refuses a climbing
    // path before it looks at the disk, so '/../no-such-file.txt' is refused just like
    // '/../secret.txt'.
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
    // The table writes null for "no encoding", while an absent Node header reads as undefined,
    // hence the conversion.
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // Vary is expected on the uncompressed answers too: a shared cache must learn that the body
    // depends on Accept-Encoding whichever variant it stores first.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    // Content-Length has to count the bytes sent, so for br and gzip it is the compressed length
    // and not the size of the file.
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
    // The Origin header brings a Vary value of its own. The exact string below proves that
    // Accept-Encoding is appended to it and does not replace it.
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
    // HASHED_JS fits the faulted pattern and app.js does not, so the second request shows that the
    // fault stays within its pattern.
    expect((await call(HASHED_JS)).status).toBe(500);
    expect((await call('/_expo/static/app.js')).status).toBe(200);
  });

  it('refuses undecodable paths', async () => {
    // The last escape, '%A', has one hex digit instead of two, so decodeURIComponent throws and
    // the answer is 400 and not the app.
    const res = await raw('/%E0%A4%A');
    expect(res.status).toBe(400);
  });
});
