// Ticket QR contents that expire: the ticket id, the expiry and an HMAC over both.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const QR_LIFETIME_MS = 60_000;

/** The key of a run: the setting when given, otherwise random bytes (codes die with the run). */
export function qrSecret(setting: string | undefined = process.env.DEMO_QR_SECRET): Buffer {
  return setting ? Buffer.from(setting, 'utf8') : randomBytes(32);
}

const mac = (secret: Buffer, ticketId: string, expires: number) =>
  createHmac('sha256', secret).update(`${ticketId}.${expires}`).digest('base64url');

export function issueQr(
  secret: Buffer,
  ticketId: string,
  now: Date,
): { content: string; validTo: string } {
  const expires = now.getTime() + QR_LIFETIME_MS;
  return {
    content: `${ticketId}.${expires}.${mac(secret, ticketId, expires)}`,
    validTo: new Date(expires).toISOString(),
  };
}

/** The ticket id of a code that is genuine and not expired at `now`; null otherwise. */
export function checkQr(secret: Buffer, content: string, now: Date): string | null {
  const parts = content.split('.');
  if (parts.length !== 3) return null;
  const [ticketId, expiresText, given] = parts;
  const expires = Number(expiresText);
  if (!/^\d+$/.test(expiresText) || !(expires > now.getTime())) return null;
  const expected = Buffer.from(mac(secret, ticketId, expires));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? ticketId : null;
}
