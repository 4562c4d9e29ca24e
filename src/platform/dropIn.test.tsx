/*
 * Checks that the card form's raw message text is read as a result, a cancel or null.
 */
import { readDropInMessage } from './dropIn';

describe('drop-in messages', () => {
  // A row holds a case name, the text and the expected outcome. In the first, the numeric `bin`
  // and the unknown `transactionId` are dropped while the text `lastFour` stays.
  it.each<[string, string, unknown]>([
    [
      'a result, keeping only its known fields',
      JSON.stringify({
        type: 'dropin.result',
        result: {
          nonce: 'n-1',
          type: 'CreditCard',
          details: { lastFour: '1111', bin: 4 },
          transactionId: 9,
        },
      }),
      {
        kind: 'result',
        result: { nonce: 'n-1', type: 'CreditCard', details: { lastFour: '1111' } },
      },
    ],
    ['a cancel', '{"type":"dropin.cancel"}', { kind: 'cancel' }],
    ['text that is not JSON', 'nonce=n-1', null],
    ['a result without a nonce', '{"type":"dropin.result","result":{"type":"CreditCard"}}', null],
    ['an empty nonce', '{"type":"dropin.result","result":{"nonce":""}}', null],
    ['a nonce that is no text', '{"type":"dropin.result","result":{"nonce":5}}', null],
    ['another message', '{"type":"resize","height":300}', null],
    ['a list', '[1]', null],
  ])('reads %s', (_case, data, expected) => {
    // Unusable text must come back as null; a throw would fail the row.
    expect(readDropInMessage(data)).toEqual(expected);
  });
});
