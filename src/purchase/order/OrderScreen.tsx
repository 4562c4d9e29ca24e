/*
 * Shows the order whose id is in the route, reading it from the account store. Requests return
 * nothing the screen uses; an order that arrives reaches it through the selector, and the new
 * render drives everything else. With `transaction` set the screen polls until the order settles:
 * a completed one sends the rider to the tickets, another final state shows its details. When
 * polling gives up, the screen replaces itself with a route that has `paid` instead, which stops
 * the following but keeps the wording for a payment under way.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { OrderState } from '../../account/model/enums';
import type { Identifier, Order } from '../../account/model/records';
import { getOrderStatusColor, getOrderStatusText } from '../../account/orders/orderTexts';
import { logEvent } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { useLocale } from '../../core/i18n/LocaleProvider';
import { MainTabRoutes, TicketsTabRoutes } from '../../core/navigation/routeNames';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { AmountText } from '../../core/i18n/AmountText';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/screen';
import { BACKGROUND_COLOR, COLOR_NEGATIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { OrderTicketCard, OrderWalletCard } from './OrderCards';
import { followsPayment, isUnsettled, useOrderPolling } from './orderPolling';

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/**
 * A route that came from a link holds the id as text, such as '55', while the store may hold the
 * number 55; as text they match.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The platform's amount, a number or its text; none when it sent none. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text is ruled out before the conversion because `Number('')` is 0, and a missing amount
  // would then read as a total of zero. '13.5' passes and becomes 13.5.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The ticket a completed order issued, when it issued one. */
function issuedTicketId(order: Order): Identifier | undefined {
  // An order without a ticket list counts as having no lines. With `[{ ticket: { id: 901 } }]` the
  // result is 901.
  const lines = Array.isArray(order.tickets) ? order.tickets : [];
  const id = lines.find((line) => line?.ticket?.id !== undefined)?.ticket?.id;
  return id === null ? undefined : id;
}

/** One order: followed to completion right after a payment, else its lines and state. */
export function OrderScreen({
  route,
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'OrderScreen'>) {
  const { id } = route.params;
  const waiting = followsPayment(route.params.transaction);
  // True while the payment is followed and also after the give-up, when only the `paid` param is
  // left to tell it.
  const paid = waiting || followsPayment(route.params.paid);
  const order = useAppSelector((state) =>
    (state.account.orders ?? []).find((o) => sameId(o.id, id)),
  );
  // Needs both the build's wallet setting and the rider's own permission; account info that has
  // not arrived counts as no permission.
  const canUseWallet = useAppSelector(
    (state) => !!BuildConfig.CITY_WALLET_ENABLED && state.account.info?.canUseWallet === true,
  );
  const dispatch = useAppDispatch();

  // Failures are silent: the order stays as the account holds it.
  const fetchOrder = useCallback(
    () => dispatch(AccountActions.fetchOrder(id)).catch(() => undefined),
    [dispatch, id],
  );

  // The plain view asks once, when the account does not hold the order yet.
  const known = order !== undefined;
  // Starts true exactly when the effect below will send a request, so the first render shows the
  // loading indicator and not the connection error. Keep the two conditions the same.
  const [asking, setAsking] = useState(!waiting && !known);
  useEffect(() => {
    // `fetchOrder` swallows its failure, so `asking` is cleared after either outcome.
    if (!waiting && !known) void fetchOrder().finally(() => setAsking(false));
    // Mount only: a later answer must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOrderPolling({
    waiting,
    order,
    fetchOrder,
    // Replacing the route mounts a new screen, so the state and refs here and in the polling hook
    // start afresh; without `transaction` that screen does not poll.
    onGiveUp: () => navigation.dispatch(StackActions.replace('OrderScreen', { id, paid: true })),
  });

  // Remembers that the move to the tickets has been made, since the effect below runs again
  // whenever the stored order changes.
  const continued = useRef(false);
  const completed = waiting && order !== undefined && Number(order.state) === OrderState.Completed;
  useEffect(() => {
    if (!completed || continued.current || !order) return;
    // Set before the dispatches, so that a re-run caused by the store changes they make stops at
    // the check above.
    continued.current = true;
    // The navigation does not wait for the tickets, so a slow or failed request cannot hold the
    // rider on this screen.
    AccountActions.inBackground(dispatch(AccountActions.fetchTickets()));
    if (canUseWallet) dispatch(AccountActions.setAccountInfoProgress(true));
    // The ticket the order issued comes to the front of the carousel, as after a wallet trip.
    const home = {
      screen: TicketsTabRoutes.HomeScreen,
      params: { selectTicketId: issuedTicketId(order) },
    };
    // Without the planner `home` is addressed directly under the main tabs; otherwise it is nested
    // one level deeper, in the tickets tab. For ticket 901 that gives Tickets, then HomeScreen
    // with `selectTicketId` 901.
    navigation.navigate(
      'MainTabs',
      BuildConfig.APP_MODE_WITHOUT_PLANNER ? home : { screen: MainTabRoutes.Tickets, params: home },
    );
    logEvent('ecommerce_purchase', {
      currency: BuildConfig.CITY_CURRENCY,
      value: order.amount,
      transaction_id: order.id,
    });
  }, [completed, order, canUseWallet, dispatch, navigation]);

  // The order of the branches matters. A followed order shows the wait only while unsettled, so a
  // canceled one falls through to its details. A completed one that was followed draws nothing, as
  // the screen is leaving. The last two branches split an absent order into still loading and not
  // obtained.
  return (
    <View style={styles.screen} testID="OrderScreen">
      {waiting && isUnsettled(order) ? (
        <View style={styles.waiting} testID="OrderWaiting">
          <ActivityIndicator size="large" color="#047afb" />
          <Text style={styles.waitText}>{translate('common.wait')}</Text>
        </View>
      ) : order && !completed ? (
        <OrderDetails order={order} afterPayment={paid} />
      ) : !order && asking ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color="#047afb" testID="OrderLoading" />
        </View>
      ) : !order ? (
        <OrderUnknown paid={paid} onOpenList={() => navigation.navigate('AccountScreen')} />
      ) : null}
    </View>
  );
}

/**
 * An order the platform did not tell: after a payment it may well have gone through, so it reads
 * as being processed, with the way to the order list; otherwise the connection failed.
 */
function OrderUnknown({ paid, onOpenList }: { paid: boolean; onOpenList: () => void }) {
  return (
    <View style={styles.waiting} testID={paid ? 'OrderProcessing' : 'OrderNoConnection'}>
      <Text style={styles.waitText}>
        {translate(paid ? 'account.order.processing' : 'error.order.noConnection')}
      </Text>
      {paid ? (
        <View style={styles.listButton}>
          <Button
            title={translate('account.order.openList')}
            accessibilityLabel={translate('account.order.openList')}
            testID="OrderOpenList"
            onPress={onOpenList}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order's lines, wallet first, and its state, total and dates. A pending order is being
 * processed only `afterPayment`; opened from the list it simply has not been paid yet.
 */
export function OrderDetails({
  order,
  afterPayment = false,
}: {
  order: Order;
  afterPayment?: boolean;
}) {
  const { formatDate } = useLocale();
  // Missing or unparsable dates give empty text instead of "Invalid Date"; a valid one is
  // formatted in two calls, date then time, joined by a space.
  const when = (text: string | null | undefined) => {
    const date = text ? new Date(text) : null;
    return date && !Number.isNaN(date.getTime())
      ? `${formatDate(date, DATE)} ${formatDate(date, TIME)}`
      : '';
  };
  // Converted once so that a state sent as text still compares equal to the enum's numbers.
  const state = Number(order.state);
  const amount = amountOf(order.amount);
  // Said plainly, so that an unpaid or a slow order never reads as a lost connection.
  const note =
    state === OrderState.Pending
      ? afterPayment
        ? { key: 'account.order.processing', color: COLOR_TEXT_SECONDARY }
        : { key: 'account.order.notPaidYet', color: COLOR_TEXT_SECONDARY }
      : state === OrderState.Canceled || state === OrderState.Expired
        ? { key: 'account.order.notPaid', color: COLOR_NEGATIVE }
        : null;
  // Lists that are missing count as empty, and a line without an id takes its index as key. The
  // update time uses `||`, so null and empty text both fall back to the creation time.
  return (
    <View style={styles.details} testID="OrderSummary">
      {(Array.isArray(order.wallets) ? order.wallets : []).map((line, index) => (
        <OrderWalletCard key={`wallet-${String(line?.id ?? index)}`} />
      ))}
      {(Array.isArray(order.tickets) ? order.tickets : []).map((line, index) => (
        <OrderTicketCard
          key={`ticket-${String(line?.id ?? index)}`}
          ticketDefinitionName={line?.ticketDefinitionName ?? ''}
          fareRuleName={line?.fareName}
        />
      ))}
      <View style={styles.table}>
        <Row label="account.order.state" testID="OrderState">
          <Text style={{ color: getOrderStatusColor(order) }}>{getOrderStatusText(order)}</Text>
        </Row>
        <Row label="account.order.total" testID="OrderTotal">
          {amount === undefined ? null : <AmountText value={amount} />}
        </Row>
        <Row label="account.order.placedAt" testID="OrderPlacedAt">
          {when(order.createdAt)}
        </Row>
        <Row label="account.order.updatedAt" testID="OrderUpdatedAt">
          {when(order.modifiedAt || order.createdAt)}
        </Row>
      </View>
      {note ? (
        <Text style={[styles.note, { color: note.color }]} testID="OrderNote">
          {translate(note.key)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The value is wrapped in a text element, so children should be text or text elements. `testID`
 * goes on the value alone, which keeps the label out of what it matches.
 */
function Row({
  label,
  children,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  testID: string;
}) {
  // The line limit is chosen by the ending of the translation key, not of the translated label, so
  // it works the same in each language.
  return (
    <View style={styles.row}>
      <Text
        style={styles.label}
        numberOfLines={label.endsWith('state') || label.endsWith('total') ? 1 : undefined}
      >
        {`${translate(label)}: `}
      </Text>
      <Text style={styles.value} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

export default OrderScreen;

/**
 * The details take 90 % of the screen width, for example 360 of 400, and each row is split 2 to 3
 * between label and value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  waiting: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  waitText: { marginTop: 11, fontSize: 18, textAlign: 'center', paddingHorizontal: 20 },
  listButton: { marginTop: 20, alignSelf: 'stretch', paddingHorizontal: 20 },
  details: { width: (Screen.width * 90) / 100, alignSelf: 'center' },
  table: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 5 },
  label: { flex: 2, fontSize: 16 },
  value: { flex: 3, fontWeight: 'bold', fontSize: 18, textAlign: 'right' },
  note: { marginTop: 15, fontSize: 16, textAlign: 'center' },
});
