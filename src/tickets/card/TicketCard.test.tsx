import { act, render, screen } from '@testing-library/react-native';

import { resetPlatformClock } from '../../core/api/platformClock';
import { loadIconFont } from '../../platform/iconFont.testing';
import { TicketCard, type TicketCardProps } from './TicketCard';

const NOW = new Date('2026-03-10T12:00:00Z');
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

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
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  resetPlatformClock();
});

describe('the ticket card', () => {
  it('looks at the clock again every minute while it is the slide in front', () => {
    // A code that expires half a minute in: the card shows so at its next tick.
    render(<TicketCard {...card({ qr: { content: 'Q-1', validTo: at(30_000) } })} />);
    expect(screen.queryByTestId('QrExpired')).toBeNull();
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
    expect(screen.getByTestId(/^Ticket(Expired|TripsLeft)$/)).toHaveTextContent(text);
  });
});
