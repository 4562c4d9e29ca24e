/*
 * Runs a purchase from choosing a method to the next screen. On mount it loads the payment methods
 * while a web view gathers browser data; the method's panel appears once both are there. A press
 * goes to onPayTicket, which places the order, pays it and then picks the way on: the order screen
 * if paid or unanswered, the drop-in form for a client token, the gateway screen for the rest. The
 * account state holds methods, selection and errors, and the busy ref spans one attempt. A failed
 * attempt brings the panel back.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { PaymentProviderType, TransactionAction } from '../../account/model/enums';
import type { Identifier, OrderRequest, PaymentProvider } from '../../account/model/records';
import { filterPaymentProviders } from '../../account/state/selectors';
import type { User } from '../../account/state/authorization';
import { recordError } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate, translateErrorCode } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { ApiError } from '../../core/api/ApiError';
import { showAlert } from '../../platform/alert';
import { DropIn, DropInHost } from '../../platform/dropIn';
import ErrorBox from '../../ui/ErrorBox';
import { scale } from '../../ui/scale';
import { BORDER_COLOR, COLOR_PRIMARY, COLOR_TEXT, FONT_FACE } from '../../ui/theme';
import { isPaid, readActionData, type BrowserInfo } from '../model/payment';
import { BrowserInfoWebView } from './BrowserInfoWebView';
import { PaymentProviderPanel } from './panels';

/**
 * ticketDefinitionId decides what is bought: with one, the order is for that ticket; without one,
 * paidAmount must be a non-zero amount to put into the wallet.
 */
export interface PaymentSectionProps {
  user: User | null;
  totalAmount?: number;
  paidAmount?: number;
  ticketDefinitionId?: Identifier;
  disablePayment?: boolean;
  excludeWalletProvider?: boolean;
  onSelectPaymentProvider: () => void;
}

/**
 * The type may come as a number or as text, so it is turned to text before comparing: 5 and '5'
 * are both the wallet.
 */
const isWallet = (provider: PaymentProvider | null | undefined) =>
  !!provider && String(provider.type) === PaymentProviderType.Wallet;

const UNREADABLE_ACTION = { code: 'BadRequest' };

/** Checkout's payment block: the method's panel; on pay, the order, its payment and what follows. */
export function PaymentSection({
  user,
  totalAmount,
  paidAmount,
  ticketDefinitionId,
  disablePayment,
  excludeWalletProvider = false,
  onSelectPaymentProvider,
}: PaymentSectionProps) {
  const dispatch = useAppDispatch();
  // onPayTicket needs the store itself: after its awaits, values read by selectors would still be
  // those of the render in which the button was pressed.
  const store = useAppStore();
  const navigation = useNavigation();
  const providers = useAppSelector((state) => filterPaymentProviders(state, excludeWalletProvider));
  // Null means no list has arrived yet, while an empty list is an answer. Only the latter may show
  // the message that no method can be used.
  const loaded = useAppSelector((state) => state.account.paymentProviders !== null);
  const providersError = useAppSelector((state) => state.account.paymentProvidersError);
  const storedSelection = useAppSelector((state) => state.account.selectedPaymentProvider);
  // The stored choice outlives this screen, so it may be the wallet even where the wallet is
  // excluded, as it can be when topping it up. It is then ignored here, not cleared.
  const selected = excludeWalletProvider && isWallet(storedSelection) ? null : storedSelection;
  const [loading, setLoading] = useState(false);
  const [browserInfo, setBrowserInfo] = useState<BrowserInfo | null>(null);
  // Set at the first press, before any render: a second press in the same frame sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    void dispatch(AccountActions.fetchPaymentProviders());
  }, [dispatch]);

  // Each failed end of an attempt must come through here, or busy stays set and later presses do
  // nothing. The paths that leave skip it, since this screen is being replaced.
  const fail = () => {
    busy.current = false;
    setLoading(false);
  };
  // The holder goes; the next screen takes its place on the stack.
  const leaveFor = (...route: Parameters<typeof StackActions.replace>) =>
    navigation.dispatch(StackActions.replace(...route));

  const onPayTicket = async (provider: PaymentProvider | null, createToken = false) => {
    if (busy.current) return;
    if (!provider) {
      showAlert('Invalid payment provider');
      return;
    }
    // Compared with undefined and null rather than by truthiness, so an id of 0 still counts as a
    // ticket. A paidAmount of 0, by contrast, is refused below.
    const ticketed = ticketDefinitionId !== undefined && ticketDefinitionId !== null;
    if (!ticketed && !paidAmount) {
      showAlert('Missing ticket definition or wallet amount');
      return;
    }
    // Set only after the checks above, so a refused press does not block the next one, and before
    // the first await, so a second press cannot slip in.
    busy.current = true;
    const orderRequest: OrderRequest = ticketed
      ? { tickets: [{ ticketDefinitionId }], saleLocationType: 'Mobile' }
      : { wallets: [{ paidAmount: paidAmount! }], saleLocationType: 'Mobile' };
    dispatch(AccountActions.orderError(null));
    // Clearing this is more than tidying: further down, a null error after a missing payment is
    // read as no answer. A code left from an earlier attempt would make that look like a refusal.
    dispatch(AccountActions.transactionError(null));
    setLoading(true);

    let order;
    try {
      order = await dispatch(AccountActions.placeOrder(orderRequest));
    } catch (error) {
      recordError('Placing the order failed', error);
      dispatch(AccountActions.orderError({ code: 'noConnection' }));
      fail();
      return;
    }
    // No order but nothing thrown: no error is set at this point, the panel just returns.
    if (!order) return fail();

    let payment;
    try {
      // browserInfo cannot be null here in practice, as the panel that starts a payment is not
      // drawn before the report arrives.
      payment = await dispatch(
        AccountActions.payOrder(
          order,
          provider.typeName,
          createToken,
          provider.token ?? null,
          provider.firstName ?? null,
          provider.lastName ?? null,
          browserInfo as unknown as Record<string, unknown>,
        ),
      );
    } catch {
      return fail();
    }
    const toOrder = () => leaveFor('OrderScreen', { id: String(order.id), transaction: true });
    if (!payment) {
      // No answer at all: the payment may have gone through, so the order screen follows it.
      if (store.getState().account.transactionError === null) return toOrder();
      return fail();
    }

    const { transaction } = payment;
    // Has to come before the look at providerAction, because a paid transaction may still name an
    // action and must not open a form.
    if (isPaid(transaction)) return toOrder();
    if (transaction.providerAction === TransactionAction.ClientToken) {
      const actionData = readActionData(transaction);
      // The action is named but its data may not be readable, for example when it is not JSON.
      // Without this check the token below would be read from nothing.
      if (actionData?.action !== TransactionAction.ClientToken) {
        dispatch(AccountActions.transactionError(UNREADABLE_ACTION));
        return fail();
      }
      let result;
      try {
        // Waits until the rider is done with the form. A rejection, such as closing it, returns to
        // the panel with no error set and nothing posted.
        result = await DropIn.show({ clientToken: actionData.data.clientToken });
      } catch {
        return fail();
      }
      try {
        // transactionId stands after the spread, so it replaces one that the form's result might
        // contain.
        await dispatch(
          AccountActions.payTransaction(
            { ...result, transactionId: transaction.id },
            provider.typeName,
          ),
        );
      } catch (error) {
        // Refused: its error shows here. Unanswered: the order screen tells how it ended.
        if (error instanceof ApiError) return fail();
      }
      return toOrder();
    }
    // What is neither paid nor a client token ends here, unknown actions included. The gateway
    // screen shows a text when it can build no page from the transaction.
    leaveFor('PaymentScreen', { transaction });
  };

  // Without a usable selection the first method in the filtered list is offered. An empty list
  // gives null, and no panel.
  const provider = selected ?? providers[0] ?? null;
  // While an attempt runs the panel is hidden, not dropped: a failed one finds what the rider
  // typed and chose still there.
  const showPanel = browserInfo !== null && !providersError && providers.length > 0;
  // The browser data web view and the drop-in host stand outside the conditions: the panel depends
  // on the first one's report, and the form must be able to open while the panel is hidden.
  return (
    <View testID="PaymentSection">
      <View style={styles.header}>
        <Text style={styles.headerText}>{translate('payment.method').toLocaleUpperCase()}</Text>
      </View>
      {/* A failed load shows its error alone: nothing is being loaded any more. */}
      {loading || (!loaded && !providersError) ? (
        <ActivityIndicator style={styles.spinner} color={COLOR_PRIMARY} testID="PaymentLoading" />
      ) : null}
      {providersError ? (
        <ErrorBox value={translateErrorCode('payment', providersError.code)} />
      ) : null}
      {loaded && !providersError && providers.length === 0 ? (
        <ErrorBox value={translate('error.payment.no_provider')} />
      ) : null}
      {showPanel && provider ? (
        <View style={loading ? styles.hidden : null}>
          <PaymentProviderPanel
            user={user}
            provider={provider}
            changeable={providers.length > 1}
            totalAmount={totalAmount}
            paidAmount={paidAmount}
            disablePayment={disablePayment}
            onPayTicket={(chosen, createToken) => void onPayTicket(chosen, createToken)}
            onChange={onSelectPaymentProvider}
            onWalletTopUp={() => navigation.navigate('TopUpWalletScreen')}
          />
        </View>
      ) : null}
      <BrowserInfoWebView onInfoLoaded={setBrowserInfo} />
      <DropInHost hostName={BuildConfig.CITY_HOST_NAME} />
    </View>
  );
}

/**
 * The header's negative side margins are matched by equal padding, so its bottom line runs
 * scale(20) further out on both sides while the text stays in line.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: scale(20),
    marginHorizontal: -scale(20),
    paddingHorizontal: scale(20),
    paddingBottom: scale(10),
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  headerText: { fontSize: scale(12), fontFamily: FONT_FACE, color: COLOR_TEXT },
  spinner: { marginTop: 20 },
  hidden: { display: 'none' },
});
