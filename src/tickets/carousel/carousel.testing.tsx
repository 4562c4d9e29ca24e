// Test helper: the tickets carousel of a signed-in rider over a faked platform.
import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { signInRider } from '../../account/actions/rider.testing';
import type { Ticket, TicketDefinition } from '../../account/model/records';
import { fetchTicketsSuccess } from '../../account/state/actionCreators';
import { makeTestStore } from '../../account/testing/renderScreens.testing';
import { resetPlatformClock } from '../../core/api/platformClock';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { Tickets } from './Tickets';

/**
 * The endpoint paths are exported so that a test can override an answer or count requests with the
 * same string the carousel's fake platform is keyed by.
 */
export const QR = 'transport/public/account/tickets/qr';
export const VALIDATE = 'transport/public/account/validations/mobile';
export const DEFINITIONS = 'transport/public/account/ticket-definitions';
export const INFO = 'transport/public/account/info';
export const PROVIDERS = 'transport/public/payment/providers';
export const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * The overrides are spread last, so they win over the defaults. Without any, the ticket has 5
 * trips left and stays valid for 31 days after `NOW`, so it is neither used up nor expired.
 */
export const ticket = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 501,
  ticketDefinitionId: 2,
  ticketDefinitionName: '10 trips',
  charges: 5,
  validTo: '2026-04-10T12:00:00.000Z',
  tripDuration: 90,
  issuedAt: '2026-03-01T08:00:00Z',
  ...fields,
});
export const definition = (id: number | string): TicketDefinition => ({
  id,
  name: '10 trips',
  price: 12,
  charges: 10,
});

/** The carousel of the signed-in rider's tickets, over a platform that answers everything. */
export function openCarousel(tickets: Ticket[] = [ticket()]) {
  const platform = fakePlatform();
  // The answer is keyed by '501', the default id of `ticket()`; a test that shows a ticket with
  // another id has to register its own answer. The code expires at 12:01:00, a minute after `NOW`.
  platform.on('POST', QR, {
    body: { '501': { content: 'CODE', validTo: new Date(NOW.getTime() + 60_000).toISOString() } },
  });
  // The same list is also dispatched to the store below, so a fetch during the test answers with
  // the tickets already on show.
  platform.on('GET', 'transport/public/account/tickets', { body: { value: tickets } });
  platform.on('POST', 'transport/public/account/validations/active', { body: { value: [] } });
  platform.on('GET', 'transport/public/products', { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  store.dispatch(fetchTicketsSuccess(tickets));
  const onBuyTicket = jest.fn();
  renderWithStore(
    <NavigationContainer>
      <Tickets onBuyTicket={onBuyTicket} onWalletTopUp={() => {}} onAssociate={() => {}} />
    </NavigationContainer>,
    { store },
  );
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const sent = (method: string, path: string) => platform.requests(method, path).length;
  // Needs the fake timers of `setUpCarouselTests`. The async form lets promises settle between
  // timers, so answers to requests arrive within the wait, and `act` applies the renders they
  // cause.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return { platform, store, onBuyTicket, alerts, sent, wait };
}

/** Fake timers at `NOW` in every test of the file, and the icon font. */
export function setUpCarouselTests() {
  beforeAll(() => loadIconFont());
  // The clock has to start at `NOW` before `openCarousel` runs, because the expiry of the faked
  // code is counted from that constant.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetPlatformClock();
  });
}
