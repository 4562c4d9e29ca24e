// Test helper: a stand-in serving a small web app of files made for the test, with the
// requests a test needs to send exactly as written.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_TENANT_ID } from './constants';
import { startServer, type StandInServer } from './server';

export const PLANNER = `/api/v1/${DEMO_TENANT_ID}/transport/planner`;
export const STOPS = `${PLANNER}/stops`;
export const ROUTES = `${PLANNER}/routes`;
export const INDEX_HTML = '<!doctype html><title>Rider</title>';
export const HASHED_JS = '/_expo/static/js/web/index-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
export const SCRIPT = 'console.log("a script long enough to be worth compressing");\n'.repeat(200);

export interface ServedApp {
  readonly server: StandInServer;
  call(p: string, init?: RequestInit): Promise<Response>;
  post(p: string, body: unknown): Promise<Response>;
  /** Sends the path exactly as written; fetch would normalise dot segments away. */
  raw(p: string): Promise<{ status: number; body: string }>;
  /** A GET with exactly these headers; fetch would ask for and undo compression itself. */
  rawGet(
    p: string,
    headers: Record<string, string>,
  ): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>;
  log(): Promise<Record<string, unknown>[]>;
}

/** Starts the stand-in for the file's tests; before each test its log, faults, clock and analytics are cleared. */
export function servedApp(): ServedApp {
  let work: string;
  let server: StandInServer | undefined;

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

  const started = (): StandInServer => {
    if (!server) throw new Error('The stand-in starts before the tests');
    return server;
  };

  function call(p: string, init: RequestInit = {}): Promise<Response> {
    return fetch(started().url + p, init);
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
      const req = http.request(started().url + '/', { path: p }, (res) => {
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
      const req = http.request(started().url + p, { headers }, (res) => {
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

  return {
    get server() {
      return started();
    },
    call,
    post,
    raw,
    rawGet,
    log,
  };
}
