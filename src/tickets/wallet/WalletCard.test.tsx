// First: this file's build is one whose riders start their trips by hand.
import '../model/manualActivationBuild.testing';

import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { TicketDefinition } from '../../account/model/records';
import { loadIconFont } from '../../platform/iconFont.testing';
import { WalletCard } from './WalletCard';

/**
 * One charge is what makes the wallet sheet list a ticket, so these defaults are all offered.
 */
const single = (id: number, price: number): TicketDefinition => ({
  id,
  name: `Single ${id}`,
  price,
  charges: 1,
});
/**
 * The fourth costs 1, less than the balance of 2 used below, so only its 10 charges can keep it
 * off the list.
 */
const DEFINITIONS = [single(1, 1.5), single(2, 2), single(3, 3), { ...single(4, 1), charges: 10 }];

/**
 * Renders the card in a state where paying is possible; an index of -1 means that no trip runs.
 * The navigation fake has just the one method the card calls, hence the cast.
 */
function showWallet(balance: number, activeTripIndex = () => -1) {
  const navigation = { navigate: jest.fn() };
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <NavigationContext.Provider value={navigation as never}>
      <WalletCard
        balance={balance}
        loading={false}
        onTopUp={() => {}}
        activeTripIndex={activeTripIndex}
        ticketDefinitions={DEFINITIONS}
        hasWalletProvider
      />
    </NavigationContext.Provider>,
  );
  return { navigation, alerts };
}

beforeAll(() => loadIconFont());
// Undoes the spy on Alert.alert, so one test's calls are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('a single trip paid from the wallet', () => {
  it('offers the single-trip tickets and refuses one that costs more than the balance', () => {
    const { navigation } = showWallet(2);
    fireEvent.press(screen.getByTestId('WalletActivateTrip'));
    expect(screen.queryByTestId('WalletTicket-4')).toBeNull();

    // A price of 3 against a balance of 2 sets the error, and the pay button is not drawn.
    fireEvent.press(screen.getByTestId('WalletTicket-3'));
    expect(screen.getByText('Your wallet balance is not enough')).toBeTruthy();
    expect(screen.queryByTestId('WalletPay')).toBeNull();

    // A price equal to the balance can be paid.
    fireEvent.press(screen.getByTestId('WalletTicket-2'));
    expect(screen.queryByText('Your wallet balance is not enough')).toBeNull();
    fireEvent.press(screen.getByTestId('WalletPay'));
    expect(navigation.navigate).toHaveBeenCalledWith('WalletActivateTripProgressScreen', {
      ticketDefinitionId: 2,
    });
  });

  it('is refused while a trip runs, with the reason', () => {
    const { alerts } = showWallet(20, () => 0);
    fireEvent.press(screen.getByTestId('WalletActivateTrip'));
    // Compares the title and the message only, whatever further arguments the alert gets.
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      'Validation',
      'You already have an active trip.',
    ]);
    expect(screen.queryByTestId('WalletTicket-1')).toBeNull();
  });
});
