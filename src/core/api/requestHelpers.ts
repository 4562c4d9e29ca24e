// Query and form texts for the platform and the identity server.

/**
 * `key=value` pairs joined by "&", in the record's key order, each side percent-encoded as UTF-8
 * (a blank is %20, never "+"). No leading "?".
 */
export function serialize(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`)
    .join('&');
}

/** Base64 text in the URL-safe alphabet, without padding. */
export function base64UrlEncode(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The query parameters of an address. Items that are not exactly `key=value` are skipped; a later
 * key wins; a "#fragment" stays part of the last value. Throws on a malformed percent sequence.
 */
export function parseQueryString(address: string): Record<string, string> {
  const trimmed = address.trim();
  const start = trimmed.indexOf('?');
  const params: Record<string, string> = {};
  if (start < 0) return params;
  for (const item of trimmed.slice(start + 1).split('&')) {
    const parts = item.split('=');
    if (parts.length !== 2) continue;
    params[decodeURIComponent(parts[0])] = decodeURIComponent(parts[1]);
  }
  return params;
}
