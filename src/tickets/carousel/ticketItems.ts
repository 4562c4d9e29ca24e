// The carousel's slides from the account: the wallet, the tickets, the login and buy slides, and
// the rule that decides when the slide in front needs a new QR code.
import type { Identifier, Ticket, TicketQr, Validation } from '../../account/model/records';
import type { ValidationsByTicket } from '../../account/state/account';
import { getActiveTrip, timeOf } from '../model/activeTrip';

export enum TicketItemType {
  Item = 0,
  Login = 1,
  Buy = 2,
  Wallet = 3,
}

export type TicketItem = Omit<Ticket, 'qr'> & { type?: undefined; qr?: TicketQr };
export type OtherItem = { type: TicketItemType.Login | TicketItemType.Buy | TicketItemType.Wallet };
export type CarouselItem = TicketItem | OtherItem;

export const isTicketItem = (item: CarouselItem | undefined): item is TicketItem =>
  !!item && item.type === undefined;

/** An entry of a map keyed by ids, never one of the object's inherited members. */
export function entryOf<T>(
  map: Record<string, T> | null | undefined,
  id: Identifier,
): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, String(id)) ? map[String(id)] : undefined;
}

export const validationsOf = (
  validations: ValidationsByTicket | null | undefined,
  ticketId: Identifier,
): Validation[] | undefined => entryOf(validations, ticketId);

/** Latest first; a time that does not parse sorts after every one that does. */
function byTimeDescending(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  return b - a;
}

const hasCharges = (charges: unknown): charges is number => typeof charges === 'number';

/** More trips left first; a ticket without a count ahead of every counted one. */
function byChargesDescending(a: Ticket, b: Ticket): number {
  const [ca, cb] = [a.charges, b.charges];
  if (!hasCharges(ca) || !hasCharges(cb)) return !hasCharges(ca) ? (!hasCharges(cb) ? 0 : -1) : 1;
  return cb - ca;
}

/** Used up (no trips left) or past its validity: hidden behind a better ticket of its kind. */
function isSpent(ticket: Ticket, now: number): boolean {
  return ticket.charges === 0 || timeOf(ticket.validTo) < now;
}

export function buildTicketItems(
  tickets: readonly Ticket[] | null | undefined,
  validations: ValidationsByTicket | null | undefined,
  ticketQRs: Record<string, TicketQr> | null | undefined,
  signedIn: boolean,
  walletShown: boolean,
  now: Date = new Date(),
): CarouselItem[] {
  const at = now.getTime();
  const sorted = [...(tickets ?? [])].sort((a, b) =>
    byTimeDescending(timeOf(a.validTo), timeOf(b.validTo)),
  );
  const groups = new Map<string, Ticket[]>();
  for (const ticket of sorted) {
    const key = String(ticket.ticketDefinitionId);
    const group = groups.get(key);
    if (group) group.push(ticket);
    else groups.set(key, [ticket]);
  }

  const gathered: CarouselItem[] = walletShown ? [{ type: TicketItemType.Wallet }] : [];
  for (const group of groups.values()) {
    group.sort(byChargesDescending).forEach((ticket, index) => {
      const trip = getActiveTrip(validationsOf(validations, ticket.id), ticket.tripDuration, now);
      if (index > 0 && !trip.active && isSpent(ticket, at)) return;
      const { qr: _own, ...fields } = ticket;
      const item: TicketItem = fields;
      const qr = entryOf(ticketQRs, ticket.id);
      if (qr !== undefined) item.qr = qr;
      gathered.push(item);
    });
  }

  const issued = (item: CarouselItem) => (isTicketItem(item) ? timeOf(item.issuedAt) : NaN);
  // Without an issue time first (the wallet leads), then newest first.
  gathered.sort((a, b) => {
    const [ia, ib] = [issued(a), issued(b)];
    if (Number.isNaN(ia) || Number.isNaN(ib))
      return Number.isNaN(ia) ? (Number.isNaN(ib) ? 0 : -1) : 1;
    return ib - ia;
  });

  if (!signedIn) gathered.push({ type: TicketItemType.Login });
  gathered.push({ type: TicketItemType.Buy });
  return gathered;
}

const isRecordLike = (value: unknown): value is TicketQr =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the ticket's QR entry still holds: a fetch runs or failed, or its expiry lies ahead.
 * An entry whose expiry does not parse holds too: it can never be shown to have run out, and
 * asking again every few seconds would not make it parse.
 */
function qrHolds(entry: unknown, now: number): boolean {
  if (entry === undefined) return false;
  if (!isRecordLike(entry)) return true;
  if (entry.fetchInProgress || entry.fetchFailed) return true;
  // Nothing ever arrived (a fetch cut short by a restart): ask.
  if (entry.content === undefined && entry.validTo === undefined) return false;
  const expiry = timeOf(entry.validTo);
  return Number.isNaN(expiry) || expiry > now;
}

/** Whether the carousel asks for a new QR code for this item now. */
export function needsNewQr(
  item: CarouselItem | undefined,
  validations: ValidationsByTicket | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!isTicketItem(item) || item.id === undefined || item.id === null || item.id === '')
    return false;
  const at = now.getTime();
  if (timeOf(item.validTo) < at) return false;
  if (item.charges === 0) {
    const trip = getActiveTrip(validationsOf(validations, item.id), item.tripDuration, now);
    if (!trip.active) return false;
  }
  return !qrHolds(item.qr, at);
}

/** Index of the first ticket slide with a trip running; -1 when there is none. */
export function activeTripIndex(
  items: readonly CarouselItem[],
  validations: ValidationsByTicket | null | undefined,
  now: Date = new Date(),
): number {
  return items.findIndex(
    (item) =>
      isTicketItem(item) &&
      item.id !== undefined &&
      !!item.tripDuration &&
      getActiveTrip(validationsOf(validations, item.id), item.tripDuration, now).active,
  );
}
