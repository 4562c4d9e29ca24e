/*
 * Carries one purchase from mount to exit. A first effect looks the wallet up when the store lacks
 * it, a second starts `walletTripOnce` as soon as the wallet is there, and both success and
 * failure end in `navigateToTickets`. The ticket id, the timer and the started and left flags are
 * refs, because callbacks created in an earlier render must read their current values. The view
 * shows a spinner until `completed`, then a check mark that can be tapped.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import type { Identifier } from '../../account/model/records';
import { getWalletProvider } from '../../account/state/selectors';
import { recordError } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { hasText, translate } from '../../core/i18n/localisation';
import { MainTabRoutes, TicketsTabRoutes } from '../../core/navigation/routeNames';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../ui/Icon';
import { walletTripOnce, WalletTripError } from './walletTrip';

/**
 * How long the check mark stays before the screen leaves by itself; a tap leaves sooner.
 */
export const LEAVE_AFTER_MS = 2500;

/** The platform's own words for a refused payment (not enough balance), when it has them. */
function refusalText(error: unknown): string | null {
  if (!(error instanceof WalletTripError) || error.refusal === undefined) return null;
  // A refusal of `NotEnoughBalanceInWallet` gives the key
  // `error.transaction.NotEnoughBalanceInWallet`. A code without a text yields null, and the
  // caller shows the connection message instead.
  const key = `error.transaction.${String(error.refusal)}`;
  return hasText(key) ? translate(key) : null;
}

/** Buys, pays from the wallet and activates one ticket, then returns to the tickets home. */
export function WalletActivateTripProgressScreen({
  route,
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'WalletActivateTripProgressScreen'>) {
  const { ticketDefinitionId } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const wallet = useAppSelector(getWalletProvider);
  // Without the wallet's record (and its balance) nothing is paid: it is looked up first.
  const [lookedUp, setLookedUp] = useState(false);
  const canUseWallet = useAppSelector(
    (state) => !!BuildConfig.CITY_WALLET_ENABLED && state.account.info?.canUseWallet === true,
  );
  const [completed, setCompleted] = useState(false);
  const ticketId = useRef<Identifier | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const left = useRef(false);
  // The effect below runs again when the wallet record changes, for instance its balance; without
  // this flag that could start another purchase.
  const started = useRef(false);

  const navigateToTickets = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The tap, the timer and a failure can all lead here, and only the first may navigate.
    if (left.current) return;
    left.current = true;
    if (canUseWallet) dispatch(AccountActions.setAccountInfoProgress(true));
    // The tickets home sits in the tickets tab, or stands for the tabs without the planner.
    const home = {
      screen: TicketsTabRoutes.HomeScreen,
      params: { selectTicketId: ticketId.current },
    };
    navigation.navigate(
      'MainTabs',
      BuildConfig.APP_MODE_WITHOUT_PLANNER ? home : { screen: MainTabRoutes.Tickets, params: home },
    );
  };

  // The run cannot be left by the back button, only by its end.
  useEffect(() => {
    // Returning true tells React Native that the press was handled, so the default back action
    // does not happen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      subscription.remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    if (wallet) return;
    const lookUp = async () => {
      // The wallet is offered only once the account's right to it is known.
      if (!store.getState().account.info) {
        // A failure is swallowed so that the provider look-up still runs.
        await dispatch(AccountActions.fetchAccountInfo()).catch(() => undefined);
      }
      await dispatch(AccountActions.fetchPaymentProviders()).catch(() => undefined);
      // Set even when the look-up failed; otherwise the effect below would wait for ever instead
      // of reporting that there is no wallet.
      setLookedUp(true);
    };
    void lookUp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (started.current) return;
    // Waits only while the wallet is missing and the look-up is still running.
    if (!wallet && !lookedUp) return;
    started.current = true;
    const fail = (error: unknown) => {
      recordError('Ticket activation failed', error, {
        ticketId: error instanceof WalletTripError ? error.ticketId : undefined,
      });
      showAlert('', refusalText(error) ?? translate('ticket.dialog.validation.noConnection'));
      navigateToTickets();
    };
    if (!wallet) {
      fail(new WalletTripError('no wallet'));
      return;
    }
    // The error handler is the second argument of `then`, so it handles a failed trip but not an
    // exception from the success handler.
    walletTripOnce(dispatch, store.getState, ticketDefinitionId, wallet).then(
      (result) => {
        // Stored before the check mark appears, so a tap on it already passes the ticket on.
        ticketId.current = result.ticketId;
        setCompleted(true);
        // Not validated means the ticket was bought but not activated, so the screen says so and
        // leaves at once.
        if (result.validated) {
          timer.current = setTimeout(navigateToTickets, LEAVE_AFTER_MS);
        } else {
          showAlert(translate('ticket.dialog.validation.error'), translate('wallet.error'));
          navigateToTickets();
        }
      },
      (error: unknown) => {
        // A trip that failed after the ticket was issued still carries its id. It is kept before
        // `fail` navigates, so the tickets home can select that ticket.
        if (error instanceof WalletTripError && error.ticketId !== undefined) {
          ticketId.current = error.ticketId;
        }
        fail(error);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wallet, lookedUp]);

  if (!completed) {
    return (
      <View style={styles.screen} testID="WalletTripWaiting">
        <ActivityIndicator size="large" color="#047afb" />
        <Text style={styles.text}>{translate('common.wait')}</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.screen}
      onPress={navigateToTickets}
      testID="WalletTripDone"
    >
      <Icon name="check" size={36} color="#047afb" />
      <Text style={styles.text}>{translate('account.order.states.completed')}</Text>
    </TouchableOpacity>
  );
}

export default WalletActivateTripProgressScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { marginTop: 11, fontSize: 18 },
});
