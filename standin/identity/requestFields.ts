// Reading the login forms and the query of the identity pages.
import type { IncomingMessage } from 'node:http';

export const formField = (body: Buffer, name: string): string | undefined =>
  new URLSearchParams(body.toString('utf8')).get(name) ?? undefined;

export const firstQuery = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** Drops the cookies of a request whose names match, before the provider reads them. */
export function dropCookies(req: IncomingMessage, drop: (name: string) => boolean): void {
  const cookie = req.headers.cookie;
  if (!cookie) return;
  const kept = cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part && !drop(part.split('=')[0]));
  if (kept.length) req.headers.cookie = kept.join('; ');
  else delete req.headers.cookie;
}
