import type { AccountState } from './account';

/** True when a ticket's validity has begun and not yet ended, both bounds strict. */
export function hasUsableTicket(state: { account: AccountState }): boolean {
  const now = Date.now();
  // Parsed, not compared as text: the platform's texts need not share one offset or precision.
  return (state.account.tickets ?? []).some((ticket) => {
    if (!ticket.validFrom || !ticket.validTo) return false;
    const from = new Date(ticket.validFrom).getTime();
    const to = new Date(ticket.validTo).getTime();
    return from < now && to > now;
  });
}
