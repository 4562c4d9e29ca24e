// Where the payment web view may go, what it sends the gateway, and which addresses end it.
import { TransactionAction } from '../../account/model/enums';
import { readActionData, type Transaction } from '../model/payment';
import { ORDER_ID } from '../../core/navigation/linking';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** Only https pages load in the payment view; plain http only on this machine (the stand-in). */
export function isPaymentAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  if (!parsed) return false;
  return (
    parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname))
  );
}

export interface PaymentSettings {
  /** The app's own URL scheme, without "://". */
  scheme: string;
  /** The web shop's origin, without "www.". */
  shopOrigin?: string;
  /** The page the card gateway shows when it is done. */
  gatewayEndUrl?: string;
}

/** Where a return address leads: the catalogue, one order, or the order list. */
export type PaymentReturn =
  { to: 'TicketsScreen' } | { to: 'OrderScreen'; id: string } | { to: 'AccountScreen' };

/** The shop's origin and its "www." form. */
function shopOrigins(shopOrigin: string | undefined): string[] {
  const shop = shopOrigin ? parse(shopOrigin) : null;
  if (!shop) return [];
  const bare = shop.host.replace(/^www\./i, '');
  return [`${shop.protocol}//${bare}`, `${shop.protocol}//www.${bare}`];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function decodeQuery(search: string): string {
  try {
    return decodeURIComponent(search);
  } catch {
    return search;
  }
}

const toOrder = (id: string): PaymentReturn =>
  ORDER_ID.test(id) ? { to: 'OrderScreen', id } : { to: 'AccountScreen' };

/**
 * The return that an address the payment view reached stands for, or null when the page goes on.
 * Addresses are read as URLs: the shop's exact origin, then its order or transaction page, with an
 * optional segment (a language) before it.
 */
export function recognizeReturn(url: string, settings: PaymentSettings): PaymentReturn | null {
  if (settings.gatewayEndUrl && url === settings.gatewayEndUrl) return { to: 'TicketsScreen' };
  const parsed = parse(url);
  if (!parsed) return null;

  // The return address the payment request carries: {scheme}://order/<id>?transaction=true.
  if (parsed.protocol === `${settings.scheme.toLowerCase()}:`) {
    const path = `${parsed.host}${parsed.pathname}`;
    const match = /^order\/(.*)$/.exec(path);
    return match ? toOrder(match[1]) : null;
  }

  const origins = shopOrigins(settings.shopOrigin);
  if (!origins.includes(parsed.origin)) {
    // A page elsewhere that names the shop's order or transaction page only in its query is no
    // return of that order; taken as the end of the payment, it leads to the rider's orders.
    const query = decodeQuery(parsed.search);
    const namesShopPage = origins.some((origin) =>
      new RegExp(`${escapeRegExp(origin)}/([^/?#]+/)?(order|transaction)/`).test(query),
    );
    return namesShopPage ? { to: 'AccountScreen' } : null;
  }
  const segments = parsed.pathname.split('/').slice(1);
  const at = ['order', 'transaction'].includes(segments[0])
    ? 0
    : ['order', 'transaction'].includes(segments[1])
      ? 1
      : -1;
  if (at < 0) return null;
  if (segments[at] === 'transaction') return { to: 'TicketsScreen' };
  // What follows "order/" is the id; a path beyond one segment is no id of ours.
  return toOrder(segments.slice(at + 1).join('/'));
}

/** What the payment view loads for a transaction, or null when the app cannot show it. */
export type PaymentPage =
  { method: 'POST'; uri: string; body: string } | { method: 'GET'; uri: string; keyboard: boolean };

/** The gateway's form post: its address and its body, language and return address set. */
export function getActionData(
  transaction: Transaction,
  appLocale: string,
  settings: PaymentSettings,
): { targetUrl: string; body: string } | null {
  const read = readActionData(transaction);
  if (read?.action !== TransactionAction.HtmlForm) return null;
  const parameters = { ...read.data.Parameters };
  parameters.LANGUAGE = appLocale.slice(0, 2).toUpperCase();
  const backRef = parameters.BACK_REF;
  const appReturn = `${settings.scheme}://`;
  if (typeof backRef === 'string' && backRef.startsWith(appReturn) && settings.shopOrigin) {
    // The gateway cannot send the browser into the app: it returns to the shop's page instead.
    parameters.BACK_REF = backRef.replace(appReturn, `${settings.shopOrigin}/`);
  }
  return { targetUrl: read.data.TargetUrl, body: new URLSearchParams(parameters).toString() };
}

/** The page of a transaction; null for an action the app does not know or cannot load safely. */
export function paymentPage(
  transaction: Transaction,
  appLocale: string,
  settings: PaymentSettings,
): PaymentPage | null {
  const read = readActionData(transaction);
  if (!read) return null;
  if (read.action === TransactionAction.HtmlForm) {
    const form = getActionData(transaction, appLocale, settings);
    if (!form || !isPaymentAddress(form.targetUrl)) return null;
    return { method: 'POST', uri: form.targetUrl, body: form.body };
  }
  if (read.action === TransactionAction.ClientToken || !isPaymentAddress(read.data.Url)) {
    return null;
  }
  return {
    method: 'GET',
    uri: read.data.Url,
    keyboard: read.action === TransactionAction.Redirect,
  };
}
