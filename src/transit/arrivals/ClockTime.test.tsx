/*
 * Checks the text of a clock time in three languages, from a number and from a date, and the dash
 * for an invalid one.
 */
import { render, screen } from '@testing-library/react-native';

import { LocaleProvider } from '../../core/i18n/LocaleProvider';
import { ClockTime } from './ClockTime';

// 16:05 in Bucharest, the zone the tests run in.
const TIME = Date.parse('2026-03-10T14:05:00Z');

describe('ClockTime', () => {
  // `\s` also matches the narrow no-break space some formatters put before PM. The Bulgarian
  // pattern has no end mark, as that locale may add a suffix.
  it.each([
    ['en', TIME, /^4:05\sPM$/],
    ['en', new Date(TIME), /^4:05\sPM$/],
    ['ro', TIME, /^16:05$/],
    ['bg', TIME, /^16:05/],
  ])('writes hours and minutes in %s', (locale, value, text) => {
    render(
      <LocaleProvider locale={locale}>
        <ClockTime testID="clock">{value}</ClockTime>
      </LocaleProvider>,
    );
    expect(screen.getByTestId('clock').props.children).toMatch(text);
  });

  it('writes a dash for an invalid time rather than failing', () => {
    render(<ClockTime testID="clock">{new Date('not a date')}</ClockTime>);
    expect(screen.getByTestId('clock').props.children).toBe('-');
  });
});
