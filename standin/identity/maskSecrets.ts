// The request log never holds tokens, codes or code verifiers.
const SECRET_FIELDS = new Set([
  'code',
  'code_verifier',
  'refresh_token',
  'access_token',
  'id_token',
  'id_token_hint',
  'token',
  'xsrf',
  'password',
]);

export const MASK = '***';

export function maskFields<T extends Record<string, unknown>>(record: T): T {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    masked[key] = SECRET_FIELDS.has(key) ? MASK : value;
  }
  return masked as T;
}

/** A logged body: JSON records masked field by field, form bodies likewise. */
export function maskBody(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return maskFields(body as Record<string, unknown>);
  }
  if (typeof body === 'string' && /^[\w.%+-]+=/.test(body)) {
    const params = new URLSearchParams(body);
    for (const key of [...params.keys()]) if (SECRET_FIELDS.has(key)) params.set(key, MASK);
    return params.toString();
  }
  return body;
}
