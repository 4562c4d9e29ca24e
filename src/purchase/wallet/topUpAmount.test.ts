/*
 * Runs the top-up field's rules over tables of cases. One table lists which texts the field takes;
 * the other feeds the same text and preset to both payment functions, so the amount paid and the
 * disabled flag are checked together.
 */
import { acceptsAmountText, disablePaymentOf, paidAmountOf } from './topUpAmount';

describe('acceptsAmountText', () => {
  it.each([
    ['', true],
    ['10', true],
    ['10000', true],
    ['99999', true],
    ['99999.99', true],
    ['12.34', true],
    ['0.', true],
    ['5.', true],
    ['0.5', true],
    ['.5', true],
    [' 12 ', true],
    ['100000', false],
    ['99999.999', false],
    ['12.345', false],
    ['.', false],
    ['1e5', false],
    ['+5', false],
    ['-5', false],
    ['12,5', false],
    ['1.2.3', false],
    ['0x10', false],
    ['Infinity', false],
    ['abc', false],
    [' ', false],
  ])('%j: %s', (text, accepted) => {
    expect(acceptsAmountText(text)).toBe(accepted);
  });
});

describe('what the payment section receives', () => {
  // A typed zero counts as nothing typed: '0' with preset 10 pays 10, while '0.00' with no preset
  // pays null and disables the payment.
  it.each<[string, number | null, number | null, boolean]>([
    ['', 10, 10, false],
    ['25.5', 10, 25.5, false],
    ['0', 10, 10, false],
    ['0.00', null, null, true],
    ['', null, null, true],
    ['', 0, 0, true],
    ['7', null, 7, false],
  ])('text %j with preset %s pays %s, disabled %s', (text, preset, paid, disabled) => {
    expect(paidAmountOf(text, preset)).toBe(paid);
    expect(disablePaymentOf(text, preset)).toBe(disabled);
  });
});
