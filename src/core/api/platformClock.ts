// The platform's time as the phone can tell it: each answer's `Date` header against the phone's
// clock when it arrived. Codes the platform hands out expire by its clock, not the phone's.

// The header counts whole seconds and drops the rest: half a second is the likeliest share.
const HALF_SECOND = 500;

let offsetMs = 0;

/** Takes the offset from an answer's `Date` header; a missing or unreadable header changes nothing. */
export function notePlatformDate(header: string | null | undefined, receivedAt = Date.now()): void {
  if (!header) return;
  const sent = Date.parse(header);
  if (Number.isNaN(sent)) return;
  offsetMs = sent + HALF_SECOND - receivedAt;
}

/** The platform's time now, in milliseconds since the epoch. */
export function platformNow(): number {
  return Date.now() + offsetMs;
}

export function platformDate(): Date {
  return new Date(platformNow());
}

export function resetPlatformClock(): void {
  offsetMs = 0;
}
