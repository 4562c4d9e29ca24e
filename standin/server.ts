// The stand-in's HTTP plumbing: one port for the platform's services, its controls and the web
// app, with CORS, the request log, injected faults and compressed answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { allowedOrigin, controlRefusal, ownOrigins } from './access';
import type { RiderOf } from './accounts/accountRecords';
import type { Accounts } from './accounts/accounts';
import { CONTROL_PREFIX, DEMO_TENANT_ID, PLATFORM_PREFIXES } from './constants';
import { Controls, sendFault } from './controls';
import type { Purchases } from './purchase/purchases';
import { logEntry } from './requestLog';
import { HttpError, Router, sendEmpty, sendJson, type Query, type RequestContext } from './router';
import { registerServices } from './services';
import { CompressedFiles, realDir, serveStatic } from './staticFiles';
import type { City } from './transit/city';
import { clockCoverage, describeFeed, loadCity, type LoadOptions } from './transit/gtfs/loadCity';

export type { FaultRule } from './controls';
export type { LogEntry } from './requestLog';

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

export interface StandInServer {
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

const MAX_BODY_BYTES = 5 * 1024 * 1024;

const ALLOW_METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Authorization, Content-Type, Accept';

const defaultGtfsDir = (): string =>
  typeof __dirname === 'string' ? path.join(__dirname, 'city') : path.resolve('standin', 'city');

export async function startServer(options: ServerOptions = {}): Promise<StandInServer> {
  const cityDir = options.gtfsDir ?? defaultGtfsDir();
  const log = options.log ?? (() => undefined);
  const distRoot = options.distDir ? realDir(options.distDir) : null;
  const city = await loadCity(cityDir, { log, heapStatistics: options.heapStatistics });
  const controls = new Controls({
    clock: options.clock,
    lastModified: city.loadedAt,
    clockMoved: (clock) => {
      const note = clockCoverage(city, clock);
      if (note) log(note);
    },
  });
  const now = (): Date => controls.now();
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
  controls.register(router);
  const { identity, accounts, purchases, serveShopPage, checkRider } = registerServices(router, {
    city,
    cityDir,
    now,
    lastModified: () => controls.lastModified(),
    riderOf: options.riderOf,
    qrSecret: options.qrSecret,
  });

  // Known once the port is.
  let origins = new Set<string>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in:', error);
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
      if (!isControl) controls.log.add(logEntry(ctx));

      if (!isControl) {
        const fault = controls.takeFault(method, urlPath);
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
        await checkRider(ctx);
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
      if (serveShopPage(ctx)) return;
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

function urlHost(host: string | undefined): string {
  if (!host || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
