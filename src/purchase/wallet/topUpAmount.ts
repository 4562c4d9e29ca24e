// The top-up amount field: plain decimals with a point, at most two decimals, at most 99999.99.

// Digits with an optional point and decimals, or a point with decimals; no sign, exponent or comma.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Whether the field takes the new text; an empty text is always taken. */
export function acceptsAmountText(text: string): boolean {
  if (text === '') return true;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return false;
  const point = trimmed.indexOf('.');
  if (point >= 0 && trimmed.length - point - 1 > 2) return false;
  return Math.floor(Number(trimmed)) <= 99999;
}

/** The field's value; an empty field is 0. */
export const amountOf = (text: string): number => (text.trim() === '' ? 0 : Number(text));

/** What the payment section pays: the typed amount, else the selected preset. */
export function paidAmountOf(text: string, preset: number | null): number | null {
  const typed = amountOf(text);
  return typed !== 0 ? typed : preset;
}

export function disablePaymentOf(text: string, preset: number | null): boolean {
  return amountOf(text) === 0 && (preset === null || preset === 0);
}

/** A preset as the field shows it: two decimals. */
export const presetText = (preset: number): string => preset.toFixed(2);
