// The reader on a vehicle: it reads a ticket's QR code off the rider's screen, checks it by the
// stand-in's QR rule, records the validation (with companions) and the platform pushes it to
// the rider's devices, as a validation push message.
import type { Account } from '../accounts/accountRecords';
import type { Accounts } from '../accounts/accounts';
import { validatedTicket } from '../accounts/validations';
import type { PushChannels } from '../push/push';
import { sendHtml } from '../html';
import { readerPage, type ReaderAnswer, type ScanOutcome } from './readerPage';
import { HttpError, Router, sendEmpty, sendJson } from '../router';

type Json = Record<string, unknown>;

const Reason = {
  Validation: 3,
  ReValidation: 4,
  InsufficientCharges: 5,
  ExpiredCard: 8,
  InvalidToken: 16,
};
const QR_VALIDATION = 3;
const MAX_ANSWERS = 20;
const READER_TOKEN = 'reader-1';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;
const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);

/** The data map of a push message that carries one validation, in the platform's casing. */
export function validationMessage(validation: Json): { validation: string } {
  const ticket = (validation.ticket ?? {}) as Json;
  return {
    validation: JSON.stringify({
      Date: validation.date,
      Valid: validation.valid,
      AdditionalChargesCount: validation.additionalChargesCount ?? 0,
      TokenId: validation.tokenId,
      TicketId: validation.ticketId,
      Id: validation.id,
      TicketCharged: validation.ticketCharged ?? 0,
      ExternalId: validation.externalId,
      RefId: validation.refId ?? null,
      Reason: validation.reason,
      ValidUntil: validation.validUntil,
      ValidationType: validation.validationType,
      Ticket: {
        AccountId: ticket.accountId ?? null,
        CreatedAt: ticket.createdAt ?? null,
        TicketDefinitionId: ticket.ticketDefinitionId,
        TicketId: ticket.id,
        TransfersDuration: ticket.transfersDuration ?? 0,
        TripDuration: ticket.tripDuration ?? 0,
        ValidFrom: ticket.validFrom ?? null,
        ValidTo: ticket.validTo ?? null,
        Charges: ticket.charges ?? null,
      },
    }),
  };
}

export interface ReaderOptions {
  accounts: Accounts;
  push: PushChannels;
  now: () => Date;
}

export class Reader {
  private nextId = 9000;
  /** The page's latest answers, by the id its redirect names. */
  private readonly answers = new Map<string, ReaderAnswer>();
  private nextAnswer = 1;

  constructor(private readonly options: ReaderOptions) {}

  register(router: Router): void {
    // Whether a QR text is one the stand-in issued and still good, without validating it.
    router.post('/__scan/check', (ctx) => {
      const body = ctx.json() as Json | null;
      const content = typeof body?.content === 'string' ? body.content : '';
      sendJson(ctx, 200, { ticketId: content ? this.options.accounts.checkQr(content) : null });
    });
    // {"content": the QR text read off the screen, "companions": further passengers (default 0)}
    router.post('/__scan', (ctx) => {
      const body = ctx.json() as Json | null;
      const companions = body?.companions ?? 0;
      if (!isCount(companions)) {
        throw new HttpError(400, 'companions must be a whole number, 0 or more');
      }
      const outcome = this.read(typeof body?.content === 'string' ? body.content : '', companions);
      if (!outcome) sendJson(ctx, 400, { valid: false, reason: Reason.InvalidToken });
      else sendJson(ctx, 200, outcome);
    });
    // The same reader for a person: the riders' codes with a Scan button each.
    router.get('/__reader', (ctx) => {
      const answer = this.answers.get(String(ctx.query.answer ?? ''));
      sendHtml(ctx, 200, readerPage(this.options.accounts.currentCodes(), answer));
    });
    // A form post, answered by a redirect so that a reload does not scan again.
    router.post('/__reader', (ctx) => {
      const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
      const content = (form.get('content') ?? '').trim();
      const companionsText = (form.get('companions') ?? '').trim() || '0';
      const companions = /^\d{1,3}$/.test(companionsText) ? Number(companionsText) : NaN;
      const answer: ReaderAnswer = !isCount(companions)
        ? { content, error: 'Companions must be a whole number, 0 or more.' }
        : { content, companions, outcome: this.read(content, companions) };
      const id = String(this.nextAnswer++);
      this.answers.set(id, answer);
      for (const old of this.answers.keys()) {
        if (this.answers.size <= MAX_ANSWERS) break;
        this.answers.delete(old);
      }
      sendEmpty(ctx, 303, { Location: `/__reader?answer=${id}` });
    });
  }

  /** A scan by the QR rule: null for a code the stand-in did not issue or that has expired. */
  private read(content: string, companions: number): ScanOutcome | null {
    const ticketId = content ? this.options.accounts.checkQr(content) : null;
    const owner = ticketId === null ? undefined : this.options.accounts.accountOfTicket(ticketId);
    if (!owner || ticketId === null) return null;
    const validations = this.scan(owner.account, ticketId, companions);
    const messages = validations.map(validationMessage);
    let delivered = 0;
    let held = 0;
    for (const data of messages) {
      const outcome = this.options.push.sendTo({ accountId: owner.accountId }, data);
      delivered += outcome.delivered;
      held += outcome.held;
    }
    return { accountId: owner.accountId, validations, messages, delivered, held };
  }

  /** The trip's validation and one entry for the companions, recorded on the account. */
  private scan(account: Account, ticketId: string, companions: number): Json[] {
    const now = this.options.now();
    const at = now.getTime();
    const ticket = account.tickets.find((t) => sameId(t.id, ticketId)) as Json;
    const summary = validatedTicket(ticket);
    const id = () => this.nextId++;
    const entry = (fields: Json): Json => {
      const n = id();
      return {
        id: n,
        externalId: `reader-${n}`,
        refId: null,
        ticketId: ticket.id,
        tokenId: READER_TOKEN,
        date: now.toISOString(),
        validationType: QR_VALIDATION,
        additionalChargesCount: 0,
        ticketCharged: 0,
        ticket: summary,
        ...fields,
      };
    };
    const refuse = (reason: number) => [
      entry({ valid: false, reason, validUntil: now.toISOString() }),
    ];

    if (!(time(ticket.validTo) > at) || time(ticket.validFrom) > at)
      return refuse(Reason.ExpiredCard);
    const running = account.validations.find(
      (v) => sameId(v.ticketId, ticket.id) && !v.refId && time(v.validUntil) > at,
    );
    if (running) return refuse(Reason.ReValidation);
    const needed = 1 + companions;
    if (typeof ticket.charges === 'number') {
      if (ticket.charges < needed) return refuse(Reason.InsufficientCharges);
      ticket.charges -= needed;
      summary.charges = ticket.charges;
    }
    const minutes =
      typeof ticket.tripDuration === 'number' && ticket.tripDuration > 0 ? ticket.tripDuration : 60;
    const validUntil = new Date(at + minutes * 60_000).toISOString();
    const trip = entry({ valid: true, reason: Reason.Validation, validUntil, ticketCharged: 1 });
    const recorded = [trip];
    if (companions > 0) {
      recorded.push(
        entry({
          valid: true,
          reason: Reason.Validation,
          validUntil,
          refId: trip.externalId,
          additionalChargesCount: companions,
          ticketCharged: companions,
        }),
      );
    }
    account.validations.push(...recorded);
    return recorded;
  }
}
