/*
 * Draws one order as a pressable row with an icon, a title line and a details line. The wording
 * and the status colour come from the order text helpers, while date and time are formatted by the
 * locale provider. A missing state or date leaves its piece of the details line empty instead of
 * failing. What a press does is left to the parent.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocale } from '../../core/i18n/LocaleProvider';
import { RoundIcon } from '../../ui/RoundIcon';
import { BORDER_COLOR } from '../../ui/theme';
import type { Order } from '../model/records';
import { getOrderStatusColor, getOrderStatusText, getOrderTitle } from './orderTexts';

export interface OrderRowProps {
  order: Order;
  onNavigate: () => void;
}

/**
 * Date and time are formatted separately and joined by a space, as in "3/10/2026 10:05 AM" in
 * English or "10.03.2026 10:05" in Romanian.
 */
const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** One order of the account: its lines and amount, its state and when it was placed. */
export function OrderRow({ order, onNavigate }: OrderRowProps) {
  const { formatDate } = useLocale();
  const status = getOrderStatusText(order);
  // An absent date gives null, and text that does not parse gives a Date whose time is NaN. Both
  // leave placed null, so "Invalid Date" never reaches the screen.
  const created = order.createdAt ? new Date(order.createdAt) : null;
  const placed =
    created && !Number.isNaN(created.getTime())
      ? `${formatDate(created, DATE)} ${formatDate(created, TIME)}`
      : null;
  // The separator dot is drawn in any case: a pending order with an unreadable date reads "Pending
  // · ".
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onNavigate}
      testID={`OrderRow-${String(order.id)}`}
    >
      <View style={styles.row}>
        <RoundIcon
          icon="shopping-cart"
          type="light"
          color="#007BE4"
          backgroundColor="#84DBFF"
          style={styles.icon}
        />
        <View style={styles.column}>
          <Text style={styles.title} testID="OrderTitle">
            {getOrderTitle(order)}
          </Text>
          <Text testID="OrderDetails">
            {status ? <Text style={{ color: getOrderStatusColor(order) }}>{status}</Text> : null}
            <Text>{' \u00b7 '}</Text>
            {placed ? <Text>{placed}</Text> : null}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
    marginTop: 7,
    paddingBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  icon: { marginRight: 10 },
  column: { flex: 1 },
  title: { fontSize: 18 },
});
