// The stand-in's own controls under /__: its request log, injected faults, its clock, the
// catalogue's time stamp and the analytics sink. Tests drive the platform's behaviour through them.
import type { LogEntry } from './requestLog';
import { RequestLog } from './requestLog';
import {
  HttpError,
  sendBody,
  sendEmpty,
  sendJson,
  type RequestContext,
  type Router,
} from './router';

/**
 * Holds the state that tests change while the server runs: a list of fault rules, a clock, a
 * catalogue time stamp, posted analytics and the request log. Requests under /__ reach it through
 * the handlers set up in register, which check the input before they store anything. For other
 * requests, takeFault picks a rule and uses it up, and sendFault turns a rule into an answer. The
 * delay is left to the caller, as neither function waits.
 */
export interface FaultRule {
  /** Exact path; "*" stands for any run of characters ("/_expo/static/js/web/*Screen*"). */
  path: string;
  /**
   * Absent means any method; parseFault stores it in upper case.
   */
  method?: string;
  status?: number;
  delayMs?: number;
  /** "empty" sends no body, "malformed" sends broken JSON, anything else is sent as JSON. */
  body?: unknown;
  /** How many requests it applies to; absent means until the faults are cleared. */
  times?: number;
}

/**
 * These objects change after storing: takeFault counts times down in place.
 */
interface StoredFault extends FaultRule {
  id: number;
}

/**
 * Ten minutes, 600,000 ms; a longer delay is refused with a 400.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

export interface ControlsOptions {
  /** Starts the clock stopped at this time instead of following real time. */
  clock?: Date;
  lastModified: Date;
  /** Told each time a test sets the clock. */
  clockMoved(clock: Date): void;
}

export class Controls {
  /**
   * Entries come from outside; the handlers here only list and clear them.
   */
  readonly log = new RequestLog<LogEntry>();
  private faults: StoredFault[] = [];
  private nextFaultId = 1;
  /**
   * Null means the clock follows real time; a date means it stands still at that moment.
   */
  private clock: Date | null;
  private lastModifiedAt: Date;
  private analytics: unknown[] = [];

  constructor(private readonly options: ControlsOptions) {
    // Copied, because a Date can be changed in place by whoever else holds it.
    this.clock = options.clock ? new Date(options.clock.getTime()) : null;
    this.lastModifiedAt = options.lastModified;
  }

  /** The server clock: the time set through /__clock, or real time. */
  now(): Date {
    // A fresh Date each time, so a caller that changes it does not move the clock.
    return this.clock ? new Date(this.clock.getTime()) : new Date();
  }

  lastModified(): Date {
    return this.lastModifiedAt;
  }

  register(router: Router): void {
    router.get('/__log', (ctx) => sendJson(ctx, 200, this.log.entries()));
    router.delete('/__log', (ctx) => {
      this.log.clear();
      sendEmpty(ctx);
    });

    router.post('/__faults', (ctx) => {
      // The id is taken before the rule is checked, so a refused rule uses up a number and ids may
      // have gaps. A throw here leaves the list as it was.
      const fault: StoredFault = { id: this.nextFaultId++, ...parseFault(ctx.json()) };
      this.faults.push(fault);
      sendJson(ctx, 201, fault);
    });
    router.delete('/__faults', (ctx) => {
      this.faults = [];
      sendEmpty(ctx);
    });

    router.get('/__clock', (ctx) =>
      sendJson(ctx, 200, { time: (this.clock ?? new Date()).toISOString() }),
    );
    router.post('/__clock', (ctx) => {
      // parseTime throws on bad input before the assignment, so the old clock stays and clockMoved
      // is not called.
      this.clock = parseTime(ctx.json());
      this.options.clockMoved(this.clock);
      sendJson(ctx, 200, { time: this.clock.toISOString() });
    });
    router.delete('/__clock', (ctx) => {
      this.clock = null;
      sendEmpty(ctx);
    });

    router.post('/__last-modified', (ctx) => {
      this.lastModifiedAt = parseTime(ctx.json());
      // The HTTP date form has whole seconds only, so milliseconds sent by the test do not show in
      // this reply.
      sendJson(ctx, 200, { lastModified: this.lastModifiedAt.toUTCString() });
    });

    router.get('/__analytics', (ctx) => sendJson(ctx, 200, this.analytics));
    router.post('/__analytics', (ctx) => {
      this.analytics.push(ctx.json());
      sendEmpty(ctx);
    });
    router.delete('/__analytics', (ctx) => {
      this.analytics = [];
      sendEmpty(ctx);
    });
  }

  /** The first rule that matches, counting one use of it. */
  takeFault(method: string, urlPath: string): FaultRule | undefined {
    // Rules are kept in the order they were posted, so the earliest match wins. The method is
    // compared as it stands, so callers must pass it in upper case.
    const fault = this.faults.find(
      (f) => (f.method === undefined || f.method === method) && pathMatches(f.path, urlPath),
    );
    if (fault?.times !== undefined) {
      // Rules without times skip this and stay until cleared. The others start at 1 or more and
      // drop by one, so they reach exactly 0 and are then removed; the caller still gets the
      // removed rule to answer with.
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/**
 * Anything but an object with a parsable text under "time" ends in a 400, including a number.
 */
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
  // isInteger also turns down numbers sent as text, such as "500", so the casts below hold.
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
  // Built key by key, so unknown keys are dropped. An "id" in the request therefore cannot replace
  // the one given when the rule is stored.
  const rule: FaultRule = { path: rulePath };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  if (status !== undefined) rule.status = status as number;
  if (delayMs !== undefined) rule.delayMs = delayMs as number;
  // A null body passes this test and is later sent as JSON null; only a missing one counts as no
  // body.
  if ('body' in body && body.body !== undefined) rule.body = body.body;
  if (times !== undefined) rule.times = times as number;
  return rule;
}

function pathMatches(rule: string, urlPath: string): boolean {
  if (!rule.includes('*')) return rule === urlPath;
  const pattern = rule
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${pattern}$`).test(urlPath);
}

/**
 * The two special words are tested before the general JSON case, so neither can be sent as an
 * ordinary string. A rule with only a delay would get an empty 200 here, so the caller must let
 * such a request go on to its normal answer instead.
 */
export function sendFault(ctx: RequestContext, fault: FaultRule): void {
  const status = fault.status ?? 200;
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  if (fault.body === 'empty') sendBody(ctx, status, Buffer.alloc(0), json);
  else if (fault.body === 'malformed') sendBody(ctx, status, Buffer.from('{"error": "trunc'), json);
  else if (fault.body !== undefined) sendJson(ctx, status, fault.body);
  else if (status >= 400) sendJson(ctx, status, { error: `Injected fault ${status}` });
  else sendEmpty(ctx, status);
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
