import { maskAccountEntry } from './accounts/maskAccountLog';
import { maskBody, maskFields } from './identity/maskSecrets';
import type { Query, RequestContext } from './router';

/** How many requests the log keeps: enough for any test, small enough for a long demo. */
export const LOG_LIMIT = 10_000;

/** The newest requests, oldest first: once full, each new one takes the place of the oldest. */
export class RequestLog<T> {
  private items: T[] = [];
  /** Where the oldest entry sits once the log is full. */
  private oldest = 0;

  constructor(private readonly limit = LOG_LIMIT) {}

  add(entry: T): void {
    if (this.items.length < this.limit) {
      this.items.push(entry);
      return;
    }
    this.items[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % this.limit;
  }

  entries(): T[] {
    return [...this.items.slice(this.oldest), ...this.items.slice(0, this.oldest)];
  }

  clear(): void {
    this.items = [];
    this.oldest = 0;
  }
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

/** What the log keeps of a request, each service's secrets masked. */
export function logEntry(ctx: RequestContext): LogEntry {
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
