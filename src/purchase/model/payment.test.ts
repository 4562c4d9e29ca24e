/*
 * Tests the readers that stand between outside text and the payment code: action data from a
 * transaction, the paid check and the browser report. Good input must come back reduced to the
 * expected fields, and bad input must give null instead of throwing. Cases are tables, so a new
 * format or failure is one more row.
 */
import { TransactionAction } from '../../account/model/enums';
import { isPaid, readActionData, readBrowserInfo } from './payment';

/**
 * A complete, valid report. The failing cases spread it and spoil one field, so a refusal can be
 * traced to that field.
 */
const INFO = {
  browserScreenWidth: 390,
  browserScreenHeight: 844,
  browserColorDepth: 24,
  browserJavaEnabled: false,
  browserUserAgent: 'UA',
  browserLanguage: 'en-US',
  browserTimezone: -120,
};

describe('action data', () => {
  // The form case also pins the conversion of its fields: the number 1.5 becomes the text `1.5`,
  // and `X`, being null, is dropped rather than sent as the text `null`.
  it.each([
    [
      'a client token',
      TransactionAction.ClientToken,
      '{"clientToken":"ct"}',
      { clientToken: 'ct' },
    ],
    [
      'a form, its fields as text',
      TransactionAction.HtmlForm,
      '{"TargetUrl":"https://pay.test/f","Parameters":{"AMOUNT":1.5,"LANGUAGE":"EN","X":null}}',
      { TargetUrl: 'https://pay.test/f', Parameters: { AMOUNT: '1.5', LANGUAGE: 'EN' } },
    ],
    [
      'a 3-D Secure page',
      TransactionAction.Redirect3ds,
      '{"Url":"https://pay.test/3ds"}',
      { Url: 'https://pay.test/3ds' },
    ],
    [
      'a redirect',
      TransactionAction.Redirect,
      '{"Url":"https://pay.test/r"}',
      { Url: 'https://pay.test/r' },
    ],
  ])('reads %s', (_case, providerAction, providerActionData, data) => {
    expect(readActionData({ providerAction, providerActionData })).toEqual({
      action: providerAction,
      data,
    });
  });

  // Valid JSON is not enough: `"ct"` parses but is no record. Field names are case-sensitive, so
  // `url` does not stand in for `Url`, and an unknown action gives null even with a usable
  // address.
  it.each([
    ['text that is not JSON', TransactionAction.ClientToken, 'clientToken=ct'],
    ['a JSON text, not a record', TransactionAction.ClientToken, '"ct"'],
    ['no data at all', TransactionAction.Redirect, undefined],
    ['an empty client token', TransactionAction.ClientToken, '{"clientToken":""}'],
    ['a form without fields', TransactionAction.HtmlForm, '{"TargetUrl":"https://pay.test/f"}'],
    ['a redirect without address', TransactionAction.Redirect3ds, '{"url":"https://pay.test"}'],
    ['an action the app does not know', 'Manual', '{"Url":"https://pay.test"}'],
  ])('gives nothing for %s', (_case, providerAction, providerActionData) => {
    expect(
      readActionData({ providerAction: providerAction as TransactionAction, providerActionData }),
    ).toBeNull();
  });

  // The state is compared as text, so 4 and `'4'` both count, while another number or a word does
  // not.
  it.each([
    [4, true],
    ['4', true],
    [1, false],
    ['paid', false],
  ])('counts state %p as paid: %p', (state, paid) => {
    expect(isPaid({ state: state as number })).toBe(paid);
  });
});

describe('browser data', () => {
  // `toEqual` would fail on a leftover `extra`, so this holds the reader to copying known fields
  // only.
  it('takes the seven fields of a report and nothing else', () => {
    expect(readBrowserInfo(JSON.stringify({ ...INFO, extra: 'x' }))).toEqual(INFO);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, which is how the missing field is
  // made. Text such as `'390'` or `'false'` is refused, not converted.
  it.each([
    ['not JSON', 'hello'],
    ['a field missing', JSON.stringify({ ...INFO, browserLanguage: undefined })],
    ['a number sent as text', JSON.stringify({ ...INFO, browserScreenWidth: '390' })],
    ['a flag sent as text', JSON.stringify({ ...INFO, browserJavaEnabled: 'false' })],
  ])('refuses a report with %s', (_case, message) => {
    expect(readBrowserInfo(message)).toBeNull();
  });
});
