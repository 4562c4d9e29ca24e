/*
 * Renders the ticket card and its badge on a fake clock that starts at NOW, and checks what they
 * show and what a screen reader gets. Validity times, QR codes and validations are built as
 * offsets from NOW, so a case depends on neither the real date nor the machine's speed. Cases that
 * switch the language rely on the cleanup after each test to restore the fallback one.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ValidationReason } from '../../account/model/enums';
import type { Validation } from '../../account/model/records';
import { resetPlatformClock } from '../../core/api/platformClock';
import { FALLBACK_LOCALE, setI18nConfig } from '../../core/i18n/localisation';
import { loadIconFont } from '../../platform/iconFont.testing';
import { TicketCard, TicketStatusBadge, type TicketCardProps } from './TicketCard';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Gives an ISO time relative to NOW; a negative offset lies in the past, as at(-1000) does for a
 * ticket that ran out a second ago.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const inMinutes = (minutes: number) => at(minutes * 60_000);

/**
 * The default is a valid ticket in front, with 5 trips, a day of validity and no validations. The
 * given fields are spread last, so they override it.
 */
const card = (fields: Partial<TicketCardProps> = {}): TicketCardProps => ({
  id: 501,
  ticketDefinitionId: 2,
  ticketDefinitionName: '10 trips',
  charges: 5,
  validTo: at(86_400_000),
  tripDuration: 90,
  showQr: true,
  inProgress: false,
  ...fields,
});

beforeAll(() => loadIconFont());
// The fake timers also replace Date, so the card's own new Date() starts at NOW and moves only as
// a test advances the timers.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  resetPlatformClock();
  setI18nConfig(FALLBACK_LOCALE);
});

describe('the ticket card', () => {
  it('looks at the clock again every minute while it is the slide in front', () => {
    // A code that expires half a minute in: the card shows so at its next tick.
    render(<TicketCard {...card({ qr: { content: 'Q-1', validTo: at(30_000) } })} />);
    expect(screen.queryByTestId('QrExpired')).toBeNull();
    // The code has been stale since 30 000 ms, but nothing renders the card again before its 60
    // 000 ms tick. One millisecond short of it the old view still stands; the next millisecond
    // fires the timer.
    act(() => jest.advanceTimersByTime(59_999));
    expect(screen.queryByTestId('QrExpired')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('QrExpired')).toBeTruthy();
  });

  it.each([
    ['no trips left', { charges: 0 }, 'DEPLETED'],
    ['its validity over', { validTo: at(-1000) }, 'EXPIRED'],
    ['trips left', { charges: 3 }, '3 TRIPS LEFT'],
  ])('with %s says so on its badge', (_case, fields, text) => {
    render(<TicketCard {...card(fields)} />);
    // The pattern accepts both badge ids because the first two cases end in the expired branch and
    // the third in the trips-left branch.
    expect(screen.getByTestId(/^Ticket(Expired|TripsLeft)$/)).toHaveTextContent(text);
  });
});

describe('the state badge', () => {
  // The badge shows its text in capitals but hands the label over unchanged, so equality here also
  // requires the translation itself to be in capitals. The count of 20 covers the Romanian plural
  // that adds DE.
  it.each([
    ['en', 1, '1 TRIP LEFT'],
    ['en', 5, '5 TRIPS LEFT'],
    ['ro', 1, '1 CĂLĂTORIE RĂMASĂ'],
    ['ro', 7, '7 CĂLĂTORII RĂMASE'],
    ['ro', 20, '20 DE CĂLĂTORII RĂMASE'],
    ['bg', 1, '1 ОСТАВАЩО ПЪТУВАНЕ'],
  ])('in %s reads %p trips as %p, to the eye and to a screen reader', (locale, charges, text) => {
    setI18nConfig(locale);
    render(
      <TicketStatusBadge
        charges={charges}
        validTo={inMinutes(60)}
        expired={false}
        active={false}
      />,
    );
    const badge = screen.getByTestId('TicketTripsLeft');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(badge).toHaveProp('accessibilityLabel', text);
  });

  // With no charges given, the badge falls through to the time left: 3 * 24 * 60 = 4320 minutes
  // read as 3 days.
  it.each([
    ['en', 3 * 24 * 60, '3 DAYS LEFT'],
    ['ro', 3 * 24 * 60, 'RĂMASE 3 ZILE'],
    ['ro', 21 * 24 * 60, 'RĂMASE 21 DE ZILE'],
    ['bg', 3 * 24 * 60, 'ОСТАВА 3 ДНИ'],
  ])('in %s reads a pass valid for %p more minutes as %p', (locale, minutes, text) => {
    setI18nConfig(locale);
    render(<TicketStatusBadge validTo={inMinutes(minutes)} expired={false} active={false} />);
    expect(screen.getByTestId('TicketTimeLeft')).toHaveTextContent(text);
  });
});

describe('the passengers of a running trip', () => {
  // The first validation starts the trip; the second points to it through refId and carries the
  // number of companions.
  const trip = (companions: number): Validation[] => [
    {
      id: 1,
      externalId: 'E',
      ticketId: 7,
      date: inMinutes(-5),
      valid: true,
      reason: ValidationReason.Validation,
      validUntil: inMinutes(25),
    },
    {
      id: 2,
      externalId: 'F',
      refId: 'E',
      ticketId: 7,
      date: inMinutes(-4),
      valid: true,
      reason: ValidationReason.Validation,
      validUntil: inMinutes(25),
      additionalChargesCount: companions,
    },
  ];

  // The rider is counted with the companions, so 20 companions show as 21x.
  it.each([
    ['en', 1, '2x', '2 passengers'],
    ['ro', 20, '21x', '21 de pasageri'],
    ['bg', 2, '3x', '3 пътници'],
  ])('in %s, with %p companions, show %p and are read as %p', (locale, companions, shown, read) => {
    setI18nConfig(locale);
    render(
      <TicketCard
        id={7}
        ticketDefinitionId={3}
        ticketDefinitionName="10 trips"
        charges={6}
        validTo={inMinutes(60 * 24)}
        tripDuration={30}
        validations={trip(companions)}
        showQr={false}
        inProgress={false}
      />,
    );
    const passengers = screen.getByTestId('Passengers');
    expect(within(passengers).getByText(shown)).toBeOnTheScreen();
    expect(passengers).toHaveProp('accessibilityLabel', read);
  });
});
