/*
 * Renders the tickets carousel over a faked platform and counts the QR requests it sends while
 * fake time passes. The platform's handler stamps its answers with a clock that may run behind the
 * phone's and with a lifetime the test picks, so a code can look expired by one clock and good by
 * the other. The tests advance time in units of `QR_CHECK_MS` and compare the request count before
 * and after. The last group shows a ticket with no trips left, for which no request may go out.
 * Fake timers must be installed before the carousel is rendered, which the `beforeEach` hook sees
 * to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { Ticket, TicketQr } from '../../account/model/records';
import { fetchTicketsSuccess, setTicketQR } from '../../account/state/actionCreators';
import { makeTestStore } from '../../account/testing/renderScreens.testing';
import { resetPlatformClock } from '../../core/api/platformClock';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { QR_CHECK_MS, Tickets } from './Tickets';

const QR = 'transport/public/account/tickets/qr';
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Longer than the one-minute life of a code, so a code judged by the phone's clock would already
 * look expired on arrival.
 */
const FIVE_MINUTES = 5 * 60_000;

const ticket = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 501,
  ticketDefinitionId: 1,
  ticketDefinitionName: '10 trips',
  charges: 5,
  validTo: new Date(NOW.getTime() + 86_400_000).toISOString(),
  tripDuration: 90,
  issuedAt: '2026-03-01T08:00:00Z',
  ...fields,
});

interface Platform {
  /** How far the platform's clock runs behind the phone's. */
  behindMs?: number;
  /** The lifetime of the codes it sends; negative for codes already expired. */
  lifetimeMs?: number;
}

/** The carousel of one ticket over a platform whose clock and codes the test chooses. */
function openCarousel(shown: Ticket, { behindMs = 0, lifetimeMs = 60_000 }: Platform = {}) {
  const platform = fakePlatform();
  let issued = 0;
  // A handler function rather than a fixed answer, so the time is read afresh for every request.
  // The counter gives each code its own content, and from the 51st request on the promise never
  // settles.
  platform.on('POST', QR, () => {
    issued += 1;
    // A storm is the fault under test: stop answering rather than spin for ever.
    if (issued > 50) return new Promise(() => undefined);
    const platformNow = Date.now() - behindMs;
    // The header and the expiry come from the same platform clock. For a request at 12:00:00 on
    // the phone with `behindMs` 300000, the header says 11:55:00 and the code runs to 11:56:00: a
    // full minute by the platform, yet four minutes past by the phone.
    return {
      headers: { Date: new Date(platformNow).toUTCString() },
      body: {
        [String(shown.id)]: {
          content: `CODE-${issued}`,
          validTo: new Date(platformNow + lifetimeMs).toISOString(),
        },
      },
    };
  });
  const store = makeTestStore();
  signInRider(store.dispatch);
  store.dispatch(fetchTicketsSuccess([shown]));
  renderWithStore(
    <NavigationContainer>
      <Tickets onBuyTicket={() => {}} onWalletTopUp={() => {}} onAssociate={() => {}} />
    </NavigationContainer>,
    { store },
  );
  const asked = () => platform.requests('POST', QR).length;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return { store, asked, wait };
}

beforeAll(() => loadIconFont());
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetPlatformClock();
});

describe('QR requests of the slide in front', () => {
  it('asks once when the platform’s clock runs 5 minutes behind, and shows the code as good', async () => {
    const carousel = openCarousel(ticket(), { behindMs: FIVE_MINUTES });
    await carousel.wait(QR_CHECK_MS);
    expect(carousel.asked()).toBe(1);
    // Another 20 seconds stay within the code's 60, so a second request here would mean the expiry
    // was compared with the wrong clock.
    await carousel.wait(20_000);
    expect(carousel.asked()).toBe(1);
    expect(screen.getByTestId('QRCode')).toBeTruthy();
    expect(screen.queryByTestId('QrExpired')).toBeNull();
  });

  it('asks again after the code’s minute by the platform’s clock, not before', async () => {
    const carousel = openCarousel(ticket(), { behindMs: FIVE_MINUTES });
    await carousel.wait(QR_CHECK_MS);
    // The code was fetched during the wait before this one. The 55 seconds stop short of its 60,
    // and the two checks that follow carry time past the expiry and on to a check that notices it.
    await carousel.wait(55_000);
    expect(carousel.asked()).toBe(1);
    await carousel.wait(2 * QR_CHECK_MS);
    expect(carousel.asked()).toBe(2);
  });

  it('asks for a code that arrives already expired once per check, and shows it as expired', async () => {
    const carousel = openCarousel(ticket(), { lifetimeMs: -1000 });
    await carousel.wait(QR_CHECK_MS);
    expect(carousel.asked()).toBe(1);
    // Every round stops one second short of the next check and then steps over it. In the first
    // round the count is still 1 after `QR_CHECK_MS - 1000` and becomes 2 with the last second, so
    // requests follow the check's pace and not the arrival of an expired answer.
    for (let check = 2; check <= 5; check++) {
      await carousel.wait(QR_CHECK_MS - 1000);
      expect(carousel.asked()).toBe(check - 1);
      await carousel.wait(1000);
      expect(carousel.asked()).toBe(check);
    }
    expect(screen.getByTestId('QrExpired')).toBeTruthy();
  });
});

describe('a used-up ticket in front', () => {
  const stale: TicketQr = {
    content: 'OLD',
    validTo: new Date(NOW.getTime() + 30_000).toISOString(),
  };

  it.each([
    ['without a code', undefined],
    ['with a code still held', stale],
    ['with a fetch cut short', { fetchInProgress: true }],
  ])('%s: no QR panel, no spinner, no QR request', async (_case, qr) => {
    // No running trip is put in the store, so `needsNewQr` refuses the ticket. It still gets a
    // slide, because `buildTicketItems` keeps the first ticket of a group even when it is spent.
    const carousel = openCarousel(ticket({ charges: 0 }));
    // 501 is the id `ticket()` gives by default; an entry under another id would not reach this
    // slide. The first case dispatches nothing and leaves the ticket without an entry.
    if (qr) act(() => carousel.store.dispatch(setTicketQR(501, qr)));
    await carousel.wait(4 * QR_CHECK_MS);
    expect(carousel.asked()).toBe(0);
    expect(screen.getByTestId('TicketExpired')).toHaveTextContent('DEPLETED');
    expect(screen.getByText('Currently this ticket is not available')).toBeTruthy();
    for (const id of ['QRCodeContainer', 'QRCode', 'QrPlaceholder', 'QrExpired']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
