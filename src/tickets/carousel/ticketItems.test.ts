/*
 * Checks the pure rules behind the carousel at one fixed moment: which slides an account yields
 * and in what order, when a ticket needs a new QR code, and which slide has a running trip. Small
 * builders make tickets and validations with times relative to `NOW`, and `NOW` is passed to every
 * call, so no fake timers are needed. `shape` reduces the slides to ids and type names, which lets
 * an expected order be written as a short list.
 */
import { ValidationReason } from '../../account/model/enums';
import type { Ticket, TicketQr, Validation } from '../../account/model/records';
import {
  activeTripIndex,
  buildTicketItems,
  isTicketItem,
  needsNewQr,
  TicketItemType,
  type CarouselItem,
} from './ticketItems';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Takes fractions and negative hours: `at(0.5)` is 12:30 and `at(-0.2)` is 11:48, twelve minutes
 * before `NOW`.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

/**
 * `issuedAt` lies `id` hours back, so a lower id is a newer ticket and comes earlier among the
 * slides. All tickets share definition 1 unless a test overrides it, which puts them in one group.
 */
function ticket(id: number, fields: Partial<Ticket> = {}): Ticket {
  return {
    id,
    ticketDefinitionId: 1,
    ticketDefinitionName: `Ticket ${id}`,
    charges: 5,
    validTo: at(24),
    tripDuration: 60,
    issuedAt: at(-id),
    ...fields,
  };
}

/**
 * By default the trip is running: it began at 11:48 and holds until 12:30. Tests put it in a map
 * under the ticket's id as a string, the key `validationsOf` looks up.
 */
function trip(ticketId: number, fields: Partial<Validation> = {}): Validation {
  return {
    id: 100 + ticketId,
    externalId: `E${ticketId}`,
    ticketId,
    date: at(-0.2),
    valid: true,
    reason: ValidationReason.Validation,
    validUntil: at(0.5),
    ...fields,
  };
}

/**
 * A numeric enum also maps its values back to names, so a slide that is not a ticket shows up as
 * 'Wallet', 'Login' or 'Buy'.
 */
const shape = (items: CarouselItem[]) =>
  items.map((item) => (isTicketItem(item) ? item.id : TicketItemType[item.type]));

describe('buildTicketItems', () => {
  it('signed out: the login slide, then the buy slide', () => {
    // An undefined ticket list counts as an empty one. The two flags before `NOW` are signed in
    // and wallet shown, in that order.
    expect(shape(buildTicketItems(undefined, {}, {}, false, false, NOW))).toEqual(['Login', 'Buy']);
  });

  it('signed in with the wallet and no tickets: wallet, buy', () => {
    expect(shape(buildTicketItems([], {}, {}, true, true, NOW))).toEqual(['Wallet', 'Buy']);
  });

  it('shows one ticket of a definition, and a used-up one only while its trip runs', () => {
    const tickets = [
      ticket(1, { charges: 0 }),
      ticket(2, { charges: 2 }),
      ticket(3, { charges: 0 }),
    ];
    // By trips left, ticket 2 leads the group and is kept; 1 and 3 follow with none left and no
    // trip, so both are dropped.
    expect(shape(buildTicketItems(tickets, {}, {}, true, false, NOW))).toEqual([2, 'Buy']);
    const running = { '3': [trip(3)] };
    // The running trip saves ticket 3. It comes after 2 because it was issued an hour earlier, at
    // 09:00 against 10:00.
    expect(shape(buildTicketItems(tickets, running, {}, true, false, NOW))).toEqual([2, 3, 'Buy']);
  });

  it('keeps a group whose only ticket is spent', () => {
    // Two definitions make two groups of one. Each ticket is first in its group, and the first is
    // kept whether it is past its validity or used up.
    const tickets = [
      ticket(1, { validTo: at(-1) }),
      ticket(2, { ticketDefinitionId: 2, charges: 0 }),
    ];
    expect(shape(buildTicketItems(tickets, {}, {}, true, false, NOW))).toEqual([1, 2, 'Buy']);
  });

  it('orders a group by parsed expiry, not by its text, before it picks the first', () => {
    // As text the Z form would sort after the +02:00 form; as times it is the earlier one.
    const later = ticket(1, { charges: null, validTo: '2026-03-11T13:30:00+02:00' });
    const earlier = ticket(2, { charges: null, validTo: '2026-03-11T11:00:00.000Z' });
    const expired = ticket(3, { charges: null, validTo: at(-1) });
    // Without counts the three tie on charges, and the stable sort leaves them in expiry order
    // with the expired one last, where it is dropped. The final 1 before 2 comes from their issue
    // times.
    const items = buildTicketItems([earlier, expired, later], {}, {}, true, false, NOW);
    expect(shape(items)).toEqual([1, 2, 'Buy']);
  });

  it('puts tickets without a count first in their group, then the most trips left', () => {
    // Within the group the order is 2, 3, 1, and none of them is spent.
    const tickets = [
      ticket(1, { charges: 1 }),
      ticket(2, { charges: null }),
      ticket(3, { charges: 4 }),
    ];
    const items = buildTicketItems(tickets, {}, {}, true, false, NOW);
    // All taken; then ordered by issue time (1 newest).
    expect(shape(items)).toEqual([1, 2, 3, 'Buy']);
  });

  it('orders the slides newest issued first with the wallet ahead', () => {
    // Ticket 2 was issued at 09:30 UTC, before ticket 1 at 10:00, although its text reads later.
    // The wallet has no issue time and so sorts ahead, while the login and buy slides are appended
    // after the sort.
    const tickets = [
      ticket(1, { ticketDefinitionId: 1, issuedAt: '2026-03-01T10:00:00Z' }),
      ticket(2, { ticketDefinitionId: 2, issuedAt: '2026-03-01T11:30:00+02:00' }),
      ticket(3, { ticketDefinitionId: 3, issuedAt: '2026-03-05T10:00:00Z' }),
    ];
    const items = buildTicketItems(tickets, {}, {}, false, true, NOW);
    expect(shape(items)).toEqual(['Wallet', 3, 1, 2, 'Login', 'Buy']);
  });

  it('attaches each ticket its own QR entry, never an inherited member', () => {
    const qr: TicketQr = { content: 'Q', validTo: at(1) };
    // A plain object inherits a member called `constructor`, so a bare lookup by this id would
    // return a function. `entryOf` accepts own keys alone, which leaves the second slide without a
    // code.
    const tickets = [
      ticket(1),
      ticket(2, { ticketDefinitionId: 'constructor', id: 'constructor' as never }),
    ];
    const items = buildTicketItems(tickets, {}, { '1': qr }, true, false, NOW);
    expect(items.filter(isTicketItem).map((item) => item.qr)).toEqual([qr, undefined]);
  });
});

describe('needsNewQr', () => {
  // The `qr` key is left out altogether when no entry is given. The parameter is `unknown` so that
  // rows can pass incomplete entries.
  const item = (fields: Partial<Ticket> = {}, qr?: unknown) =>
    ({ ...ticket(7, fields), ...(qr !== undefined && { qr }) }) as CarouselItem;

  // The validations map is empty for every row, so a used-up ticket has no trip to keep it going.
  // `at(0.01)` is 36 seconds ahead, and 14:00:30+02:00 is 12:00:30 UTC, half a minute ahead.
  it.each([
    ['no entry yet', item(), true],
    ['an entry that expired', item({}, { content: 'Q', validTo: at(-0.01) }), true],
    ['an entry that still holds', item({}, { content: 'Q', validTo: at(0.01) }), false],
    [
      'an expiry written in another zone, still ahead',
      item({}, { content: 'Q', validTo: '2026-03-10T14:00:30+02:00' }),
      false,
    ],
    ['a fetch running', item({}, { content: 'Q', validTo: at(-1), fetchInProgress: true }), false],
    ['a failed fetch', item({}, { fetchFailed: true }), false],
    ['an expiry that does not parse', item({}, { content: 'Q', validTo: 'tomorrow' }), false],
    [
      'an entry that never got an answer (restart)',
      item({}, { fetchInProgress: false, fetchFailed: false }),
      true,
    ],
    ['a ticket past its validity', item({ validTo: at(-1) }), false],
    ['a used-up ticket', item({ charges: 0 }), false],
    ['a time ticket (no count)', item({ charges: null }), true],
    ['not a ticket', { type: TicketItemType.Buy } as CarouselItem, false],
    ['no item', undefined, false],
  ])('%s: %p', (_case, given, expected) => {
    expect(needsNewQr(given, {}, NOW)).toBe(expected);
  });

  it('refreshes a used-up ticket while its trip runs, and stops when it ends', () => {
    const used = item({ charges: 0 });
    expect(needsNewQr(used, { '7': [trip(7)] }, NOW)).toBe(true);
    // The validation is still there, but it ran out at 11:54, six minutes before `NOW`, so it no
    // longer counts as a running trip.
    expect(needsNewQr(used, { '7': [trip(7, { validUntil: at(-0.1) })] }, NOW)).toBe(false);
  });
});

it('activeTripIndex finds the first ticket slide with a running trip', () => {
  const items = buildTicketItems(
    [ticket(1, { ticketDefinitionId: 1 }), ticket(2, { ticketDefinitionId: 2 })],
    { '2': [trip(2)] },
    {},
    true,
    true,
    NOW,
  );
  // The slides are wallet, ticket 1, ticket 2, buy. The index counts the wallet too, so ticket 2
  // is at 2 and not at 1.
  expect(activeTripIndex(items, { '2': [trip(2)] }, NOW)).toBe(2);
  expect(activeTripIndex(items, {}, NOW)).toBe(-1);
});
