/*
 * Drives the whole carousel against a scripted platform and a fake clock, then counts the requests
 * sent and reads the alerts and callbacks. It covers the timing of the QR check, the renewal of a
 * used-up ticket and the reload after a change of rider. Answers are registered before the action
 * that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchTicketDefinitionsSuccess } from '../../account/state/actionCreators';
import { updateUser } from '../../account/state/authorization';
import {
  definition,
  DEFINITIONS,
  INFO,
  openCarousel,
  PROVIDERS,
  QR,
  setUpCarouselTests,
  ticket,
} from './carousel.testing';

setUpCarouselTests();

describe('the QR check of the slide in front', () => {
  it('runs 5 s after the last update, not before, and not on mount', async () => {
    const carousel = openCarousel();
    // Waiting 4999 ms and then 1 ms pins the check to exactly 5000 ms and also proves that
    // mounting sent nothing.
    await carousel.wait(4999);
    expect(carousel.sent('POST', QR)).toBe(0);
    await carousel.wait(1);
    expect(carousel.sent('POST', QR)).toBe(1);
  });
});

describe('a renewal', () => {
  // Zero charges make the card expired, which is what brings up its recharge row.
  const usedUp = ticket({ charges: 0 });

  it('opens the purchase of the same definition while it is on sale', async () => {
    const carousel = openCarousel([usedUp]);
    // The definition must be in the store first, since a card gets its renewal button only while
    // its definition is listed there.
    act(() => carousel.store.dispatch(fetchTicketDefinitionsSuccess([definition(2)])));
    // The platform answers with the id as text here, '2' against the ticket's 2, so the match must
    // not depend on the type.
    carousel.platform.on('GET', DEFINITIONS, { body: { value: [definition('2')] } });
    fireEvent.press(screen.getByTestId('RechargeTicket'));
    await carousel.wait(0);
    expect(carousel.onBuyTicket).toHaveBeenCalledWith(
      expect.objectContaining({ id: 501, ticketDefinitionId: 2 }),
    );
    expect(carousel.alerts).not.toHaveBeenCalled();
  });

  it('says so, and opens nothing, when the definition left the catalogue meanwhile', async () => {
    const carousel = openCarousel([usedUp]);
    act(() => carousel.store.dispatch(fetchTicketDefinitionsSuccess([definition(2)])));
    // The fresh catalogue holds only definition 3, so the button pressed on the strength of the
    // old list must not open a purchase.
    carousel.platform.on('GET', DEFINITIONS, { body: { value: [definition(3)] } });
    fireEvent.press(screen.getByTestId('RechargeTicket'));
    await carousel.wait(0);
    expect(carousel.sent('GET', DEFINITIONS)).toBe(1);
    expect(carousel.onBuyTicket).not.toHaveBeenCalled();
    expect(carousel.alerts.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Recharge',
      "You can't purchase the selected ticket.",
    ]);
  });
});

describe('a change of rider', () => {
  it.each([
    ['may use the wallet', true, 1],
    ['may not use the wallet', false, 0],
  ])('reloads the account; the wallet provider only when he %s', async (_case, canUse, asked) => {
    const carousel = openCarousel();
    carousel.platform.on('GET', INFO, { body: { canUseWallet: canUse, walletBalance: 4 } });
    carousel.platform.on('GET', PROVIDERS, { body: { value: [] } });
    const user = carousel.store.getState().authorization.user!;
    // Copying the user makes a new object, and that change of identity is what the carousel takes
    // as a change of rider.
    await act(async () => {
      carousel.store.dispatch(updateUser({ ...user, tokenType: 'Bearer' }));
    });
    await carousel.wait(0);
    expect(carousel.sent('GET', INFO)).toBe(1);
    expect(carousel.sent('GET', PROVIDERS)).toBe(asked);
  });
});
