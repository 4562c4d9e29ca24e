// The stand-in card gateway, on the app's own origin: the hosted payment page that takes the
// platform's form post, a 3-D Secure challenge, the plain-redirect card page, the gateway's end
// page, and the web shop's order and transaction pages that a payment returns to.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError, Router, sendBody, sendEmpty, sendJson, type RequestContext } from '../router';
import {
  cardPage,
  challengePage,
  endedPage,
  endPage,
  pageLanguage,
  shopPage,
  type PageLanguage,
} from './pages';

export const GATEWAY_END_PATH = '/gateway/end';

/** What the gateway makes of a card: pay, refuse with a processor code, or ask for 3-D Secure. */
export type GatewayOutcome =
  { kind: 'approve' } | { kind: 'decline'; code: number } | { kind: 'threeDSecure' };

export interface GatewayCard {
  brand: string;
  lastFour: string;
}

/** A platform transaction, as far as the gateway reads it. */
export interface GatewayTransaction {
  id: number | string;
  orderId: number | string;
  /** 1 while waiting for the payment. */
  state: number;
  /** The app's return address that the payment request carried. */
  redirectUri: string;
  /** The unguessable key that the addresses of the transaction's pages carry. */
  gatewayKey: string;
}

/** The platform side the gateway reports to. */
export interface GatewayPlatform<T extends GatewayTransaction> {
  transaction(id: unknown): T | undefined;
  /** Pays the transaction (the order completes) or refuses it (the order is canceled). */
  settle(transaction: T, outcome: GatewayOutcome, card?: GatewayCard): void;
  checkCard(number: string, expiry: string): { outcome: GatewayOutcome } & GatewayCard;
}

/** How long a paid transaction stays pending before the platform settles it; null: for ever. */
export const DEFAULT_SETTLE_DELAY_MS = 2500;

const PENDING = 1;

interface Session {
  transactionId: string;
  language: PageLanguage;
  /** Where the browser goes when the gateway is done. */
  back: string;
  amount: string;
  card?: GatewayCard;
}

function sameKey(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return expected !== '' && a.length === b.length && timingSafeEqual(a, b);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const first = (value: string | string[] | undefined) =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

function formOf(ctx: RequestContext): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(ctx.rawBody.toString('utf8')));
}

/** The origin the request came in on: the pages live on the app's own. */
const originOf = (ctx: RequestContext) => `http://${ctx.req.headers.host ?? 'localhost'}`;

/** Only web addresses are followed back; anything else ends on the gateway's end page. */
function webAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };

function sendPage(ctx: RequestContext, html: string, status = 200): void {
  sendBody(ctx, status, Buffer.from(html), HTML);
}

function redirect(ctx: RequestContext, to: string): void {
  ctx.res.writeHead(303, { Location: to, 'Cache-Control': 'no-store' });
  ctx.res.end();
}

// The shop's pages: /order/<id>, /<segment>/order/<id>, and the same with "transaction".
const SHOP_PAGE = /^\/(?:[^/]+\/)?(order|transaction)\/([^/]*)$/;

export class Gateway<T extends GatewayTransaction> {
  private sessions = new Map<string, Session>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private settleDelayMs: number | null = DEFAULT_SETTLE_DELAY_MS;

  constructor(private readonly platform: GatewayPlatform<T>) {}

  reset(): void {
    this.sessions.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.settleDelayMs = DEFAULT_SETTLE_DELAY_MS;
  }

  /** The platform's answer to a paid card comes later, as a real notification would. */
  private pay(transaction: T, card: GatewayCard): void {
    const delay = this.settleDelayMs;
    if (delay === null) return;
    if (delay === 0) {
      this.platform.settle(transaction, { kind: 'approve' }, card);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.platform.settle(transaction, { kind: 'approve' }, card);
    }, delay);
    this.timers.add(timer);
  }

  private pending(id: unknown): T {
    const transaction = this.platform.transaction(id);
    if (!transaction) throw new HttpError(404, 'No such transaction');
    return transaction;
  }

  /** A transaction named by a page's request: ids are sequential, so its key must come too. */
  private named(id: unknown, key: string): T {
    const transaction = this.platform.transaction(id);
    if (!transaction || !sameKey(transaction.gatewayKey, key)) {
      throw new HttpError(404, 'No such transaction');
    }
    return transaction;
  }

  private open(session: Session): string {
    const id = randomBytes(12).toString('base64url');
    this.sessions.set(id, session);
    return id;
  }

  private session(id: string): Session {
    const session = this.sessions.get(id);
    if (!session) throw new HttpError(404, 'No such payment session');
    return session;
  }

  /** The shop's order page of a transaction: where a 3-D Secure page without a form returns. */
  private shopOrderPage(ctx: RequestContext, transaction: T): string {
    return `${originOf(ctx)}/order/${encodeURIComponent(String(transaction.orderId))}?transaction=true`;
  }

  /** Checks the typed card and goes on: to the challenge, or back with the outcome. */
  private takeCard(ctx: RequestContext, sessionId: string): void {
    const session = this.session(sessionId);
    const transaction = this.pending(session.transactionId);
    if (transaction.state !== PENDING) {
      sendPage(ctx, endedPage(session.language), 409);
      return;
    }
    const form = formOf(ctx);
    const check = this.platform.checkCard(text(form.cardNumber), text(form.expiry));
    const card = { brand: check.brand, lastFour: check.lastFour };
    if (check.outcome.kind === 'threeDSecure') {
      session.card = card;
      redirect(ctx, `/gateway/3ds?session=${encodeURIComponent(sessionId)}`);
      return;
    }
    this.sessions.delete(sessionId);
    if (check.outcome.kind === 'decline') this.platform.settle(transaction, check.outcome);
    else this.pay(transaction, card);
    redirect(ctx, session.back);
  }

  register(router: Router): void {
    // The hosted payment page: the platform's form, posted by the app's web view.
    router.post('/gateway/payu/form', (ctx) => {
      const form = formOf(ctx);
      const transaction = this.named(form.TRANSACTION_ID, text(form.TRANSACTION_KEY));
      const language = pageLanguage(form.LANGUAGE);
      if (transaction.state !== PENDING) {
        sendPage(ctx, endedPage(language), 409);
        return;
      }
      const back = webAddress(text(form.BACK_REF)) ? form.BACK_REF : GATEWAY_END_PATH;
      const amount = `${text(form.ORDER_AMOUNT)} ${text(form.ORDER_CURRENCY)}`.trim();
      const session = this.open({
        transactionId: String(transaction.id),
        language,
        back,
        amount,
      });
      sendPage(ctx, cardPage(language, '/gateway/card/pay', amount, { session }));
    });

    // The plain-redirect card page (and the saved-card 3-D Secure page) by transaction id.
    const redirectPage = (ctx: RequestContext) => {
      const transaction = this.named(first(ctx.query.transaction), first(ctx.query.key));
      const language = pageLanguage(first(ctx.query.lang));
      if (transaction.state !== PENDING) {
        sendPage(ctx, endedPage(language), 409);
        return;
      }
      const session = this.open({
        transactionId: String(transaction.id),
        language,
        back: GATEWAY_END_PATH,
        amount: '',
      });
      sendPage(ctx, cardPage(language, '/gateway/card/pay', '', { session }));
    };
    router.get('/gateway/converge', redirectPage);
    router.get('/gateway/authorize-net', redirectPage);

    router.post('/gateway/card/pay', (ctx) => this.takeCard(ctx, text(formOf(ctx).session)));

    // The 3-D Secure challenge: after a card that asks for it, or for a saved card.
    router.get('/gateway/3ds', (ctx) => {
      let sessionId = first(ctx.query.session);
      if (!sessionId) {
        const transaction = this.named(first(ctx.query.transaction), first(ctx.query.key));
        sessionId = this.open({
          transactionId: String(transaction.id),
          language: 'en',
          back: this.shopOrderPage(ctx, transaction),
          amount: '',
        });
      }
      const session = this.session(sessionId);
      if (this.pending(session.transactionId).state !== PENDING) {
        sendPage(ctx, endedPage(session.language), 409);
        return;
      }
      sendPage(ctx, challengePage(session.language, '/gateway/3ds', { session: sessionId }));
    });
    router.post('/gateway/3ds', (ctx) => {
      const form = formOf(ctx);
      const sessionId = text(form.session);
      const session = this.session(sessionId);
      const transaction = this.pending(session.transactionId);
      if (transaction.state !== PENDING) {
        sendPage(ctx, endedPage(session.language), 409);
        return;
      }
      this.sessions.delete(sessionId);
      const card = session.card ?? { brand: 'card', lastFour: '0000' };
      if (form.decision === 'approve') this.pay(transaction, card);
      else this.platform.settle(transaction, { kind: 'decline', code: 2000 });
      redirect(ctx, session.back);
    });

    router.get(GATEWAY_END_PATH, (ctx) =>
      sendPage(ctx, endPage(pageLanguage(first(ctx.query.lang)))),
    );

    // Controls: how long paid transactions wait before the platform settles them.
    router.get('/__gateway', (ctx) =>
      sendJson(ctx, 200, { settleDelayMs: this.settleDelayMs, sessions: this.sessions.size }),
    );
    router.post('/__gateway', (ctx) => {
      const body = ctx.json() as { settleDelayMs?: unknown } | null;
      const delay = body?.settleDelayMs;
      if (!(delay === null || (typeof delay === 'number' && delay >= 0 && delay <= 600_000))) {
        throw new HttpError(400, 'Expected { settleDelayMs: milliseconds (0 to 600000) | null }');
      }
      this.settleDelayMs = delay;
      sendJson(ctx, 200, { settleDelayMs: this.settleDelayMs });
    });
    router.delete('/__gateway', (ctx) => {
      this.reset();
      sendEmpty(ctx);
    });
  }

  /**
   * The web shop's order and transaction pages, which share their paths with the app's own
   * links: served only into a frame (the payment web view), the app everywhere else.
   */
  serveShopPage(ctx: RequestContext): boolean {
    if (ctx.method !== 'GET' || ctx.req.headers['sec-fetch-dest'] !== 'iframe') return false;
    const match = SHOP_PAGE.exec(ctx.path);
    if (!match) return false;
    let id: string;
    try {
      id = decodeURIComponent(match[2]);
    } catch {
      return false;
    }
    sendPage(ctx, shopPage(match[1] as 'order' | 'transaction', id));
    return true;
  }
}
