/*
 * Checks which parts of the QR panel appear for each mix of trip and code state, then the
 * countdown, the timed date view and the ring's proportions. The clock is frozen at one instant,
 * and the trip and the codes' expiry times are offsets from it, so the expected texts and
 * fractions are exact. The table compares lists of test ids, so a part that should be absent fails
 * a case just as a missing one does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ValidationReason } from '../../account/model/enums';
import { loadIconFont } from '../../platform/iconFont.testing';
import { getActiveTrip } from '../model/activeTrip';
import { TicketQrPanel } from './TicketQrPanel';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Minutes from NOW as ISO text: at(-12) is 11:48 and at(18) is 12:18, which together make the
 * 30-minute trip.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
const NO_TRIP = { active: false };
// A 30-minute trip with 18 minutes left.
const TRIP = getActiveTrip(
  [
    {
      id: 1,
      externalId: 'E',
      ticketId: 7,
      date: at(-12),
      valid: true,
      reason: ValidationReason.Validation,
      validUntil: at(18),
    },
  ],
  30,
  NOW,
);

beforeAll(() => loadIconFont());
// The fake clock starts at NOW, so a code with validTo at(-1) is a minute past its end and at(1) a
// minute before it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

const ids = ['QrPlaceholder', 'QrFailed', 'QRCode', 'QrRefresh', 'QrExpired', 'TripCountdown'];
/**
 * Keeps the order of `ids`, not the order on screen; the expected lists must follow it.
 */
const shown = () => ids.filter((id) => screen.queryByTestId(id) !== null);

// The running first fetch returns before the countdown is drawn, even during a trip. A failed
// fetch during a trip keeps ring and countdown around a placeholder, without the failure message.
it.each([
  ['no record yet', NO_TRIP, undefined, ['QrPlaceholder']],
  ['the first fetch running', TRIP, { fetchInProgress: true }, ['QrPlaceholder']],
  ['a failed first fetch', NO_TRIP, { fetchFailed: true }, ['QrFailed']],
  ['an empty content', NO_TRIP, { content: '', validTo: at(1) }, ['QrPlaceholder']],
  ['a good code', NO_TRIP, { content: 'Q-1', validTo: at(1) }, ['QRCode']],
  [
    'an expired code',
    NO_TRIP,
    { content: 'Q-1', validTo: at(-1) },
    ['QRCode', 'QrRefresh', 'QrExpired'],
  ],
  ['a code during a trip', TRIP, { content: 'Q-1', validTo: at(1) }, ['QRCode', 'TripCountdown']],
  ['a failed fetch during a trip', TRIP, { fetchFailed: true }, ['QrPlaceholder', 'TripCountdown']],
])('%s', (_case, trip, value, expected) => {
  render(<TicketQrPanel trip={trip} value={value} onRetry={() => {}} />);
  expect(shown()).toEqual(expected);
});

it('counts the trip down and shows the date and time for 3 s on a tap', () => {
  const onRetry = jest.fn();
  render(
    <TicketQrPanel trip={TRIP} value={{ content: 'Q-1', validTo: at(-1) }} onRetry={onRetry} />,
  );
  expect(screen.getByTestId('TripCountdown')).toHaveTextContent('00:18:00');
  fireEvent.press(screen.getByTestId('QrRefresh'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('QrTap'));
  expect(screen.getByTestId('QrInfo')).toBeTruthy();
  // One millisecond short of INFO_MS the view must still be there; the next one closes it.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.queryByTestId('QrInfo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('QrInfo')).toBeNull();
});

it('fills 40 % of the ring for a 30-minute trip with 18 minutes left, the rest green', () => {
  render(
    <TicketQrPanel trip={TRIP} value={{ content: 'Q-1', validTo: at(1) }} onRetry={() => {}} />,
  );
  const [arc] = screen
    .getByTestId('TripRing')
    .findAll((node) => typeof node.props.strokeDasharray === 'string');
  // The dash array reads as "drawn whole", so their quotient is the filled share: 12 of 30 minutes
  // gone gives 0.4.
  const [drawn, whole] = String(arc.props.strokeDasharray).split(' ').map(Number);
  expect(drawn / whole).toBeCloseTo(0.4, 5);
  const track = screen.getByTestId('TripRing').findAll((node) => node.props.stroke === '#66CC66');
  expect(track.length).toBeGreaterThan(0);
});
