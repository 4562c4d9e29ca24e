/*
 * Renders AmountText inside a LocaleProvider for each row and looks up the exact text, so the
 * separators, the place of the sign and the non-breaking space are those Intl.NumberFormat gives
 * for the row's locale.
 */
import { render, screen } from '@testing-library/react-native';

import { LocaleProvider } from './LocaleProvider';
import { AmountText, type AmountTextProps } from './AmountText';

// The build of the tests is the demo city, whose currency is EUR.
const nbsp = '\u00a0';

describe('AmountText', () => {
  // Without the sign the style is decimal, where up to three fraction digits stay, so 1.2345 shows
  // 1.235; the currency style rounds 1234.567 to two. An empty currency falls back to the build's.
  it.each<[string, AmountTextProps, string]>([
    ['en', { value: 12.5 }, '€12.50'],
    ['ro', { value: 12.5 }, `12,50${nbsp}EUR`],
    ['bg', { value: 12.5 }, `12,50${nbsp}€`],
    ['en', { value: 0 }, '€0.00'],
    ['ro', { value: 0 }, `0,00${nbsp}EUR`],
    ['en', { value: -3.4 }, '-€3.40'],
    ['bg', { value: -3.4 }, `-3,40${nbsp}€`],
    ['en', { value: 1234.567 }, '€1,234.57'],
    ['ro', { value: 1234.567 }, `1.234,57${nbsp}EUR`],
    ['en', { value: 12.5, hideSign: true }, '12.50'],
    ['ro', { value: 1234.5, hideSign: true }, '1.234,50'],
    ['en', { value: 1.2345, hideSign: true }, '1.235'],
    ['en', { value: 10, minimumFractionDigits: 0 }, '€10'],
    ['en', { value: 10.5, minimumFractionDigits: 0 }, '€10.5'],
    ['bg', { value: 20, minimumFractionDigits: 0, hideSign: true }, '20'],
    ['en', { value: 12.5, currency: 'USD' }, '$12.50'],
    ['en', { value: 12.5, currency: '' }, '€12.50'],
  ])('%s %j shows %j', (locale, props, expected) => {
    render(
      <LocaleProvider locale={locale}>
        <AmountText {...props} />
      </LocaleProvider>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
