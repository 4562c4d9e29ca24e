import { createReadStream, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { allowedOrigin, controlRefusal, ownOrigins } from './access';
import { Accounts, riderFromClaims, type RiderOf } from './accounts/accounts';
import { maskAccountEntry } from './accounts/maskAccountLog';
import { Gateway } from './gateway/gateway';
import { Purchases } from './purchase/purchases';
import { checkCard } from './purchase/testCards';
import {
  addVary,
  chooseEncoding,
  compressKept,
  isCompressible,
  type Encoding,
} from './compression';
import { CONTROL_PREFIX, DEMO_TENANT_ID, PLATFORM_PREFIXES } from './constants';
import { registerContent } from './content';
import { registerDepartures } from './departures';
import { registerDocuments, type DocumentStore } from './documents';
import { clockCoverage, describeFeed, loadCity, type City, type LoadOptions } from './gtfs';
import { needsRider, requireRider } from './identity/accountApi';
import { IdentityServer } from './identity/identityServer';
import { maskBody, maskFields } from './identity/maskSecrets';
import { loadPlaces, registerPlaces } from './places';
import { registerPlanner } from './planner';
import { PushChannels } from './push';
import { Reader } from './reader';
import { RequestLog } from './requestLog';
import {
  HttpError,
  Router,
  sendBody,
  sendEmpty,
  sendJson,
  type Query,
  type RequestContext,
} from './router';
import { registerTransit } from './transit';

export interface ServerOptions {
  /** 0 (the default) picks a free port; the handle's url tells which. */
  port?: number;
  /** Default: the loopback address only; the controls answer loopback requests whatever it is. */
  host?: string;
  /** GTFS feed to serve; default the Demo City beside this file. */
  gtfsDir?: string;
  /** The exported web app; without it only the API and the controls answer. */
  distDir?: string;
  /** Starts the server clock stopped at this time instead of following real time. */
  clock?: Date;
  /** Where the feed's load progress and problems go; default nowhere (the command passes the console). */
  log?: (message: string) => void;
  /** How the heap is read while the feed loads; the benchmark watches it through this. */
  heapStatistics?: LoadOptions['heapStatistics'];
  /** The origin the app calls, which is the identity server's issuer; default http://localhost:port. */
  origin?: string;
  /** Who the rider of an account request is; default the bearer token's verified claims. */
  riderOf?: RiderOf;
  /** Key of the ticket QR codes; default the DEMO_QR_SECRET setting, else random per run. */
  qrSecret?: string;
}

export interface DemoServer {
  /** e.g. http://127.0.0.1:54321, without a trailing slash. */
  url: string;
  port: number;
  server: http.Server;
  city: City;
  accounts: Accounts;
  /** Orders, payment transactions and the drop-in: the gateway pages settle through it. */
  purchases: Purchases;
  /** The server clock: the time set through /__clock, or real time. */
  now(): Date;
  close(): Promise<void>;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Query;
  /** Whether an Authorization header came with the request. */
  auth: boolean;
  body?: unknown;
  time: string;
}

export interface FaultRule {
  /** Exact path; "*" stands for any run of characters ("/_expo/static/js/web/*Screen*"). */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** "empty" sends no body, "malformed" sends broken JSON, anything else is sent as JSON. */
  body?: unknown;
  /** How many requests it applies to; absent means until the faults are cleared. */
  times?: number;
}

interface StoredFault extends FaultRule {
  id: number;
}

interface State {
  log: RequestLog<LogEntry>;
  faults: StoredFault[];
  nextFaultId: number;
  clock: Date | null;
  lastModified: Date;
  analytics: unknown[];
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;
const MAX_DELAY_MS = 10 * 60 * 1000;

const ALLOW_METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Authorization, Content-Type, Accept';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const defaultGtfsDir = (): string =>
  typeof __dirname === 'string' ? path.join(__dirname, 'city') : path.resolve('standin', 'city');

export async function startServer(options: ServerOptions = {}): Promise<DemoServer> {
  const cityDir = options.gtfsDir ?? defaultGtfsDir();
  const log = options.log ?? (() => undefined);
  const distRoot = options.distDir ? realDir(options.distDir) : null;
  const city = await loadCity(cityDir, { log, heapStatistics: options.heapStatistics });
  const state: State = {
    log: new RequestLog(),
    faults: [],
    nextFaultId: 1,
    clock: options.clock ? new Date(options.clock.getTime()) : null,
    lastModified: city.loadedAt,
    analytics: [],
  };
  const now = (): Date => (state.clock ? new Date(state.clock.getTime()) : new Date());
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  for (const line of describeFeed(city, now())) log(line);

  const compressed = new CompressedFiles();
  const router = new Router();
  registerControls(router, state, (clock) => {
    const note = clockCoverage(city, clock);
    if (note) log(note);
  });
  registerTransit(router, { city, lastModified: () => state.lastModified });
  registerPlaces(router, { city, places: loadPlaces(cityDir) });
  registerDepartures(router, { city, now });
  registerPlanner(router, { city, now });
  const identity = new IdentityServer();
  identity.register(router);
  const accounts = new Accounts({
    now,
    qrSecret: options.qrSecret,
    riderOf:
      options.riderOf ??
      (async (ctx) => {
        const check = await identity.checkBearer(ctx);
        if (!check.ok) throw new HttpError(401, `Bearer token ${check.reason}`);
        return riderFromClaims(check.claims);
      }),
  });
  accounts.register(router);
  const purchases = new Purchases(accounts, { now });
  purchases.register(router);
  // The card gateway's pages settle the platform's transactions, as its notifications would.
  const gateway = new Gateway({
    transaction: (id) => purchases.transaction(id),
    settle: (transaction, outcome, card) => purchases.settle(transaction, outcome, card),
    checkCard: (number, expiry) => checkCard(number, expiry, now()),
  });
  gateway.register(router);
  accounts.onReset(() => gateway.reset());
  // A card association approved on the platform shows in the rider's next tokens.
  identity.linkedAccountOf = (sub) => accounts.linkedAccountOf(sub);
  // The bearer check of the account paths; tests of the account side may bring their own.
  const checkRider = options.riderOf ?? ((ctx: RequestContext) => requireRider(identity, ctx));
  // The makers' services beside the platform: the content site and the feedback store.
  registerContent(router);
  const documents: DocumentStore = new Map();
  registerDocuments(router, documents);
  const push = new PushChannels((target) => accounts.pushTokensOf(target));
  push.register(router);
  new Reader({ accounts, push, now }).register(router);

  // Known once the port is.
  let origins = new Set<string>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('demo server:', error);
      if (!res.headersSent) sendJson({ req, res }, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { path: urlPath, query } = splitUrl(req.url ?? '/');
    const isControl = urlPath.startsWith(CONTROL_PREFIX);
    const corsOrigin = allowedOrigin(req, origins);
    setCors(req, res, corsOrigin);

    if (isControl) {
      const refusal = controlRefusal(req, origins);
      if (refusal) {
        sendJson({ req, res }, 403, { error: refusal });
        return;
      }
    }

    if (method === 'OPTIONS') {
      if (!corsOrigin && req.headers.origin !== undefined) {
        sendJson({ req, res }, 403, { error: 'Not an origin of this app' });
        return;
      }
      const requested = req.headers['access-control-request-headers'];
      sendEmpty({ res }, 204, {
        'Access-Control-Allow-Methods': ALLOW_METHODS,
        'Access-Control-Allow-Headers': requested || ALLOW_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      return;
    }

    const body = await readBody(req);
    if (!body) {
      sendJson({ req, res }, 413, { error: 'Body too large' });
      return;
    }
    const rawBody = body;
    let parsed: { value: unknown } | undefined;
    const ctx: RequestContext = {
      req,
      res,
      method,
      path: urlPath,
      query,
      params: {},
      rawBody,
      json() {
        if (!parsed) {
          try {
            parsed = { value: JSON.parse(rawBody.toString('utf8')) };
          } catch {
            throw new HttpError(400, 'Body is not valid JSON');
          }
        }
        return parsed.value;
      },
    };

    try {
      const isPlatform = PLATFORM_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
      // The app reads the platform's time from its answers, so they tell the stand-in's clock.
      if (isPlatform) res.setHeader('Date', now().toUTCString());
      // Pages and files too: tests see what the browser loaded as well as what the app asked.
      if (!isControl) state.log.add(logEntry(ctx));

      if (!isControl) {
        const fault = takeFault(state, method, urlPath);
        if (fault) {
          if (fault.delayMs) await sleep(fault.delayMs);
          if (fault.status !== undefined || fault.body !== undefined) {
            sendFault(ctx, fault);
            return;
          }
        }
      }

      const tenant = /^\/api\/v\d+\/([^/]+)(?:\/|$)/.exec(urlPath)?.[1];
      if (tenant !== undefined && safeDecode(tenant) !== DEMO_TENANT_ID) {
        throw new HttpError(404, `Unknown tenant ${safeDecode(tenant) ?? tenant}`);
      }

      const match = router.match(method, urlPath);
      if (match && 'handler' in match) {
        ctx.params = match.params;
        if (needsRider(urlPath)) await checkRider(ctx);
        await match.handler(ctx);
        return;
      }
      if (match) {
        throw new HttpError(405, `${method} is not allowed here`, {
          Allow: match.allowed.join(', '),
        });
      }
      if (isPlatform || isControl || !distRoot || (method !== 'GET' && method !== 'HEAD')) {
        throw new HttpError(404, `No ${method} ${urlPath}`);
      }
      if (gateway.serveShopPage(ctx)) return;
      await serveStatic(ctx, distRoot, compressed);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendJson(ctx, error.status, { error: error.message }, error.headers);
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const appOrigin = options.origin ?? `http://localhost:${port}`;
  origins = ownOrigins(appOrigin, port);
  await identity.start(appOrigin);

  return {
    url: `http://${urlHost(options.host)}:${port}`,
    port,
    server,
    city,
    accounts,
    purchases,
    now,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function registerControls(router: Router, state: State, clockMoved: (clock: Date) => void): void {
  router.get('/__log', (ctx) => sendJson(ctx, 200, state.log.entries()));
  router.delete('/__log', (ctx) => {
    state.log.clear();
    sendEmpty(ctx);
  });

  router.post('/__faults', (ctx) => {
    const fault: StoredFault = { id: state.nextFaultId++, ...parseFault(ctx.json()) };
    state.faults.push(fault);
    sendJson(ctx, 201, fault);
  });
  router.delete('/__faults', (ctx) => {
    state.faults = [];
    sendEmpty(ctx);
  });

  router.get('/__clock', (ctx) =>
    sendJson(ctx, 200, { time: (state.clock ?? new Date()).toISOString() }),
  );
  router.post('/__clock', (ctx) => {
    state.clock = parseTime(ctx.json());
    clockMoved(state.clock);
    sendJson(ctx, 200, { time: state.clock.toISOString() });
  });
  router.delete('/__clock', (ctx) => {
    state.clock = null;
    sendEmpty(ctx);
  });

  router.post('/__last-modified', (ctx) => {
    state.lastModified = parseTime(ctx.json());
    sendJson(ctx, 200, { lastModified: state.lastModified.toUTCString() });
  });

  router.get('/__analytics', (ctx) => sendJson(ctx, 200, state.analytics));
  router.post('/__analytics', (ctx) => {
    state.analytics.push(ctx.json());
    sendEmpty(ctx);
  });
  router.delete('/__analytics', (ctx) => {
    state.analytics = [];
    sendEmpty(ctx);
  });
}

function parseTime(body: unknown): Date {
  const time = isObject(body) ? body.time : undefined;
  const date = typeof time === 'string' ? new Date(time) : null;
  if (!date || Number.isNaN(date.getTime()))
    throw new HttpError(400, 'Expected { "time": ISO date text }');
  return date;
}

function parseFault(body: unknown): FaultRule {
  if (!isObject(body)) throw new HttpError(400, 'Expected a fault rule object');
  const { path: rulePath, method, status, delayMs, times } = body;
  if (typeof rulePath !== 'string' || rulePath === '')
    throw new HttpError(400, '"path" must be a non-empty string');
  if (method !== undefined && (typeof method !== 'string' || method === '')) {
    throw new HttpError(400, '"method" must be a string');
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new HttpError(400, '"status" must be an HTTP status code');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    throw new HttpError(400, `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new HttpError(400, '"times" must be a whole number of at least 1');
  }
  const rule: FaultRule = { path: rulePath };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  if (status !== undefined) rule.status = status as number;
  if (delayMs !== undefined) rule.delayMs = delayMs as number;
  if ('body' in body && body.body !== undefined) rule.body = body.body;
  if (times !== undefined) rule.times = times as number;
  return rule;
}

/** The first rule that matches, counting one use of it. */
function takeFault(state: State, method: string, urlPath: string): StoredFault | undefined {
  const fault = state.faults.find(
    (f) => (f.method === undefined || f.method === method) && pathMatches(f.path, urlPath),
  );
  if (fault?.times !== undefined) {
    fault.times -= 1;
    if (fault.times === 0) state.faults = state.faults.filter((f) => f !== fault);
  }
  return fault;
}

function pathMatches(rule: string, urlPath: string): boolean {
  if (!rule.includes('*')) return rule === urlPath;
  const pattern = rule
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${pattern}$`).test(urlPath);
}

function sendFault(ctx: RequestContext, fault: FaultRule): void {
  const status = fault.status ?? 200;
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  if (fault.body === 'empty') sendBody(ctx, status, Buffer.alloc(0), json);
  else if (fault.body === 'malformed') sendBody(ctx, status, Buffer.from('{"error": "trunc'), json);
  else if (fault.body !== undefined) sendJson(ctx, status, fault.body);
  else if (status >= 400) sendJson(ctx, status, { error: `Injected fault ${status}` });
  else sendEmpty(ctx, status);
}

function logEntry(ctx: RequestContext): LogEntry {
  const entry: LogEntry = {
    method: ctx.method,
    path: ctx.path,
    query: maskFields(ctx.query),
    auth: ctx.req.headers.authorization !== undefined,
    time: new Date().toISOString(),
  };
  if (ctx.rawBody.length > 0) {
    const text = ctx.rawBody.toString('utf8');
    const form =
      ctx.path.startsWith('/gateway/') &&
      /^application\/x-www-form-urlencoded/i.test(String(ctx.req.headers['content-type'] ?? ''));
    try {
      // The gateway's card forms are logged field by field, so their card fields are masked.
      entry.body = maskBody(
        form ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text),
      );
    } catch {
      entry.body = maskBody(text);
    }
  }
  return maskAccountEntry(entry);
}

async function serveStatic(
  ctx: RequestContext,
  root: string,
  compressed: CompressedFiles,
): Promise<void> {
  const decoded = safeDecode(ctx.path);
  if (decoded === undefined || decoded.includes('\0')) throw new HttpError(400, 'Bad path');
  const target = path.resolve(root, `.${decoded}`);
  if (!isInside(root, target)) throw new HttpError(403, 'Path outside the web app');

  let file = await regularFile(target);
  if (!file && (await isDirectory(target)))
    file = await regularFile(path.join(target, 'index.html'));
  // Deep links are the app's own routes: hand them the app.
  const isFallback = !file;
  if (!file) file = await regularFile(path.join(root, 'index.html'));
  if (!file) throw new HttpError(404, `No file for ${ctx.path}`);
  // A link inside the build must not lead out of it.
  const real = await realpath(file.path);
  if (!isInside(root, real)) throw new HttpError(403, 'Path outside the web app');

  const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
  const { res } = ctx;
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': type,
    'Cache-Control':
      isFallback || type.startsWith('text/html')
        ? 'no-cache'
        : isHashed(ctx.path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
  };
  if (isCompressible(type, file.size)) {
    addVary(res, 'Accept-Encoding');
    const encoding = chooseEncoding(ctx.req.headers['accept-encoding']);
    if (encoding) {
      const body = await compressed.get(real, file.size, file.mtimeMs, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(ctx.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
  if (ctx.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(real);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Each file compressed once per encoding, kept while the file stays the same. */
class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; body: Promise<Buffer> }>();

  get(file: string, size: number, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const stamp = `${size}:${mtimeMs}`;
    const cached = this.cache.get(key);
    if (cached?.stamp === stamp) return cached.body;
    const made = readFile(file).then((data) => compressKept(data, encoding));
    // A failed read is not kept: the next request tries again.
    made.catch(() => this.cache.delete(key));
    this.cache.set(key, { stamp, body: made });
    return made;
  }
}

/** Files whose name changes with their content: the export's static folder and hashed assets ("name.<md5>@2x.png"). */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

async function regularFile(
  file: string,
): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? { path: file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

function realDir(dir: string): string {
  try {
    return realpathSync(path.resolve(dir));
  } catch {
    throw new Error(`Web app directory ${dir} does not exist`);
  }
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** Readable by the app's own pages only; other pages get no CORS grant. */
function setCors(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  origin: string | undefined,
): void {
  if (req.headers.origin !== undefined) res.setHeader('Vary', 'Origin');
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', 'Last-Modified, Date');
}

function splitUrl(url: string): { path: string; query: Query } {
  // Absolute-form targets come from proxies.
  const target = /^[a-z]+:\/\//i.test(url) ? url.replace(/^[a-z]+:\/\/[^/?#]*/i, '') || '/' : url;
  const cut = target.search(/[?#]/);
  const rawPath = cut === -1 ? target : target.slice(0, cut);
  const search = cut !== -1 && target[cut] === '?' ? target.slice(cut + 1).split('#')[0] : '';
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const previous = query[key];
    if (previous === undefined) query[key] = value;
    else query[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return { path: rawPath || '/', query };
}

/** The whole body, or null when it is over the limit. */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    const done = (): void => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks));
    req.on('end', done);
    // An aborted upload never ends; what came is answered to a closed socket, harmlessly.
    req.on('close', done);
    req.on('error', reject);
  });
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function urlHost(host: string | undefined): string {
  if (!host || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
