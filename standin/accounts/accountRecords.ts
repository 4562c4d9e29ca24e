// The account side's records: who asks, what an account holds, and small readers of JSON.
import { HttpError, type RequestContext } from '../router';

export type Json = Record<string, unknown>;

/** Who asks: the token's subject, and his platform account when the token names one. */
export interface Rider {
  sub: string;
  /** The `account_id` claim as text; null when the rider's account is not linked yet. */
  accountId: string | null;
}

/** The rider of a request, from its verified bearer token; throws a 401 `HttpError` otherwise. */
export type RiderOf = (ctx: RequestContext) => Promise<Rider>;

export interface Account {
  tickets: Json[];
  orders: Json[];
  paymentProviders: Json[];
  info: { canUseWallet: boolean; walletBalance: number };
  validations: Json[];
}

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const clone = <T>(value: T): T => structuredClone(value);
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b);
export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The claims of a verified token as the account side needs them. */
export function riderFromClaims(claims: Record<string, unknown> | undefined): Rider {
  const sub = claims?.sub;
  if (typeof sub !== 'string' || sub === '')
    throw new HttpError(401, 'Bearer token has no subject');
  const id = claims?.account_id;
  const linked =
    (typeof id === 'number' && id !== 0) ||
    (typeof id === 'string' && id !== '' && Number(id) !== 0);
  return { sub, accountId: linked ? String(id) : null };
}
