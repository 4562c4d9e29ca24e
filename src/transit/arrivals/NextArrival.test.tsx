/*
 * Fixes the clock at NOW and renders departures at a set distance from it, then reads the label,
 * colours, sizes and rings of the result. Together the cases walk through each form of the view:
 * spinner, dash, "now", minutes and clock time. The clock has to be faked before each render,
 * because the view reads Date.now() while drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LocaleProvider } from '../../core/i18n/LocaleProvider';
import { COLOR_POSITIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import type { StopTime } from '../model/departures';
import { fakeClock } from '../state/platform.testing';
import { departureIn, NOW } from './arrivals.testing';
import { NextArrival } from './NextArrival';

beforeEach(() => fakeClock(NOW));
afterEach(() => jest.useRealTimers());

const arrival = () => screen.getByTestId('NextArrival');
/**
 * The style is a nested array, so it is flattened to find the colour that wins.
 */
const colourOf = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('NextArrival', () => {
  // Both limits belong to the nearer form: 30 s still reads "now" and 900 s still reads minutes.
  // Between them the minutes are rounded: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2.
  it.each([
    ['29 s away', 29, 'now'],
    ['a minute ago', -60, 'now'],
    ['exactly 30 s away', 30, 'now'],
    ['31 s away', 31, '1 min'],
    ['89 s away', 89, '1 min'],
    ['90 s away', 90, '2 min'],
    ['exactly 15 min away', 900, '15 min'],
  ])('shows a departure %s (%i s) as "%s"', (_, seconds, shown) => {
    render(<NextArrival times={[departureIn(seconds)]} />);
    expect(arrival().props.accessibilityLabel).toBe(shown);
    for (const part of shown.split(' ')) expect(screen.getByText(part)).toBeTruthy();
  });

  it('shows the clock time past 15 minutes, in the app language', () => {
    // One second past the limit is enough to change from minutes to the clock time.
    const times = [departureIn(15 * 60 + 1)];
    render(<NextArrival times={times} />);
    expect(screen.getByText(/^4:15\sPM$/)).toBeTruthy();
    expect(arrival().props.accessibilityLabel).toMatch(/^4:15\sPM$/);
    expect(screen.queryByText('min')).toBeNull();

    // `screen` now refers to this second render, so the English text is not in the way.
    render(
      <LocaleProvider locale="ro">
        <NextArrival times={times} />
      </LocaleProvider>,
    );
    expect(screen.getByText('16:15')).toBeTruthy();
  });

  // The size is the width of 44 divided by the estimated text width, rounded down and capped at
  // 16. "4:15 PM" is about 3.74 em, and 44 / 3.74 gives 11; "16:15" is 2.52 em, which would allow
  // 17, so the cap of 16 holds.
  it.each([
    ['en', /^4:15\sPM$/, 11],
    ['ro', /^16:15$/, 16],
  ])(
    'keeps the clock time on one line, in %s smaller only when it runs long',
    (locale, text, size) => {
      render(
        <LocaleProvider locale={locale}>
          <NextArrival times={[departureIn(15 * 60 + 1, { realtime: true })]} />
        </LocaleProvider>,
      );
      const clock = screen.getByText(text);
      expect(clock.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(clock.props.style)).toMatchObject({ fontSize: size, maxWidth: 44 });
    },
  );

  // The sum is -60 s scheduled plus 240 s of delay, so 180 s remain.
  it('counts the current delay into a time in seconds', () => {
    // Scheduled a minute ago, four minutes late.
    render(<NextArrival times={[departureIn(180, { delay: 240 })]} />);
    expect(arrival().props.accessibilityLabel).toBe('3 min');
  });

  it('reads a date-time text as it stands, without service day or delay', () => {
    // The text is five minutes after NOW. Adding the 600 s of delay would give 15 min instead.
    const time: StopTime = {
      scheduledArrival: '2026-03-10T14:05:00Z',
      serviceDay: 1_700_000_000,
      arrivalDelay: 600,
      realtime: false,
    };
    render(<NextArrival times={[time]} />);
    expect(arrival().props.accessibilityLabel).toBe('5 min');
  });

  it('looks only at the first departure', () => {
    // The second departure is nearer and in real time, so reading it would change both the label
    // and the rings.
    render(<NextArrival times={[departureIn(300), departureIn(20, { realtime: true })]} />);
    expect(arrival().props.accessibilityLabel).toBe('5 min');
    expect(screen.queryByTestId('NextArrivalRingOuter')).toBeNull();
  });

  it('marks a real-time departure in the positive colour with two rings', () => {
    render(<NextArrival times={[departureIn(300, { realtime: true })]} />);
    expect(colourOf('5')).toBe(COLOR_POSITIVE);
    expect(colourOf('min')).toBe(COLOR_POSITIVE);
    const ring = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(ring('NextArrivalRingOuter')).toMatchObject({
      width: 48,
      height: 48,
      borderWidth: 2,
      borderRadius: 30,
      borderColor: COLOR_POSITIVE,
      opacity: 0.2,
    });
    expect(ring('NextArrivalRingInner')).toMatchObject({ width: 36, height: 36 });
  });

  // 20 minutes is past the limit, so the clock time is drawn; the pattern matches its start only,
  // as PM follows.
  it.each([
    ['now', 10],
    ['4:20', 20 * 60],
  ])('draws a scheduled departure (%s) in the secondary colour without rings', (text, seconds) => {
    render(<NextArrival times={[departureIn(seconds)]} />);
    expect(colourOf(new RegExp(`^${text}`))).toBe(COLOR_TEXT_SECONDARY);
    expect(screen.queryByTestId('NextArrivalRingOuter')).toBeNull();
    expect(screen.queryByTestId('NextArrivalRingInner')).toBeNull();
  });

  // Absent times mean loading, while an empty list is an answer without departures; the two must
  // not be mixed up.
  it('shows a spinner while loading and a dash for no departures', () => {
    render(<NextArrival />);
    expect(arrival().props.accessibilityState).toEqual({ busy: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

    render(<NextArrival times={[]} />);
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows a dash, not a crash, for a time that cannot be read', () => {
    // Marked as real-time on purpose: the unreadable time is caught before the colour and the
    // rings are chosen.
    const time: StopTime = {
      scheduledArrival: 'soon',
      serviceDay: 0,
      arrivalDelay: 0,
      realtime: true,
    };
    render(<NextArrival times={[time]} />);
    expect(arrival().props.accessibilityLabel).toBe('-');
  });
});
