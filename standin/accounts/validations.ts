// Mobile validations by the platform's rules, and the ticket as a validation carries it.
import { isObject, sameId, text, type Account, type Json } from './accountRecords';

/** Validation reasons the stand-in gives. */
const Reason = {
  Validation: 3,
  ReValidation: 4,
  InsufficientCharges: 5,
  ExpiredCard: 8,
  UnknownTicket: 14,
  AheadOfValidity: 15,
  InvalidToken: 16,
} as const;
/**
 * This is the value of `validationType` on refusals and accepted validations alike.
 */
const MOBILE_VALIDATION = 4;

/** The ticket as a validation record carries it. */
export function validatedTicket(ticket: Json): Json {
  return {
    id: ticket.id,
    accountId: ticket.accountId,
    createdAt: ticket.createdAt,
    ticketDefinitionId: ticket.ticketDefinitionId,
    ticketDefinitionName: ticket.ticketDefinitionName,
    fareRuleName: ticket.fareRuleName,
    tripDuration: ticket.tripDuration,
    transfersDuration: ticket.transfersDuration,
    validFrom: ticket.validFrom,
    validTo: ticket.validTo,
    charges: ticket.charges,
  };
}

/** A mobile validation by the platform's rules, on the stand-in's clock. */
export function validate(account: Account, body: unknown, now: Date, newId: () => number): Json {
  // A refusal has no id and is not added to `account.validations`, so it uses no charge and cannot
  // count as a running validation later.
  const refuse = (reason: number) => ({
    valid: false,
    reason,
    validationType: MOBILE_VALIDATION,
  });
  if (!isObject(body)) return refuse(Reason.UnknownTicket);
  if (!text(body.token)) return refuse(Reason.InvalidToken);
  const ticket = account.tickets.find((t) => sameId(t.id, body.ticketId));
  if (!ticket) return refuse(Reason.UnknownTicket);
  const at = now.getTime();
  // A date that parses to NaN fails both comparisons. Such a `validFrom` does not refuse the
  // ticket, but such a `validTo` does, because its test is negated.
  if (Date.parse(text(ticket.validFrom)) > at) return refuse(Reason.AheadOfValidity);
  if (!(Date.parse(text(ticket.validTo)) > at)) return refuse(Reason.ExpiredCard);
  // This comes before the charge check, so a ticket whose last charge was just used still gets
  // ReValidation while that validation runs.
  const running = account.validations.find(
    (v) => sameId(v.ticketId, ticket.id) && Date.parse(text(v.validUntil)) > at && !v.refId,
  );
  // The answer is a copy. The stored record keeps its own reason, no charge is taken and
  // `validUntil` is not extended.
  if (running) return { ...running, reason: Reason.ReValidation };
  if (ticket.charges === 0) return refuse(Reason.InsufficientCharges);
  // The account's own ticket is changed, before the snapshot below is taken: a ticket with 10
  // charges is recorded with 9. Charges that are not a number are not counted down.
  if (typeof ticket.charges === 'number') ticket.charges -= 1;
  const id = newId();
  // A `tripDuration` of 90 at 10:00 gives a `validUntil` of 11:30; without a number it is 11:00.
  const minutes = typeof ticket.tripDuration === 'number' ? ticket.tripDuration : 60;
  const validation: Json = {
    id,
    externalId: `ext-${id}`,
    refId: null,
    ticketId: ticket.id,
    tokenId: body.token,
    date: now.toISOString(),
    valid: true,
    reason: Reason.Validation,
    validationType: MOBILE_VALIDATION,
    validUntil: new Date(at + minutes * 60_000).toISOString(),
    additionalChargesCount: 0,
    ticketCharged: 1,
    ticket: { ...validatedTicket(ticket), price: ticket.price, status: ticket.status },
  };
  account.validations.push(validation);
  return validation;
}
