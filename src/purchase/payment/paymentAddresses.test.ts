/*
 * Pins down the address rules of the payment web view with tables of addresses and expected
 * results. The cases follow a payment through its stages: which page a transaction opens, what is
 * posted to the gateway, which addresses may load, and which reached address ends the payment and
 * where it leads. The cases share one `settings` object, and small builders make transactions
 * whose action data is a JSON string, as the code under test expects to parse it.
 */
import { TransactionAction } from '../../account/model/enums';
import type { Transaction } from '../../account/model/records';
import {
  getActionData,
  isPaymentAddress,
  paymentPage,
  recognizeReturn,
  type PaymentReturn,
} from './paymentAddresses';

const settings = {
  scheme: 'com.velmora.demo',
  shopOrigin: 'https://shop.example',
  gatewayEndUrl: 'https://pay.gateway.example/order/finished',
};

// The rows fall into three outcomes: a recognised page, the order list as the fallback when no
// usable order id can be read, and null, which lets the web view carry on. Scheme, host and port
// must all match the shop, so http instead of https, or port 8443, gives null.
describe('recognizeReturn', () => {
  it.each<[string, PaymentReturn | null]>([
    ['https://shop.example/order/77', { to: 'OrderScreen', id: '77' }],
    ['https://www.shop.example/ro/order/77?x=1', { to: 'OrderScreen', id: '77' }],
    ['https://shop.example/order/a1-B2', { to: 'OrderScreen', id: 'a1-B2' }],
    ['https://shop.example/transaction/5', { to: 'TicketsScreen' }],
    ['https://www.shop.example/en/transaction/', { to: 'TicketsScreen' }],
    ['https://pay.gateway.example/order/finished', { to: 'TicketsScreen' }],
    ['com.velmora.demo://order/55?transaction=true', { to: 'OrderScreen', id: '55' }],
    // The shop's order page without an id of ours: the order list.
    ['https://www.shop.example/77/order/', { to: 'AccountScreen' }],
    ['https://shop.example/order/', { to: 'AccountScreen' }],
    ['https://shop.example/order/77/', { to: 'AccountScreen' }],
    ['https://shop.example/order/77%2F..%2Fx', { to: 'AccountScreen' }],
    ['com.velmora.demo://order/..%2Faccount', { to: 'AccountScreen' }],
    // A page elsewhere naming the shop's page only in its query: the order list, not that order.
    ['https://evil.example/order/77?next=https://shop.example/order/77', { to: 'AccountScreen' }],
    ['https://evil.example/?r=https%3A%2F%2Fwww.shop.example%2Forder%2F77', { to: 'AccountScreen' }],
    ['https://evil.example/?r=https://shop.example/ro/transaction/5', { to: 'AccountScreen' }],
    // Not a return: the page goes on.
    ['https://evil.example/?r=https://shop.example/checkout', null],
    ['https://evil.example/?r=https://shop.example.evil.example/order/77', null],
    ['http://shop.example/order/77', null],
    ['https://shop.example.evil.example/order/77', null],
    ['https://shop.example:8443/order/77', null],
    ['https://shop.example/a/b/order/77', null],
    ['https://shop.example/checkout', null],
    ['https://pay.gateway.example/order/finished?x=1', null],
    ['https://pay.gateway.example/order/finished/more', null],
    ['city.voyantis://order/55', null],
    ['com.velmora.demo://oauthredirect?code=1', null],
    ['not a url', null],
  ])('%s', (url, expected) => {
    expect(recognizeReturn(url, settings)).toEqual(expected);
  });

  it('takes a loopback shop over plain http, as the stand-in serves it', () => {
    // Replaces only the origin and keeps the rest of the settings. The port belongs to the origin:
    // 8161 is the shop here, while the same path on 8162 is not a return.
    const local = { ...settings, shopOrigin: 'http://localhost:8161' };
    expect(recognizeReturn('http://localhost:8161/order/9?transaction=true', local)).toEqual({
      to: 'OrderScreen',
      id: '9',
    });
    expect(recognizeReturn('http://localhost:8162/order/9', local)).toBeNull();
  });
});

describe('isPaymentAddress', () => {
  // Typed as unknown because the guard also has to turn down values that are not strings, such as
  // undefined and 42. Capitals do not get a scheme past it, since URL parsing lower-cases the
  // scheme.
  it.each<[unknown, boolean]>([
    ['https://pay.gateway.example/form', true],
    ['http://localhost:8161/gateway/pay', true],
    ['http://127.0.0.1/gateway/pay', true],
    ['http://pay.gateway.example/form', false],
    ['http://localhost.evil.example/form', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['/relative/path', false],
    [undefined, false],
    [42, false],
  ])('%s: %s', (url, expected) => {
    expect(isPaymentAddress(url)).toBe(expected);
  });
});

/**
 * Holds just the fields these cases need, hence the cast. The default target is an https address,
 * so a case about the fields passes the address check.
 */
const htmlForm = (parameters: Record<string, unknown>, targetUrl = 'https://pay.example/form') =>
  ({
    id: 1,
    state: 1,
    providerAction: TransactionAction.HtmlForm,
    providerActionData: JSON.stringify({ TargetUrl: targetUrl, Parameters: parameters }),
  }) as Transaction;

describe('getActionData', () => {
  it('sets the language and sends the app-scheme return to the shop, every field encoded', () => {
    // The input covers each kind of change: "XX" is replaced by the locale's first two letters in
    // capitals ("ro-RO" gives "RO"), the app-scheme return moves to the shop's origin with its
    // path and query kept, and the number and boolean become text.
    const data = getActionData(
      htmlForm({
        MERCHANT: 'M&1',
        LANGUAGE: 'XX',
        BACK_REF: 'com.velmora.demo://order/55?transaction=true',
        ORDER_AMOUNT: 12.5,
        TEST: true,
      }),
      'ro-RO',
      settings,
    );
    expect(data?.targetUrl).toBe('https://pay.example/form');
    // The body is parsed back instead of compared as text, so field order does not matter. "M&1"
    // coming back whole proves that its ampersand was encoded; a bare one would have split the
    // field in two.
    expect(Object.fromEntries(new URLSearchParams(data!.body))).toEqual({
      MERCHANT: 'M&1',
      LANGUAGE: 'RO',
      BACK_REF: 'https://shop.example/order/55?transaction=true',
      ORDER_AMOUNT: '12.5',
      TEST: 'true',
    });
  });

  it.each([
    ['another scheme', 'city.voyantis://order/55'],
    ['a web address', 'https://elsewhere.example/back'],
  ])('keeps a return address in %s', (_case, backRef) => {
    // Only a return address that starts with the app's own scheme is rewritten; these must come
    // through unchanged even though a shop origin is set.
    const data = getActionData(htmlForm({ BACK_REF: backRef }), 'en', settings);
    expect(new URLSearchParams(data!.body).get('BACK_REF')).toBe(backRef);
    expect(new URLSearchParams(data!.body).get('LANGUAGE')).toBe('EN');
  });
});

describe('paymentPage', () => {
  // Takes `data` as unknown so that a case can pass a shape that does not fit its action.
  const redirect = (action: TransactionAction, data: unknown) =>
    ({
      id: 1,
      state: 1,
      providerAction: action,
      providerActionData: JSON.stringify(data),
    }) as Transaction;

  it('posts the form, or loads the address of a redirect', () => {
    // Compared as exact text, so order counts here: LANGUAGE is added after the form's own fields
    // and therefore comes last.
    expect(paymentPage(htmlForm({ A: '1' }), 'bg', settings)).toEqual({
      method: 'POST',
      uri: 'https://pay.example/form',
      body: 'A=1&LANGUAGE=BG',
    });
    // The two redirect actions differ only in `keyboard`: false for Redirect3ds, true for
    // Redirect.
    expect(
      paymentPage(
        redirect(TransactionAction.Redirect3ds, { Url: 'https://acs.example/3ds' }),
        'en',
        settings,
      ),
    ).toEqual({ method: 'GET', uri: 'https://acs.example/3ds', keyboard: false });
    expect(
      paymentPage(
        redirect(TransactionAction.Redirect, { Url: 'https://pay.example/r' }),
        'en',
        settings,
      ),
    ).toEqual({ method: 'GET', uri: 'https://pay.example/r', keyboard: true });
  });

  // The rows fail for different reasons: a refused address, missing or unreadable data, or an
  // unsupported action. The last row has a good https address on purpose, so only its action can
  // be the cause of the null.
  it.each<[string, Transaction]>([
    ['a script address', redirect(TransactionAction.Redirect3ds, { Url: 'javascript:alert(1)' })],
    ['a file', redirect(TransactionAction.Redirect, { Url: 'file:///data/x.html' })],
    ['plain http off this machine', htmlForm({}, 'http://pay.example/form')],
    [
      'a form without fields',
      redirect(TransactionAction.HtmlForm, { TargetUrl: 'https://pay.example' }),
    ],
    [
      'data that is no JSON',
      { id: 1, state: 1, providerAction: TransactionAction.Redirect, providerActionData: '{' },
    ],
    [
      'an action the app does not know',
      redirect(TransactionAction.ClientToken, { Url: 'https://pay.example' }),
    ],
  ])('loads nothing for %s', (_case, transaction) => {
    expect(paymentPage(transaction, 'en', settings)).toBeNull();
  });
});
