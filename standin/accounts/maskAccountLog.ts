// The request log keeps no card fields, saved-card, payment or push tokens, gateway keys, nor device ids.
const MASK = '***';
const CARD_AND_TOKEN_FIELDS = new Set([
  'cardNumber',
  'cvv',
  'expiry',
  'nonce',
  'clientToken',
  'pid',
  'paymentToken',
  'notificationToken',
  'deviceToken',
  'token',
  // The gateway pages' transaction keys.
  'key',
  'TRANSACTION_KEY',
]);
const SAVED_CARD_PATH = /(\/transport\/public\/payment\/tokens\/)[^/]+/;
const UNREGISTER_PATH = /\/transport\/public\/notifications\/unregister$/;

/** A logged account request with its secrets masked: path segment, body fields, bare token bodies. */
export function maskAccountEntry<
  T extends { path: string; body?: unknown; query?: Record<string, unknown> },
>(entry: T): T {
  const path = entry.path.replace(SAVED_CARD_PATH, `$1${MASK}`);
  const query = entry.query && maskRecord(entry.query);
  let body = entry.body;
  if (UNREGISTER_PATH.test(entry.path) && body !== undefined) body = MASK;
  else if (body && typeof body === 'object' && !Array.isArray(body)) {
    body = maskRecord(body as Record<string, unknown>);
  }
  const masked = query ? { ...entry, path, query } : { ...entry, path };
  return body === undefined ? masked : { ...masked, body };
}

const maskRecord = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      CARD_AND_TOKEN_FIELDS.has(key) ? MASK : value,
    ]),
  );
