// The request log keeps no card fields, saved-card or push tokens, nor device ids.
const MASK = '***';
const CARD_AND_TOKEN_FIELDS = new Set([
  'cardNumber',
  'pid',
  'paymentToken',
  'notificationToken',
  'deviceToken',
  'token',
]);
const SAVED_CARD_PATH = /(\/transport\/public\/payment\/tokens\/)[^/]+/;
const UNREGISTER_PATH = /\/transport\/public\/notifications\/unregister$/;

/** A logged account request with its secrets masked: path segment, body fields, bare token bodies. */
export function maskAccountEntry<T extends { path: string; body?: unknown }>(entry: T): T {
  const path = entry.path.replace(SAVED_CARD_PATH, `$1${MASK}`);
  let body = entry.body;
  if (UNREGISTER_PATH.test(entry.path) && body !== undefined) body = MASK;
  else if (body && typeof body === 'object' && !Array.isArray(body)) {
    body = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        CARD_AND_TOKEN_FIELDS.has(key) ? MASK : value,
      ]),
    );
  }
  return body === undefined ? { ...entry, path } : { ...entry, path, body };
}
