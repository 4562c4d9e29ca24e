// The web build's push service: one server-sent-events channel per device token. A message for
// a token whose page is away is held; the first held message is the one that "opened the app",
// handed out once through /initial, the rest go out when the page connects again.
import type { ServerResponse } from 'node:http';

import { HttpError, Router, sendEmpty, sendJson } from '../router';

/** A message as the phone's messaging SDK hands it to the app. */
export interface PushMessage {
  messageId: string;
  data: unknown;
}

/** Who a push goes to: the devices registered for a rider. */
export interface PushTarget {
  sub?: string;
  accountId?: string;
}

export type TokensOf = (target: PushTarget) => string[];

const TOKEN = /^[A-Za-z0-9_-]{16,200}$/;

function checkedToken(token: string): string {
  if (!TOKEN.test(token)) throw new HttpError(400, 'Not a push token');
  return token;
}

export class PushChannels {
  private readonly open = new Map<string, Set<ServerResponse>>();
  private readonly held = new Map<string, PushMessage[]>();
  /** Held behind an opening message: for the channel only. */
  private readonly behind = new Map<string, PushMessage[]>();
  private nextId = 1;

  constructor(private readonly tokensOf: TokensOf) {}

  reset(): void {
    this.held.clear();
    this.behind.clear();
  }

  /** Delivers to every open channel of the token, or holds the message for its page. */
  send(token: string, data: unknown): 'delivered' | 'held' {
    const message: PushMessage = { messageId: `m-${this.nextId++}`, data };
    const channels = this.open.get(token);
    if (channels && channels.size > 0) {
      for (const res of channels) write(res, message);
      return 'delivered';
    }
    const queue = this.held.get(token) ?? [];
    queue.push(message);
    this.held.set(token, queue);
    return 'held';
  }

  /** Sends to every device of a rider; says what became of each. */
  sendTo(target: PushTarget, data: unknown): { delivered: number; held: number } {
    const outcome = { delivered: 0, held: 0 };
    for (const token of new Set(this.tokensOf(target))) outcome[this.send(token, data)] += 1;
    return outcome;
  }

  register(router: Router): void {
    router.get('/__push/channel/:token', (ctx) => {
      const token = checkedToken(ctx.params.token);
      const { res } = ctx;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': open\n\n');
      const channels = this.open.get(token) ?? new Set<ServerResponse>();
      channels.add(res);
      this.open.set(token, channels);
      res.on('close', () => channels.delete(res));
      const waiting = [...(this.behind.get(token) ?? []), ...(this.held.get(token) ?? [])];
      this.behind.delete(token);
      this.held.delete(token);
      for (const message of waiting) write(res, message);
    });
    router.post('/__push/initial/:token', (ctx) => {
      const token = checkedToken(ctx.params.token);
      const [first, ...rest] = this.held.get(token) ?? [];
      this.held.delete(token);
      if (rest.length > 0) this.behind.set(token, [...(this.behind.get(token) ?? []), ...rest]);
      if (first) sendJson(ctx, 200, first);
      else sendEmpty(ctx, 204);
    });
    router.delete('/__push', (ctx) => {
      this.reset();
      sendEmpty(ctx);
    });
    // Any payload, bad ones included: {"sub" or "accountId", "data"}.
    router.post('/__push', (ctx) => {
      const body = ctx.json();
      if (typeof body !== 'object' || body === null || !('data' in body)) {
        throw new HttpError(400, 'Expected { sub | accountId, data }');
      }
      const { sub, accountId, data } = body as PushTarget & { data: unknown };
      if (typeof sub !== 'string' && typeof accountId !== 'string') {
        throw new HttpError(400, 'Expected the rider: sub or accountId');
      }
      sendJson(ctx, 200, this.sendTo({ sub, accountId }, data));
    });
  }
}

function write(res: ServerResponse, message: PushMessage): void {
  if (!res.destroyed) res.write(`data: ${JSON.stringify(message)}\n\n`);
}
