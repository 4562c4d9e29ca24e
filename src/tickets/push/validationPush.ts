// The validation a push message carries, checked before anything of it reaches the store.
import type { ValidationReason, ValidationType } from '../../account/model/enums';
import type { Identifier, Validation } from '../../account/model/records';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Ids as the platform writes them: whole numbers, or letters, digits and hyphens.
const ID_TEXT = /^[A-Za-z0-9-]{1,64}$/;

// Ids key the account's maps: one that names an inherited member ("constructor") is no id.
const isId = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && ID_TEXT.test(value) && !(value in Object.prototype));

const isOptionalId = (value: unknown) => value === null || value === undefined || isId(value);

/** ISO text of a date-time that parses; undefined otherwise. */
function isoOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

const isOptionalDate = (value: unknown) =>
  value === null || value === undefined || isoOf(value) !== undefined;

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const isOptionalNumber = (value: unknown) =>
  value === null || value === undefined || optionalNumber(value) !== undefined;

/**
 * The `Validation` of a message's data entry "validation" (a JSON text), or null when the entry
 * is not JSON, lacks a field a validation needs, names ids that are not ids, or holds dates that
 * do not parse.
 */
export function validationFromPush(data: unknown): Validation | null {
  if (!isRecord(data) || typeof data.validation !== 'string') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(data.validation);
  } catch {
    return null;
  }
  if (!isRecord(payload) || !isRecord(payload.Ticket)) return null;
  const ticket = payload.Ticket;
  const date = isoOf(payload.Date);
  const validUntil = isoOf(payload.ValidUntil);
  const checks = [
    date !== undefined,
    validUntil !== undefined,
    typeof payload.Valid === 'boolean',
    typeof payload.Reason === 'number' && Number.isInteger(payload.Reason),
    isId(payload.Id),
    isId(payload.ExternalId),
    isId(payload.TicketId),
    isOptionalId(payload.RefId),
    payload.TokenId === undefined ||
      ['string', 'number'].includes(typeof payload.TokenId) ||
      payload.TokenId === null,
    isOptionalNumber(payload.AdditionalChargesCount),
    isOptionalNumber(payload.ValidationType),
    isOptionalId(ticket.TicketId),
    isOptionalId(ticket.TicketDefinitionId),
    isOptionalId(ticket.AccountId),
    isOptionalDate(ticket.ValidFrom),
    isOptionalDate(ticket.ValidTo),
    isOptionalDate(ticket.CreatedAt),
    isOptionalNumber(ticket.TripDuration),
    isOptionalNumber(ticket.TransfersDuration),
    isOptionalNumber(ticket.Charges),
  ];
  if (checks.includes(false)) return null;

  return {
    date: date!,
    valid: payload.Valid as boolean,
    additionalChargesCount: optionalNumber(payload.AdditionalChargesCount),
    tokenId: (payload.TokenId ?? undefined) as Identifier | undefined,
    ticketId: payload.TicketId as Identifier,
    id: payload.Id as Identifier,
    ticketCharged: optionalNumber(payload.TicketCharged),
    externalId: payload.ExternalId as Identifier,
    refId: (payload.RefId ?? null) as Identifier | null,
    reason: payload.Reason as ValidationReason,
    validUntil: validUntil!,
    validationType: optionalNumber(payload.ValidationType) as ValidationType | undefined,
    ticket: {
      accountId: (ticket.AccountId ?? undefined) as Identifier | undefined,
      createdAt: typeof ticket.CreatedAt === 'string' ? ticket.CreatedAt : undefined,
      ticketDefinitionId: (ticket.TicketDefinitionId ?? undefined) as Identifier | undefined,
      id: (ticket.TicketId ?? undefined) as Identifier | undefined,
      transfersDuration: optionalNumber(ticket.TransfersDuration),
      tripDuration: optionalNumber(ticket.TripDuration),
      validFrom: isoOf(ticket.ValidFrom),
      validTo: isoOf(ticket.ValidTo),
      charges: ticket.Charges === null ? null : optionalNumber(ticket.Charges),
    },
  };
}
