import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { encodeBody } from './compression';

export type Query = Record<string, string | string[]>;

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Raw path, without the query. */
  path: string;
  query: Query;
  params: Record<string, string>;
  rawBody: Buffer;
  /** The body parsed as JSON; throws a 400 when it is not JSON. */
  json(): unknown;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

/** Thrown by handlers to answer with a JSON `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

export type Match =
  { handler: Handler; params: Record<string, string> } | { allowed: string[] } | null;

interface Entry {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Method + path pattern routing; `:name` takes one segment, a final `*` takes the rest. */
export class Router {
  private readonly entries: Entry[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.entries.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler for the request; `{ allowed }` when only the method is wrong; null when no path matches. */
  match(method: string, path: string): Match {
    const segments = split(path);
    const allowed = new Set<string>();
    for (const entry of this.entries) {
      const params = matchSegments(entry.segments, segments);
      if (!params) continue;
      // A GET route answers HEAD too; the response layer drops the body.
      if (entry.method === method || (method === 'HEAD' && entry.method === 'GET')) {
        return { handler: entry.handler, params };
      }
      allowed.add(entry.method);
      if (entry.method === 'GET') allowed.add('HEAD');
    }
    return allowed.size > 0 ? { allowed: [...allowed] } : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    const s = segments[i];
    if (s === undefined) return null;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(s);
      } catch {
        return null;
      }
    } else if (p !== s) {
      return null;
    }
  }
  return pattern.length === segments.length ? params : null;
}

export function sendJson(
  ctx: Pick<RequestContext, 'req' | 'res'>,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  const body = Buffer.from(JSON.stringify(value));
  sendBody(ctx, status, body, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/** JSON text prepared once, for large answers served many times: compressed once as well. */
export function sendJsonText(
  ctx: Pick<RequestContext, 'req' | 'res'>,
  status: number,
  text: Buffer,
  headers: OutgoingHttpHeaders = {},
): void {
  sendBody(
    ctx,
    status,
    text,
    { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    { keep: true },
  );
}

/** Text bodies go out compressed when the client accepts it. */
export function sendBody(
  { req, res }: Pick<RequestContext, 'req' | 'res'>,
  status: number,
  body: Buffer,
  headers: OutgoingHttpHeaders = {},
  { keep = false }: { keep?: boolean } = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  const encoded = encodeBody(req, res, body, typeName && headers[typeName], keep);
  res.writeHead(status, {
    ...headers,
    ...encoded.headers,
    'Content-Length': String(encoded.body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : encoded.body);
}

export function sendEmpty(
  { res }: Pick<RequestContext, 'res'>,
  status = 204,
  headers: OutgoingHttpHeaders = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(
    status,
    status === 204 || status === 304 ? headers : { ...headers, 'Content-Length': '0' },
  );
  res.end();
}
