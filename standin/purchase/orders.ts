// Orders: one ticket or one wallet line sold on Mobile, with the platform's refusals.
import type { Account, Json } from '../accounts/accountRecords';
import type { Accounts } from '../accounts/accounts';
import { isObject, OrderState, Refusal, sameId, text } from './purchaseRecords';

/**
 * Category types are compared with ===, so a definition must hold them as numbers; the string '9'
 * would not match.
 */
const PASS_CATEGORY = 9;
const ALLOW_MULTIPLE_PURCHASES = 12;

/**
 * Returns the new order without storing it, so keeping it is up to the caller. Every rejected body
 * ends in a Refusal with status 400.
 */
export function placeOrder(accounts: Accounts, account: Account, body: unknown, now: Date): Json {
  // A body that is no object becomes an empty one, so it fails the sale location check below with
  // a 400 instead of a TypeError.
  const lines = isObject(body) ? body : {};
  const tickets = Array.isArray(lines.tickets) ? lines.tickets : undefined;
  const wallets = Array.isArray(lines.wallets) ? lines.wallets : undefined;
  // Two arrays are refused even if one is empty, so a request must leave out the kind it doesn't
  // use.
  if (lines.saleLocationType !== 'Mobile' || (tickets && wallets)) {
    throw new Refusal(400, 'BadRequest', 'Expected one ticket or one wallet line, sold on Mobile');
  }
  const base = {
    id: accounts.newId(),
    state: OrderState.Pending,
    createdAt: now.toISOString(),
    modifiedAt: null,
    saleLocationType: 'Mobile',
  };
  // An empty list or one with two lines skips both branches and reaches the last throw.
  if (tickets?.length === 1 && isObject(tickets[0])) {
    const definitionId = tickets[0].ticketDefinitionId;
    const definition = accounts.ticketDefinitions.find((d) => sameId(d.id, definitionId));
    if (!definition) throw new Refusal(400, 'BadRequest', 'No such ticket definition');
    if (holdsPassFor(accounts, account, definition, now)) {
      throw new Refusal(
        400,
        'AccountHasActiveTicketsForPeriod',
        'The account holds a pass for this period',
      );
    }
    // The amount comes from the definition's price; a price sent by the client is not read.
    return {
      ...base,
      amount: definition.price,
      tickets: [
        {
          id: accounts.newId(),
          ticketDefinitionId: definition.id,
          ticketDefinitionName: definition.name,
          fareName: isObject(definition.fareRule) ? text(definition.fareRule.name) : '',
        },
      ],
      wallets: [],
    };
  }
  if (wallets?.length === 1 && isObject(wallets[0])) {
    const amount = wallets[0].paidAmount;
    // Refuses zero, negatives, NaN, Infinity and numeric strings such as '20'.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0)) {
      throw new Refusal(400, 'BadRequest', 'Bad paidAmount');
    }
    return {
      ...base,
      amount,
      tickets: [],
      wallets: [{ id: accounts.newId(), paidAmount: amount }],
    };
  }
  throw new Refusal(400, 'BadRequest', 'Expected one ticket or one wallet line');
}

/** A pass is sold once per period: not while a pass of the account is still valid. */
function holdsPassFor(accounts: Accounts, account: Account, definition: Json, now: Date): boolean {
  if (!hasCategory(definition, PASS_CATEGORY)) return false;
  if (hasCategory(definition, ALLOW_MULTIPLE_PURCHASES)) return false;
  const at = now.getTime();
  // A held pass of any definition blocks the sale, not just one of the same definition. A missing
  // validTo parses to NaN, and NaN > at is false, so such a ticket doesn't block.
  return account.tickets.some((ticket) => {
    const held = accounts.ticketDefinitions.find((d) => sameId(d.id, ticket.ticketDefinitionId));
    return hasCategory(held, PASS_CATEGORY) && Date.parse(text(ticket.validTo)) > at;
  });
}

/**
 * An undefined definition gives false, which covers held tickets whose definition isn't found.
 */
export const hasCategory = (definition: Json | undefined, category: number) =>
  Array.isArray(definition?.appliedCategories) &&
  definition.appliedCategories.some((c) => isObject(c) && c.type === category);
