// What the purchase side keeps and answers with: the platform's states and provider kinds, the
// stored transaction and the refusal in the platform's error shape.
import { randomBytes } from 'node:crypto';

import type { Account, Json } from '../accounts/accountRecords';
import { HttpError, type RequestContext } from '../router';
import type { CardOutcome } from './testCards';

/** Where the stand-in serves the drop-in card form, on the app's own origin. */
export const DROP_IN_PATH = '/payment/drop-in';

// Order states of the platform.
export const OrderState = { Pending: 1, Completed: 2, Canceled: 3, Expired: 4 } as const;
// Transaction states: 4 is paid.
export const TransactionState = { Pending: 1, Failed: 3, Paid: 4 } as const;

/** Provider kinds, by the text of `PaymentProvider.type`. */
export const Kind = {
  PayU: '1',
  Braintree: '2',
  Manual: '3',
  Converge: '4',
  Wallet: '5',
  AuthorizeNet: '6',
} as const;

/** A transaction as the stand-in keeps it. */
export interface StoredTransaction {
  id: number;
  orderId: number | string;
  account: Account;
  provider: Json;
  providerName: string;
  state: number;
  providerAction?: string;
  providerActionData?: string;
  createToken: boolean;
  redirectUri: string;
  /** Proves a gateway page's request is about this transaction: the pages' addresses carry it. */
  gatewayKey: string;
  firstName: string | null;
  lastName: string | null;
  browser: Json;
  /** The drop-in's client token; the nonces it issued, each good once. */
  clientToken?: string;
}

export interface DropInNonce {
  transactionId: number;
  outcome: CardOutcome;
  brand: string;
  lastFour: string;
}

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b);
export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A refusal in the platform's error shape, which the app shows by its `code`. */
export class Refusal extends HttpError {
  constructor(
    status: number,
    readonly code: string | number,
    message: string,
  ) {
    super(status, message);
  }
}

export const token = () => randomBytes(18).toString('base64url');

/** The address the gateway pages are reached at: the origin the request came in on. */
export const originOf = (ctx: RequestContext): string =>
  `http://${ctx.req.headers.host ?? 'localhost'}`;
