// What paying an order deals in: the account's records, the browser data of card authentication
// and the gateway's action data, read field by field.
import { TransactionAction } from '../../account/model/enums';
import type { Transaction } from '../../account/model/records';

export { PaymentProviderType, TransactionAction, OrderState } from '../../account/model/enums';
export type {
  Identifier,
  Order,
  OrderRequest,
  PaymentProvider,
  Transaction,
} from '../../account/model/records';

/** The browser data sent with a payment, for the card's 3-D Secure check. */
export interface BrowserInfo {
  browserScreenWidth: number;
  browserScreenHeight: number;
  browserColorDepth: number;
  browserJavaEnabled: boolean;
  browserUserAgent: string;
  browserLanguage: string;
  /** UTC minus local time, in minutes (-120 at UTC+2). */
  browserTimezone: number;
}

/** The fields of `BrowserInfo` with their types, in their order. */
const BROWSER_FIELDS = {
  browserScreenWidth: 'number',
  browserScreenHeight: 'number',
  browserColorDepth: 'number',
  browserJavaEnabled: 'boolean',
  browserUserAgent: 'string',
  browserLanguage: 'string',
  browserTimezone: 'number',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Parses JSON text without throwing: `undefined` when it is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The measuring page's report as `BrowserInfo`, or null when a field is missing or mistyped. */
export function readBrowserInfo(message: string): BrowserInfo | null {
  const value = parseJson(message);
  if (!isRecord(value)) return null;
  const info: Record<string, unknown> = {};
  for (const [field, type] of Object.entries(BROWSER_FIELDS)) {
    const entry = value[field];
    if (typeof entry !== type || (type === 'number' && !Number.isFinite(entry))) return null;
    info[field] = entry;
  }
  return info as unknown as BrowserInfo;
}

/** The action data of each kind of transaction. */
export interface ClientTokenData {
  clientToken: string;
}
export interface HtmlFormData {
  TargetUrl: string;
  Parameters: Record<string, string>;
}
export interface RedirectData {
  Url: string;
}

export type ActionData =
  | { action: TransactionAction.ClientToken; data: ClientTokenData }
  | { action: TransactionAction.HtmlForm; data: HtmlFormData }
  | { action: TransactionAction.Redirect3ds | TransactionAction.Redirect; data: RedirectData };

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The transaction's action data, checked for its action: null when the text is not JSON or lacks
 * a field that the action needs (form fields are kept as text).
 */
export function readActionData(
  transaction: Pick<Transaction, 'providerAction' | 'providerActionData'>,
): ActionData | null {
  const value = parseJson(transaction.providerActionData);
  if (!isRecord(value)) return null;
  switch (transaction.providerAction) {
    case TransactionAction.ClientToken:
      return nonEmptyText(value.clientToken)
        ? { action: TransactionAction.ClientToken, data: { clientToken: value.clientToken } }
        : null;
    case TransactionAction.HtmlForm: {
      if (!nonEmptyText(value.TargetUrl) || !isRecord(value.Parameters)) return null;
      const Parameters: Record<string, string> = {};
      for (const [name, entry] of Object.entries(value.Parameters)) {
        if (entry !== null && entry !== undefined) Parameters[name] = String(entry);
      }
      return {
        action: TransactionAction.HtmlForm,
        data: { TargetUrl: value.TargetUrl, Parameters },
      };
    }
    case TransactionAction.Redirect3ds:
    case TransactionAction.Redirect:
      return nonEmptyText(value.Url)
        ? { action: transaction.providerAction, data: { Url: value.Url } }
        : null;
    default:
      return null;
  }
}

/** Paid: the state 4, also when it arrives as the text "4". */
export const isPaid = (transaction: Pick<Transaction, 'state'>): boolean =>
  String(transaction.state) === '4';
