// The platform's purchase side: orders with their refusals, the payment transaction of each
// provider kind, the drop-in's notification and the drop-in page itself.
import type { Account, Json } from '../accounts/accountRecords';
import type { Accounts } from '../accounts/accounts';
import { Router, sendBody, sendJson, type RequestContext } from '../router';
import { dropInPage } from './dropInPage';
import { DropInNonces } from './dropInNonces';
import { placeOrder } from './orders';
import {
  DROP_IN_PATH,
  isObject,
  Kind,
  OrderState,
  Refusal,
  sameId,
  text,
  token,
  TransactionState,
  originOf,
  type StoredTransaction,
} from './purchaseRecords';
import type { CardOutcome } from './testCards';

/**
 * Orders and payments act directly on the account records, while the transactions are kept here in
 * memory. A request is resolved to its rider, the order is placed and stored, and a payment for it
 * then either settles at once or stays pending with action data for the app. Pending transactions
 * end later in the same settle step, reached from the drop-in's notification or a gateway page.
 * Refusals are thrown as errors and become JSON answers at the route.
 */
const PUBLIC = '/api/v1/:tenantId/transport/public';
/**
 * The provider in the path is compared with the name the transaction was started under, so a
 * notification sent to another provider's address is refused.
 */
const NOTIFICATION = '/api/v1/:tenantId/transport/payment/notification/:provider';

// Longer names than any card carries are refused, as a gateway would.
const MAX_NAME_LENGTH = 64;

/**
 * Just these fields are copied from a payment request into the stored transaction; whatever else
 * the body holds is left behind.
 */
const BROWSER_FIELDS = [
  'browserScreenWidth',
  'browserScreenHeight',
  'browserColorDepth',
  'browserJavaEnabled',
  'browserUserAgent',
  'browserLanguage',
  'browserTimezone',
] as const;

export interface PurchasesOptions {
  /**
   * A function and not a date, so that each use reads the current time of a clock that may be
   * moved between requests.
   */
  now: () => Date;
}

/**
 * Types 1, 2 and 3 count minutes, hours and days; any other type counts months. A value that is
 * not a positive number counts as 1. The UTC setters carry over by themselves: 30 minutes from
 * 10:50 gives 11:20.
 */
function addValidity(from: Date, type: unknown, value: unknown): Date {
  const amount = typeof value === 'number' && value > 0 ? value : 1;
  // The setters change the date in place, so they work on a copy and the caller's moment stays as
  // it was.
  const to = new Date(from);
  if (type === 1) to.setUTCMinutes(to.getUTCMinutes() + amount);
  else if (type === 2) to.setUTCHours(to.getUTCHours() + amount);
  else if (type === 3) to.setUTCDate(to.getUTCDate() + amount);
  else to.setUTCMonth(to.getUTCMonth() + amount);
  return to;
}

export class Purchases {
  /**
   * Keyed by transaction id. Ended transactions stay in the map until a reset, so a late
   * notification still finds its transaction and can be told that it has ended.
   */
  private transactions = new Map<number, StoredTransaction>();
  /**
   * The nonces reach back through these two functions for the pending transaction of a client
   * token and for the time, so they need no copy of either.
   */
  private readonly dropIn = new DropInNonces(
    (clientToken) => this.pendingDropIn(clientToken),
    () => this.now(),
  );

  constructor(
    private readonly accounts: Accounts,
    private readonly options: PurchasesOptions,
  ) {
    // Both are emptied together, so that no nonce outlives the transaction it was issued for.
    accounts.onReset(() => {
      this.transactions.clear();
      this.dropIn.clear();
    });
  }

  private now(): Date {
    return this.options.now();
  }

  /**
   * Ids arrive from request bodies as unknown values, so the search compares with sameId instead
   * of asking the map, which would match nothing but the exact number.
   */
  transaction(id: unknown): StoredTransaction | undefined {
    return [...this.transactions.values()].find((t) => sameId(t.id, id));
  }

  /** What the app receives of a transaction. */
  publicTransaction(t: StoredTransaction): Json {
    // Names the fields to send one by one, so the account, the payment method and the browser data
    // held in the record do not reach the app. The action fields are absent, not null, when there
    // is nothing left to do, as after a wallet payment.
    return {
      id: t.id,
      orderId: t.orderId,
      state: t.state,
      ...(t.providerAction ? { providerAction: t.providerAction } : {}),
      ...(t.providerActionData ? { providerActionData: t.providerActionData } : {}),
    };
  }

  register(router: Router): void {
    // Wraps a handler so that a Refusal thrown at any depth becomes its status and code. The await
    // is needed: without it a rejected promise would escape the catch. Other errors are passed on.
    const refusing =
      (handler: (ctx: RequestContext) => Promise<void>) => async (ctx: RequestContext) => {
        try {
          await handler(ctx);
        } catch (error) {
          if (!(error instanceof Refusal)) throw error;
          sendJson(ctx, error.status, { code: error.code, message: error.message });
        }
      };

    router.post(
      `${PUBLIC}/order/tickets`,
      refusing(async (ctx) => {
        const { account } = await this.accounts.rider(ctx);
        const order = placeOrder(this.accounts, account, ctx.json(), this.now());
        // Reached only when placeOrder has not thrown, so a refused order is not added to the
        // account.
        account.orders.push(order);
        sendJson(ctx, 200, order);
      }),
    );

    router.post(
      `${PUBLIC}/payment/transaction`,
      refusing(async (ctx) => {
        const { account } = await this.accounts.rider(ctx);
        const transaction = this.startTransaction(account, ctx.json(), originOf(ctx));
        sendJson(ctx, 200, this.publicTransaction(transaction));
      }),
    );

    // The drop-in's result: its nonce and the transaction it pays. No bearer token is needed
    // here; the nonce and the transaction id prove the payment.
    router.post(
      NOTIFICATION,
      refusing(async (ctx) => {
        const transaction = this.notify(ctx.params.provider, ctx.json());
        sendJson(ctx, 200, this.publicTransaction(transaction));
      }),
    );

    router.get(DROP_IN_PATH, (ctx) => {
      const clientToken = String(ctx.query.clientToken ?? '');
      // The page is made for one client token, which is why it must not be kept in a cache.
      sendBody(ctx, 200, Buffer.from(dropInPage(clientToken)), {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
    });
    router.post(
      `${DROP_IN_PATH}/nonce`,
      refusing(async (ctx) => sendJson(ctx, 200, this.dropIn.issueNonce(ctx.json()))),
    );
    router.post(
      `${DROP_IN_PATH}/challenge`,
      refusing(async (ctx) => sendJson(ctx, 200, this.dropIn.passChallenge(ctx.json()))),
    );

    // Adds to the public view the details of the request that the app's answer leaves out.
    router.get('/__transactions', (ctx) =>
      sendJson(
        ctx,
        200,
        [...this.transactions.values()].map((t) => ({
          ...this.publicTransaction(t),
          providerName: t.providerName,
          createToken: t.createToken,
          redirectUri: t.redirectUri,
          firstName: t.firstName,
          lastName: t.lastName,
          browser: t.browser,
        })),
      ),
    );
  }

  // ---- Transactions ----

  private startTransaction(account: Account, body: unknown, origin: string): StoredTransaction {
    if (!isObject(body)) throw new Refusal(400, 'BadRequest', 'Expected a payment request');
    const order = account.orders.find((o) => sameId(o.id, body.orderId));
    if (!order) throw new Refusal(404, 404, 'No such order');
    // Completed and canceled orders both stop here, which is what keeps an order from being paid a
    // second time.
    if (order.state !== OrderState.Pending) {
      throw new Refusal(400, 'BadRequest', 'The order is not waiting for a payment');
    }
    const providerName = text(body.paymentProvider);
    const paymentToken = text(body.paymentToken);
    // With a token, the method must match in both name and token. Without one, only an entry that
    // has no token fits, so a request for a new card never falls on a saved card of the same
    // provider.
    const provider = account.paymentProviders.find(
      (p) =>
        text(p.typeName) === providerName &&
        (paymentToken ? text(p.token) === paymentToken : !text(p.token)),
    );
    if (!provider || String(provider.type) === Kind.Manual) {
      throw new Refusal(400, 'BadRequest', 'No such payment method');
    }
    const redirectUri = text(body.redirectUri);
    if (!redirectUri) throw new Refusal(400, 'BadRequest', 'Expected redirectUri');
    // Kinds are compared as strings while the account records may hold numbers, so a type of 1
    // becomes '1' first.
    const kind = String(provider.type);
    const names = {
      firstName: typeof body.firstName === 'string' ? body.firstName : null,
      lastName: typeof body.lastName === 'string' ? body.lastName : null,
    };
    const newCard = (kind === Kind.PayU || kind === Kind.Converge) && !paymentToken;
    // Blank names fail as well as missing ones. The limit is inclusive: 64 characters pass and 65
    // are refused.
    if (
      newCard &&
      [names.firstName, names.lastName].some(
        (name) => !name?.trim() || name.length > MAX_NAME_LENGTH,
      )
    ) {
      throw new Refusal(400, 'BadRequest', 'Expected the card holder names');
    }
    const browser = Object.fromEntries(
      BROWSER_FIELDS.filter((field) => field in body).map((field) => [field, body[field]]),
    );
    // Card authentication needs the browser data; the wallet and the drop-in do without.
    const card = kind === Kind.PayU || kind === Kind.Converge || kind === Kind.AuthorizeNet;
    // This holds for saved cards too, unlike the names. Only the user agent is required; the other
    // browser fields are stored if they were sent.
    if (card && typeof browser.browserUserAgent !== 'string') {
      throw new Refusal(400, 'BadRequest', 'Expected the browser data');
    }

    // Holds the account and the payment method themselves, not copies, so that settling later
    // writes to the rider's own records.
    const transaction: StoredTransaction = {
      id: this.accounts.newId(),
      orderId: order.id as number,
      account,
      provider,
      providerName,
      state: TransactionState.Pending,
      createToken: body.createToken === true,
      redirectUri,
      gatewayKey: token(),
      ...names,
      browser,
    };
    const id = transaction.id;
    const pageQuery = `transaction=${id}&key=${transaction.gatewayKey}`;
    const amount = Number(order.amount);
    const data = (value: Json) => JSON.stringify(value);

    if (kind === Kind.Wallet) {
      // An order with a wallet line adds credit, so paying it from the same wallet is refused.
      if (Array.isArray(order.wallets) && order.wallets.length > 0) {
        throw new Refusal(400, 'BadRequest', 'The wallet does not top itself up');
      }
      // A balance equal to the amount is enough. With 12.50 in the wallet, an order of 13 is
      // refused.
      if (account.info.walletBalance < amount) {
        throw new Refusal(400, 'NotEnoughBalanceInWallet', 'Not enough balance in the wallet');
      }
      // Rounded to cents because binary fractions drift: 0.3 - 0.1 gives 0.19999999999999998,
      // which is brought back to 0.2. The amount is taken here since settle does not charge the
      // wallet.
      account.info.walletBalance = Math.round((account.info.walletBalance - amount) * 100) / 100;
      this.transactions.set(id, transaction);
      this.settle(transaction, { kind: 'approve' });
      return transaction;
    }
    if (kind === Kind.Braintree) {
      // The client token also marks the transaction as a drop-in one: the nonce routes find it by
      // this value, and the notification refuses a transaction that has none.
      transaction.clientToken = token();
      transaction.providerAction = 'ClientToken';
      transaction.providerActionData = data({ clientToken: transaction.clientToken });
    } else if (kind === Kind.PayU && !paymentToken) {
      // The app posts these parameters to the form itself. The amount is sent as text with two
      // decimals, so 1.5 becomes '1.50'.
      transaction.providerAction = 'HtmlForm';
      transaction.providerActionData = data({
        TargetUrl: `${origin}/gateway/payu/form`,
        Parameters: {
          MERCHANT: 'DEMO',
          ORDER_REF: String(order.id),
          ORDER_AMOUNT: amount.toFixed(2),
          ORDER_CURRENCY: 'EUR',
          TRANSACTION_ID: String(id),
          TRANSACTION_KEY: transaction.gatewayKey,
          BILL_FNAME: names.firstName ?? '',
          BILL_LNAME: names.lastName ?? '',
          LANGUAGE: 'EN',
          BACK_REF: redirectUri,
        },
      });
    } else if (kind === Kind.PayU) {
      const outcome = savedCardOutcome(provider, this.now());
      // Thrown before the transaction is stored, so the order stays pending and another card can
      // be tried.
      if (outcome.kind === 'decline') throw new Refusal(400, outcome.code, 'Card declined');
      if (outcome.kind === 'approve') {
        this.transactions.set(id, transaction);
        this.settle(transaction, outcome);
        return transaction;
      }
      // Only a card that needs a challenge gets this far; the transaction waits for the 3-D Secure
      // page.
      transaction.providerAction = 'Redirect3ds';
      transaction.providerActionData = data({ Url: `${origin}/gateway/3ds?${pageQuery}` });
    } else if (kind === Kind.Converge) {
      transaction.providerAction = 'Redirect';
      transaction.providerActionData = data({
        Url: `${origin}/gateway/converge?${pageQuery}`,
      });
    } else {
      transaction.providerAction = 'Redirect';
      transaction.providerActionData = data({
        Url: `${origin}/gateway/authorize-net?${pageQuery}`,
      });
    }
    // From here on the gateway pages and the drop-in can find the transaction.
    this.transactions.set(id, transaction);
    return transaction;
  }

  /**
   * Ends a pending transaction: paid (the order completes and its ticket or credit is issued)
   * or refused (the order is canceled). The gateway pages call this as well.
   */
  settle(
    transaction: StoredTransaction,
    outcome: CardOutcome,
    card: { brand: string; lastFour: string } = { brand: 'card', lastFour: '0000' },
  ): void {
    // Makes a repeated call do nothing. Without it a second call would issue the tickets or add
    // the credit again.
    if (transaction.state !== TransactionState.Pending) return;
    const account = transaction.account;
    const order = account.orders.find((o) => sameId(o.id, transaction.orderId));
    const now = this.now();
    // Everything but an approval fails the payment, an open 3-D Secure outcome included, so a
    // challenge has to be resolved before this is called.
    if (outcome.kind !== 'approve') {
      transaction.state = TransactionState.Failed;
      if (order)
        Object.assign(order, { state: OrderState.Canceled, modifiedAt: now.toISOString() });
      return;
    }
    transaction.state = TransactionState.Paid;
    if (!order) return;
    order.state = OrderState.Completed;
    order.modifiedAt = now.toISOString();
    for (const line of Array.isArray(order.tickets) ? (order.tickets as Json[]) : []) {
      const definition = this.accounts.ticketDefinitions.find((d) =>
        sameId(d.id, line.ticketDefinitionId),
      );
      if (!definition) continue;
      const fareRule = isObject(definition.fareRule) ? definition.fareRule : {};
      // The validity runs from the moment of payment, not from the order. A tripDuration of 0
      // falls back to 60, while a transfersDuration of 0 is kept.
      const ticket: Json = {
        id: this.accounts.newId(),
        ticketDefinitionId: definition.id,
        ticketDefinitionName: definition.name,
        fareRuleName: text(fareRule.name),
        price: definition.price,
        status: 1,
        charges: definition.charges ?? null,
        validFrom: now.toISOString(),
        validTo: addValidity(
          now,
          definition.validityDurationType,
          definition.validityDurationValue,
        ).toISOString(),
        tripDuration: fareRule.tripDuration || 60,
        transfersDuration: fareRule.transfersDuration ?? 0,
        issuedAt: now.toISOString(),
        createdAt: now.toISOString(),
      };
      account.tickets.push(ticket);
      // The order line refers to the ticket by id; the full record lives in the account's list.
      line.ticket = { id: ticket.id };
    }
    for (const line of Array.isArray(order.wallets) ? (order.wallets as Json[]) : []) {
      // An amount that does not convert to a number counts as 0, which keeps NaN out of the
      // balance.
      const paid = Number(line.paidAmount) || 0;
      account.info.walletBalance = Math.round((account.info.walletBalance + paid) * 100) / 100;
    }
    if (transaction.createToken) this.saveCard(transaction, card.brand, card.lastFour);
  }

  /** A card kept for later purchases, as the gateway would after a paid transaction. */
  private saveCard(transaction: StoredTransaction, brand: string, lastFour: string): void {
    const provider = transaction.provider;
    // A method that already has a token is a saved card, so paying with it adds no second entry.
    if (text(provider.token)) return;
    // The new entry carries a token, so a later payment can select it by sending that token.
    transaction.account.paymentProviders.push({
      type: provider.type,
      typeName: provider.typeName,
      name: `Card ${lastFour}`,
      token: `tok_${token()}`,
      tokenType: brand,
    });
  }

  // ---- The drop-in ----

  private pendingDropIn(clientToken: string): StoredTransaction {
    const transaction = [...this.transactions.values()].find(
      (t) => t.clientToken !== undefined && t.clientToken === clientToken,
    );
    if (!transaction || transaction.state !== TransactionState.Pending) {
      throw new Refusal(400, 'BadRequest', 'Unknown or spent client token');
    }
    return transaction;
  }

  /**
   * Ties three things together before any money moves: the transaction, the provider in the path
   * and a nonce issued for that very transaction. A failed check leaves the nonce unspent.
   */
  private notify(providerName: string, body: unknown): StoredTransaction {
    if (!isObject(body)) throw new Refusal(400, 'BadRequest', 'Expected the drop-in result');
    const transaction = this.transaction(body.transactionId);
    if (!transaction || transaction.providerName !== providerName || !transaction.clientToken) {
      throw new Refusal(400, 'BadRequest', 'No such drop-in transaction');
    }
    const nonce = this.dropIn.find(text(body.nonce));
    if (!nonce || nonce.transactionId !== transaction.id) {
      throw new Refusal(400, 'BadRequest', 'The nonce does not pay this transaction');
    }
    if (transaction.state !== TransactionState.Pending) {
      throw new Refusal(400, 'BadRequest', 'The transaction has ended');
    }
    // Spent before settling, so the nonce is used up whether the card is approved or declined.
    this.dropIn.spend(text(body.nonce));
    // The nonce also serves as the card argument, since it carries the brand and last four digits
    // that a saved card needs.
    this.settle(transaction, nonce.outcome, nonce);
    // Thrown after settling on purpose of order: the app gets a 400 with the processor code, and
    // the order is already canceled by then.
    if (nonce.outcome.kind === 'decline') {
      throw new Refusal(400, nonce.outcome.code, 'Card declined');
    }
    return transaction;
  }
}

/** The seeded saved cards' behaviour, by the card's name: an expired card is refused. */
function savedCardOutcome(provider: Json, now: Date): CardOutcome {
  const expiry = Date.parse(text(provider.expiryDate));
  // A missing or unreadable date parses to NaN and skips this check. It comes before the name
  // test, so an expired Mastercard is declined and not challenged.
  if (!Number.isNaN(expiry) && expiry < now.getTime()) return { kind: 'decline', code: 2004 };
  if (/mastercard/i.test(text(provider.name))) return { kind: 'threeDSecure' };
  return { kind: 'approve' };
}
