/*
 * Shows the signed-in rider's name above a short list of orders and opens an order when its row is
 * pressed. AccountOrders connects it to the app: it requests the orders when it mounts, reads name
 * and orders from the store and supplies the navigation callback. AccountView only draws what it
 * is given, so it can be rendered without a store. The answer reaches the list through the store,
 * not through the request's result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { RoundIcon } from '../../ui/RoundIcon';
import baseStyles from '../../ui/baseStyles';
import { BORDER_COLOR, COLOR_BLACK } from '../../ui/theme';
import { fetchOrders } from '../actions/catalogue';
import type { Order } from '../model/records';
import { OrderRow } from './OrderRow';

/** How many of the newest orders the account screen lists. */
export const SHOWN_ORDERS = 10;

export interface AccountViewProps {
  /**
   * Typed unknown because it is a claim of the identity; anything but a non-empty string is shown
   * as Unknown.
   */
  name: unknown;
  orders: Order[];
  onOpenOrder: (order: Order) => void;
}

/** The rider's name over his newest orders. */
export function AccountView({ name, orders, onOpenOrder }: AccountViewProps) {
  // Anything but an array counts as no orders, which also hides the history title. The slice keeps
  // the stored order and nothing here sorts, so the newest orders are shown only if the store
  // holds them newest first.
  const shown = (Array.isArray(orders) ? orders : []).slice(0, SHOWN_ORDERS);
  return (
    <FlatList
      style={baseStyles.baseContainer}
      testID="AccountScreen"
      data={shown}
      keyExtractor={(order) => String(order.id)}
      renderItem={({ item }) => <OrderRow order={item} onNavigate={() => onOpenOrder(item)} />}
      ListHeaderComponent={
        <View>
          <View style={styles.avatar}>
            <RoundIcon size={48} icon="user" color="#868E96" backgroundColor="#F2F2F2" />
            <Text style={styles.name} testID="AccountName">
              {typeof name === 'string' && name ? name : 'Unknown'}
            </Text>
          </View>
          {shown.length > 0 ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle} testID="OrderHistoryTitle">
                {translate('account.history.title').toUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** The account screen's content for a signed-in rider: it asks for his orders once. */
export function AccountOrders() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const name = useAppSelector((state) => state.authorization.user?.identity?.name);
  const orders = useAppSelector((state) => state.account.orders);

  // Runs on mount, since dispatch stays the same between renders. A failed request is swallowed,
  // and the list goes on showing the orders the store holds.
  useEffect(() => {
    void dispatch(fetchOrders()).catch(() => undefined);
  }, [dispatch]);

  // Navigation waits for the next frame, after the press handler has returned. The id goes along
  // as text, so order 98 opens with the id "98".
  const open = (order: Order) =>
    requestAnimationFrame(() => navigation.navigate('OrderScreen', { id: String(order.id) }));

  return <AccountView name={name} orders={orders} onOpenOrder={open} />;
}

const styles = StyleSheet.create({
  avatar: { height: 200, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, marginTop: 10 },
  section: {
    paddingLeft: 15,
    paddingBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  sectionTitle: { fontWeight: 'bold', fontSize: 12, color: COLOR_BLACK },
});
