/*
 * Pins down what a push message must hold to become a validation record. One complete payload
 * serves as the base: the first test maps it whole, the refusal table spoils one part of it at a
 * time or replaces the data altogether, and the last test sets the nullable fields. Each refusal
 * expects null rather than a partial record or a thrown error.
 */
import { validationFromPush } from './validationPush';

/**
 * The two hour offset in Date and the zero TransfersDuration are deliberate inputs: the first has
 * to be converted to UTC, the second has to survive as 0 and not turn into undefined.
 */
const payload = {
  Date: '2026-03-10T14:00:00+02:00',
  Valid: true,
  AdditionalChargesCount: 1,
  TokenId: 'device-1',
  TicketId: 7,
  Id: 31,
  TicketCharged: 1,
  ExternalId: 'ext-31',
  RefId: null,
  Reason: 3,
  ValidUntil: '2026-03-10T12:30:00Z',
  ValidationType: 3,
  Ticket: {
    AccountId: 5,
    CreatedAt: '2026-03-01T08:00:00Z',
    TicketDefinitionId: 2,
    TicketId: 7,
    TransfersDuration: 0,
    TripDuration: 30,
    ValidFrom: '2026-03-01T08:00:00Z',
    ValidTo: '2026-04-01T08:00:00Z',
    Charges: 4,
  },
};

const message = (value: unknown) => ({ validation: JSON.stringify(value) });

// 14:00 at +02:00 becomes 12:00:00.000Z. The ticket's createdAt keeps its text as sent, without
// milliseconds, while validFrom and validTo are rewritten through the parser.
it('maps a pushed validation onto the record, dates parsed', () => {
  expect(validationFromPush(message(payload))).toEqual({
    date: '2026-03-10T12:00:00.000Z',
    valid: true,
    additionalChargesCount: 1,
    tokenId: 'device-1',
    ticketId: 7,
    id: 31,
    ticketCharged: 1,
    externalId: 'ext-31',
    refId: null,
    reason: 3,
    validUntil: '2026-03-10T12:30:00.000Z',
    validationType: 3,
    ticket: {
      accountId: 5,
      createdAt: '2026-03-01T08:00:00Z',
      ticketDefinitionId: 2,
      id: 7,
      transfersDuration: 0,
      tripDuration: 30,
      validFrom: '2026-03-01T08:00:00.000Z',
      validTo: '2026-04-01T08:00:00.000Z',
      charges: 4,
    },
  });
});

// Entries set to undefined vanish in JSON.stringify, so those rows test a missing key. The array
// row parses as JSON and is refused for its shape.
it.each([
  ['no data', undefined],
  ['no validation entry', { other: 'x' }],
  ['not JSON', { validation: '{"Date": ' }],
  ['JSON that is not an object', { validation: '[1,2]' }],
  ['no Ticket', message({ ...payload, Ticket: undefined })],
  ['a Ticket that is not an object', message({ ...payload, Ticket: 'T' })],
  ['__proto__ as the ticket id', message({ ...payload, TicketId: '__proto__' })],
  ['an id with other characters', message({ ...payload, ExternalId: 'a/b' })],
  ['no ExternalId', message({ ...payload, ExternalId: undefined })],
  ['a date that does not parse', message({ ...payload, Date: 'yesterday' })],
  ['no ValidUntil', message({ ...payload, ValidUntil: undefined })],
  ['Valid as text', message({ ...payload, Valid: 'true' })],
  ['Reason as text', message({ ...payload, Reason: '3' })],
  [
    'a ticket end that does not parse',
    message({ ...payload, Ticket: { ...payload.Ticket, ValidTo: 'never' } }),
  ],
])('refuses %s', (_case, data) => {
  expect(validationFromPush(data)).toBeNull();
});

// A null charge count must stay null, distinct from an absent one, which maps to undefined.
it('keeps a companion entry and a ticket without a trip count', () => {
  const companion = validationFromPush(
    message({ ...payload, RefId: 'ext-30', Ticket: { ...payload.Ticket, Charges: null } }),
  );
  expect(companion).toMatchObject({ refId: 'ext-30', ticket: { charges: null } });
});
