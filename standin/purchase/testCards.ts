// The stand-in gateway's test cards, for the drop-in page and the hosted card pages alike.

/** What the gateway does with a card: pay, refuse with a processor code, or ask for 3-D Secure. */
export type CardOutcome =
  { kind: 'approve' } | { kind: 'decline'; code: number } | { kind: 'threeDSecure' };

export interface TestCard {
  number: string;
  brand: 'visa' | 'mastercard';
  outcome: CardOutcome;
  label: string;
}

export const TEST_CARDS: readonly TestCard[] = [
  { number: '4111111111111111', brand: 'visa', outcome: { kind: 'approve' }, label: 'approves' },
  {
    number: '5555555555554444',
    brand: 'mastercard',
    outcome: { kind: 'approve' },
    label: 'approves',
  },
  {
    number: '4000000000003220',
    brand: 'visa',
    outcome: { kind: 'threeDSecure' },
    label: 'asks for 3-D Secure, then approves',
  },
  {
    number: '4000000000000002',
    brand: 'visa',
    outcome: { kind: 'decline', code: 2000 },
    label: 'declined by the bank',
  },
  {
    number: '4000000000009995',
    brand: 'visa',
    outcome: { kind: 'decline', code: 2001 },
    label: 'declined: insufficient funds',
  },
];

/** Processor codes of the other refusals. */
export const INVALID_NUMBER = 2005;
export const EXPIRED_CARD = 2004;

const digitsOf = (text: string) => text.replace(/[\s-]/g, '');

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY" or "MM/YYYY" as the last moment of that month (UTC); null when unreadable. */
export function expiryEnd(text: string): Date | null {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return new Date(Date.UTC(year, month, 1) - 1);
}

export interface CardCheck {
  outcome: CardOutcome;
  brand: string;
  lastFour: string;
}

/**
 * What the gateway makes of a typed card at `now`. A number that fails the check digit, or an
 * expiry that is unreadable or past, is refused with its processor code; any other good card
 * that is not in the table approves.
 */
export function checkCard(number: string, expiry: string, now: Date): CardCheck {
  const digits = digitsOf(number);
  const lastFour = /^\d{12,19}$/.test(digits) ? digits.slice(-4) : '';
  if (!lastFour || !luhn(digits)) {
    return { outcome: { kind: 'decline', code: INVALID_NUMBER }, brand: '', lastFour };
  }
  const listed = TEST_CARDS.find((card) => card.number === digits);
  const brand = listed?.brand ?? (digits.startsWith('4') ? 'visa' : 'card');
  const end = expiryEnd(expiry);
  if (!end || end.getTime() < now.getTime()) {
    return { outcome: { kind: 'decline', code: EXPIRED_CARD }, brand, lastFour };
  }
  return { outcome: listed?.outcome ?? { kind: 'approve' }, brand, lastFour };
}
