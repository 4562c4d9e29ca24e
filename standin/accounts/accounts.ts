// The platform's account side for the signed-in rider: tickets, validations, QR codes, the
// catalogue, orders, payment methods, the wallet, card association and device registration.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, Router, sendBody, sendEmpty, sendJson, type RequestContext } from '../router';
import {
  clone,
  isObject,
  sameId,
  text,
  type Account,
  type Json,
  type Rider,
  type RiderOf,
} from './accountRecords';
import { checkQr, issueQr, qrSecret } from './qrCodes';
import { validate } from './validations';

/**
 * The clock and the reading of tokens come from outside. Both are functions called per request, so
 * a moved clock counts from the next request on.
 */
export interface AccountsOptions {
  now: () => Date;
  riderOf: RiderOf;
  /** Key of the QR codes; default the `DEMO_QR_SECRET` setting, else random per run. */
  qrSecret?: string;
  /** The seed data; default `fixture.json` beside this file. */
  fixtureFile?: string;
}

/**
 * Accounts are keyed by their id as text. A seed may leave out fields; the account method fills
 * them in.
 */
interface Fixture {
  ticketDefinitions: Json[];
  productDefinitions: Json[];
  accounts: Record<string, Partial<Account>>;
}

/**
 * A rider's card request with all he typed. It is tied to him by sub, not by account, because he
 * usually asks before he has one; publicRequest picks what goes back to him.
 */
interface AssociationRequest {
  id: number;
  sub: string;
  status: number;
  rejectReason: string;
  fullName: string;
  pid: string;
  cardNumber: string;
  createdAt: string;
}

/**
 * A registered handset. deviceToken decides which entry a new registration replaces,
 * notificationToken which one unregistering removes.
 */
interface Device {
  sub: string;
  accountId: string | null;
  deviceToken: string;
  deviceName: string;
  notificationToken: string;
}

/**
 * No handler here reads tenantId, so each tenant in the path reaches the same accounts.
 */
const PUBLIC = '/api/v1/:tenantId/transport/public';

/**
 * These numbers go out in answers and come in through the review control, which takes no others.
 */
const PENDING = 1;
const APPROVED = 2;
const REJECTED = 3;

/**
 * __dirname exists only in CommonJS modules, and typeof does not throw on an undeclared name. In
 * an ES module the path is taken from the working directory, so the process has to start in the
 * folder that holds standin.
 */
const defaultFixture = (): string =>
  typeof __dirname === 'string'
    ? path.join(__dirname, 'fixture.json')
    : path.resolve('standin', 'accounts', 'fixture.json');

/**
 * Holds the account side in memory and serves it over the routes that register adds. A handler
 * first asks rider for the account, then reads or changes that object in place; there is no
 * separate save step. Changes last until reset or the end of the process.
 */
export class Accounts {
  /**
   * Read once and kept as the seed for each reset, so nothing may change it: accounts are deep
   * copies, and the catalogue is served from it directly.
   */
  private readonly fixture: Fixture;
  /**
   * Not renewed by reset, so codes issued before a reset are still checked with the same key.
   */
  private readonly secret: Buffer;
  private accounts = new Map<string, Account>();
  /**
   * In order of arrival, which is how the latest request of a rider is found.
   */
  private requests: AssociationRequest[] = [];
  private devices: Device[] = [];
  /** Accounts linked by an approved association, by token subject. */
  private links = new Map<string, string>();
  private nextId = 1;
  /**
   * Outlives a reset, so a hook is registered once.
   */
  private readonly resetHooks: (() => void)[] = [];

  /**
   * The fixture has to be read before reset, which builds the accounts from it.
   */
  constructor(private readonly options: AccountsOptions) {
    this.fixture = JSON.parse(readFileSync(options.fixtureFile ?? defaultFixture(), 'utf8'));
    this.secret = qrSecret(options.qrSecret);
    this.reset();
  }

  /**
   * Restores this object's own state first and runs the hooks last, so a hook already sees the
   * seeded accounts. Ids start at 1 again and can repeat those given out before. The constructor's
   * own call finds no hooks yet.
   */
  reset(): void {
    this.accounts = new Map(
      Object.entries(this.fixture.accounts).map(([id, seed]) => [id, this.account(seed)]),
    );
    this.requests = [];
    this.devices = [];
    this.links.clear();
    this.nextId = 1;
    for (const hook of this.resetHooks) hook();
  }

  /** Called whenever the accounts return to their seed (the tests' reset). */
  onReset(hook: () => void): void {
    // Hooks run synchronously in the order they were added. One that throws keeps the later ones
    // from running.
    this.resetHooks.push(hook);
  }

  /** A fresh id, unique across every record the stand-in makes. */
  newId(): number {
    return this.nextId++;
  }

  get ticketDefinitions(): Json[] {
    // The fixture's own array, not a copy: a change made by a caller would outlast reset.
    return this.fixture.ticketDefinitions;
  }

  /** The account an approved association request linked to this subject, if any. */
  linkedAccountOf(sub: string): string | undefined {
    // The handlers here take the account from the token, not from this map.
    return this.links.get(sub);
  }

  /** The push tokens of a rider's devices, by token subject or by platform account. */
  pushTokensOf(target: { sub?: string; accountId?: string }): string[] {
    // One matching field is enough, and a device that matches both is listed once. An empty target
    // matches nothing, because undefined fields are skipped.
    return this.devices
      .filter(
        (d) =>
          (target.sub !== undefined && d.sub === target.sub) ||
          (target.accountId !== undefined && d.accountId === target.accountId),
      )
      .map((d) => d.notificationToken);
  }

  /** The account that holds a ticket, for the reader on the vehicle. */
  accountOfTicket(ticketId: string): { accountId: string; account: Account } | undefined {
    // Returns the stored account, so changes made by the caller are kept. If two accounts hold the
    // same ticket id, the one added to the map first wins.
    for (const [accountId, account] of this.accounts) {
      if (account.tickets.some((t) => sameId(t.id, ticketId))) return { accountId, account };
    }
    return undefined;
  }

  /** Every ticket of the platform's accounts, with its current QR content, for the reader page. */
  currentCodes(): { accountId: string; ticket: Json; content: string }[] {
    // Taken once, so that all codes of one listing are issued for the same moment.
    const now = this.options.now();
    return [...this.accounts].flatMap(([accountId, account]) =>
      account.tickets.map((ticket) => ({
        accountId,
        ticket,
        content: issueQr(this.secret, String(ticket.id), now).content,
      })),
    );
  }

  /** For tests of the QR codes: the ticket a code stands for, while it is good. */
  checkQr(content: string): string | null {
    // Only the code, the key and the time are passed on; whether an account still holds the ticket
    // is for accountOfTicket to find.
    return checkQr(this.secret, content, this.options.now());
  }

  /**
   * Builds a complete account from whatever fields the seed has. The deep copies keep later
   * changes, such as a used charge, out of the fixture; without a seed the account is empty and
   * has no wallet.
   */
  private account(seed: Partial<Account> = {}): Account {
    return {
      tickets: clone(seed.tickets ?? []),
      orders: clone(seed.orders ?? []),
      paymentProviders: clone(seed.paymentProviders ?? []),
      info: clone(seed.info ?? { canUseWallet: false, walletBalance: 0 }),
      validations: clone(seed.validations ?? []),
    };
  }

  /** The rider's account; an unlinked rider has an empty one that is not kept. */
  private accountOf(rider: Rider): Account {
    if (rider.accountId === null) return this.account();
    let account = this.accounts.get(rider.accountId);
    // A token may name an account that the seed does not have. It gets an empty one that is
    // stored, so later changes last and the control lists it.
    if (!account) this.accounts.set(rider.accountId, (account = this.account()));
    return account;
  }

  /** The rider of a request and his account; a 401 `HttpError` without a good token. */
  async rider(ctx: RequestContext): Promise<{ rider: Rider; account: Account }> {
    // A refused token throws here, before an account is looked up or created. Handlers await this
    // before they read the body, so a 401 comes ahead of a 400.
    const rider = await this.options.riderOf(ctx);
    return { rider, account: this.accountOf(rider) };
  }

  register(router: Router): void {
    // A function rather than a value: a time read here would stay fixed at registration.
    const now = () => this.options.now();

    // ---- Catalogue (public) ----
    router.get(`${PUBLIC}/tickets`, (ctx) =>
      sendJson(ctx, 200, { value: this.fixture.ticketDefinitions }),
    );
    router.get(`${PUBLIC}/products`, (ctx) =>
      sendJson(ctx, 200, { value: this.fixture.productDefinitions }),
    );
    router.get(`${PUBLIC}/account/ticket-definitions`, async (ctx) => {
      // Called only for its 401; the list itself is the same for each rider.
      await this.rider(ctx);
      sendJson(ctx, 200, { value: this.fixture.ticketDefinitions });
    });

    // ---- Tickets, QR codes, validations ----
    router.get(`${PUBLIC}/account/tickets`, async (ctx) => {
      const { account } = await this.rider(ctx);
      sendJson(ctx, 200, { value: account.tickets });
    });
    router.post(`${PUBLIC}/account/tickets/qr`, async (ctx) => {
      const { account } = await this.rider(ctx);
      const body = ctx.json();
      // An empty list of ids passes this check and gets an empty object as its answer.
      if (!isObject(body) || !Array.isArray(body.ticketIds) || !text(body.token)) {
        throw new HttpError(400, 'Expected { ticketIds: [...], token }');
      }
      const answer: Json = {};
      for (const id of body.ticketIds) {
        const ticket = account.tickets.find((t) => sameId(t.id, id));
        // Tickets not in this account are left out without an error. The key is the ticket's own
        // id, so asking for 501 and '501' together gives one entry.
        if (ticket) answer[String(ticket.id)] = issueQr(this.secret, String(ticket.id), now());
      }
      sendJson(ctx, 200, answer);
    });
    router.post(`${PUBLIC}/account/validations/active`, async (ctx) => {
      const { account } = await this.rider(ctx);
      const at = now().getTime();
      // A trip that ends exactly now is left out. So is one whose validUntil is missing or
      // unreadable, since it parses to NaN and any comparison with NaN is false.
      sendJson(ctx, 200, {
        value: account.validations.filter((v) => Date.parse(text(v.validUntil)) > at),
      });
    });
    router.post(`${PUBLIC}/account/validations/mobile`, async (ctx) => {
      const { account } = await this.rider(ctx);
      // Gets the stored account itself. The id is passed as a function, so a number is used up
      // only if validate asks for one.
      const outcome = validate(account, ctx.json(), now(), () => this.newId());
      // A refusal is sent as the full outcome with its reason code, not thrown as an HttpError, so
      // that the app can tell the cases apart.
      sendJson(ctx, outcome.valid ? 200 : 400, outcome);
    });

    // ---- Orders ----
    router.get(`${PUBLIC}/account/orders`, async (ctx) => {
      const { account } = await this.rider(ctx);
      // Sorting works in place, so it is done on a copy; the account keeps its own order for
      // requests that name none.
      const orders = [...account.orders];
      // A missing or different $orderby matches neither pattern and leaves the stored order.
      // createdAt without a direction means ascending.
      const orderBy = String(ctx.query.$orderby ?? '');
      if (/^createdAt\s+desc$/i.test(orderBy)) {
        orders.sort((a, b) => Date.parse(text(b.createdAt)) - Date.parse(text(a.createdAt)));
      } else if (/^createdAt(\s+asc)?$/i.test(orderBy)) {
        orders.sort((a, b) => Date.parse(text(a.createdAt)) - Date.parse(text(b.createdAt)));
      }
      sendJson(ctx, 200, { value: orders });
    });
    router.get(`${PUBLIC}/account/orders/:id`, async (ctx) => {
      const { account } = await this.rider(ctx);
      const order = account.orders.find((o) => sameId(o.id, ctx.params.id));
      if (!order) throw new HttpError(404, 'No such order');
      sendJson(ctx, 200, order);
    });

    // ---- Payment methods and wallet ----
    router.get(`${PUBLIC}/payment/providers`, async (ctx) => {
      const { account } = await this.rider(ctx);
      // Type 5 is the wallet, whether stored as number or text. Its balance is added to a copy on
      // each read, so info.walletBalance stays the one source: 12.5 there shows as 12.5 here.
      sendJson(ctx, 200, {
        value: account.paymentProviders.map((p) =>
          String(p.type) === '5' ? { ...p, balance: account.info.walletBalance } : p,
        ),
      });
    });
    router.post(`${PUBLIC}/payment/tokens/:token/rename`, async (ctx) => {
      const { account } = await this.rider(ctx);
      const body = ctx.json();
      // A missing, non-text or blank name ends up empty here, so one check refuses them all.
      const name = isObject(body) ? text(body.tokenName).trim() : '';
      if (!name) throw new HttpError(400, 'Expected { tokenName }');
      // savedCard returns the stored entry, so setting its name changes the account.
      this.savedCard(account, ctx.params.token).name = name;
      sendEmpty(ctx);
    });
    router.post(`${PUBLIC}/payment/tokens/:token/delete`, async (ctx) => {
      const { account } = await this.rider(ctx);
      const card = this.savedCard(account, ctx.params.token);
      // Compares by reference, so just the entry found above goes, even if another looks the same.
      account.paymentProviders = account.paymentProviders.filter((p) => p !== card);
      sendEmpty(ctx);
    });
    router.get(`${PUBLIC}/account/info`, async (ctx) => {
      const { account } = await this.rider(ctx);
      sendJson(ctx, 200, account.info);
    });
    router.get(`${PUBLIC}/account/wallet`, async (ctx) => {
      const { account } = await this.rider(ctx);
      sendJson(ctx, 200, { balance: account.info.walletBalance });
    });

    // ---- Card association ----
    router.get(`${PUBLIC}/account/association-request`, async (ctx) => {
      const { rider } = await this.rider(ctx);
      // Earlier requests stay in the list but no longer count: a rider who was rejected and asks
      // again sees the new one as pending.
      const latest = this.requests.filter((r) => r.sub === rider.sub).at(-1);
      // No request is not an error: the answer is 200 with an empty body, which a client must not
      // parse as JSON.
      if (!latest) sendBody(ctx, 200, Buffer.alloc(0));
      else sendJson(ctx, 200, publicRequest(latest));
    });
    router.post(`${PUBLIC}/account/association-request`, async (ctx) => {
      const { rider } = await this.rider(ctx);
      const body = ctx.json();
      // text turns missing and non-text values into '', so a pid sent as a number is refused like
      // a blank one.
      const fields = isObject(body)
        ? { fullName: text(body.fullName), pid: text(body.pid), cardNumber: text(body.cardNumber) }
        : null;
      if (!fields || Object.values(fields).some((value) => value.trim() === '')) {
        throw new HttpError(400, 'Expected { fullName, pid, cardNumber }');
      }
      // The spread carries only the three fields picked above, so a body cannot set its own id,
      // status or subject.
      const request: AssociationRequest = {
        id: this.nextId++,
        sub: rider.sub,
        status: PENDING,
        rejectReason: '',
        ...fields,
        createdAt: now().toISOString(),
      };
      this.requests.push(request);
      sendJson(ctx, 200, publicRequest(request));
    });

    // ---- Devices ----
    router.post(`${PUBLIC}/account/notifications`, async (ctx) => {
      const { rider } = await this.rider(ctx);
      const body = ctx.json();
      // Subject and account come from the token, never from the body.
      const device = isObject(body)
        ? {
            sub: rider.sub,
            accountId: rider.accountId,
            deviceToken: text(body.deviceToken),
            deviceName: text(body.deviceName),
            notificationToken: text(body.notificationToken),
          }
        : null;
      if (!device?.deviceToken || !device.notificationToken) {
        throw new HttpError(400, 'Expected { deviceToken, deviceName, notificationToken }');
      }
      // A handset has one entry. When a second rider registers the same deviceToken, the first
      // rider's entry goes, and pushes for him no longer reach that handset.
      this.devices = this.devices.filter((d) => d.deviceToken !== device.deviceToken);
      this.devices.push(device);
      sendJson(ctx, 200, { deviceToken: device.deviceToken });
    });
    router.post(`${PUBLIC}/notifications/unregister`, (ctx) => {
      const token = ctx.json();
      if (typeof token !== 'string' || token === '') {
        throw new HttpError(400, 'Expected the push token as a JSON text');
      }
      // Removes each device with this push token. An unknown token changes nothing and is answered
      // in the same way, so the call can be repeated.
      this.devices = this.devices.filter((d) => d.notificationToken !== token);
      sendEmpty(ctx);
    });

    // ---- Controls ----
    router.get('/__accounts', (ctx) =>
      sendJson(ctx, 200, {
        accounts: Object.fromEntries(this.accounts),
        associationRequests: this.requests,
        devices: this.devices.map(({ notificationToken: _hidden, ...device }) => device),
      }),
    );
    router.delete('/__accounts', (ctx) => {
      this.reset();
      sendEmpty(ctx);
    });
    router.post('/__accounts/association-requests/:id', (ctx) => {
      const request = this.requests.find((r) => sameId(r.id, ctx.params.id));
      if (!request) throw new HttpError(404, 'No such association request');
      const body = ctx.json();
      // includes compares strictly, so the text '2' is refused. The cast only satisfies the type
      // checker.
      if (!isObject(body) || ![PENDING, APPROVED, REJECTED].includes(body.status as number)) {
        throw new HttpError(400, 'Expected { status: 1 | 2 | 3, rejectReason?, accountId? }');
      }
      // The checks come before the first change, so a refused review leaves the request as it was.
      // Each review also replaces the reason, and one without a reason clears it.
      request.status = body.status as number;
      request.rejectReason = text(body.rejectReason);
      // An approval without an accountId changes the status but links nothing.
      if (request.status === APPROVED && body.accountId !== undefined) {
        this.links.set(request.sub, String(body.accountId));
      }
      sendJson(ctx, 200, publicRequest(request));
    });
    router.post('/__accounts/:accountId', (ctx) => {
      const body = ctx.json();
      if (!isObject(body)) throw new HttpError(400, 'Expected the fields of an account');
      const id = ctx.params.accountId;
      const current = this.accounts.get(id) ?? this.account();
      // Fields in the body replace the current ones whole, and the rest stay: sending only info
      // keeps the tickets, but both info values have to be in it. account copies the five known
      // fields, drops others and gives defaults for null.
      const next = this.account({ ...current, ...(body as Partial<Account>) });
      this.accounts.set(id, next);
      sendJson(ctx, 200, next);
    });
  }

  /**
   * Looks only in the given account, so another rider's card is a 404 too. Entries without a
   * token, such as the wallet, never match.
   */
  private savedCard(account: Account, token: string): Json {
    const card = account.paymentProviders.find((p) => text(p.token) !== '' && p.token === token);
    if (!card) throw new HttpError(404, 'No such saved card');
    return card;
  }
}

/** What the platform tells the rider of his request: not his typed card number. */
function publicRequest(request: AssociationRequest) {
  // Fields are named one by one, so a field added to the record is not sent until it is added
  // here.
  return { id: request.id, status: request.status, rejectReason: request.rejectReason };
}
