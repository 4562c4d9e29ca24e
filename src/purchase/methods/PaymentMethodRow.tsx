/*
 * Turns one provider into a pressable row and works out its look from two facts: whether it is the
 * wallet and whether it has a token. The wallet gets its balance, a saved card gets a cross, and a
 * new card may get its provider's name at the side. The row keeps no state and changes no data; it
 * reports presses through the two callbacks.
 */
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PaymentProvider } from '../../account/model/records';
import { translate } from '../../core/i18n/localisation';
import { KnownAmountText } from '../../core/i18n/AmountText';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import {
  getPaymentIcon,
  getPaymentProviderName,
  hasToken,
  isWalletProvider,
} from './paymentMethodTexts';

/**
 * Both callbacks take no argument, so the caller must bind the provider to them before passing
 * them in.
 */
export interface PaymentMethodRowProps {
  provider: PaymentProvider;
  /**
   * Has an effect only on a method that is neither the wallet nor saved; other rows ignore it.
   */
  showProviderName: boolean;
  onSelect: () => void;
  /**
   * Called from the cross, which is drawn only for a method with a token.
   */
  onCancel: () => void;
  testID?: string;
}

/** One payment method of the list: a tap picks it; a saved card's cross removes it. */
export function PaymentMethodRow({
  provider,
  showProviderName,
  onSelect,
  onCancel,
  testID,
}: PaymentMethodRowProps) {
  const wallet = isWalletProvider(provider);
  const saved = hasToken(provider);
  // Null for a method without a known brand; the holder is then left out too, so its margin does
  // not indent the name.
  const icon = getPaymentIcon(provider);
  // The cross is nested inside the row's pressable. The innermost touchable takes the press, so
  // removing a card does not select it as well.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, baseStyles.baseShadowAndroid]}
      onPress={onSelect}
      testID={testID}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.name}>{getPaymentProviderName(provider)}</Text>
      {wallet ? (
        <Text style={styles.aside}>
          {`${translate('payment.balance')} `}
          <KnownAmountText value={provider.balance} />
        </Text>
      ) : null}
      {!wallet && !saved && showProviderName ? (
        <Text style={styles.aside}>{provider.name}</Text>
      ) : null}
      {saved ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="RemovePaymentMethod"
          accessibilityLabel={translate('accessibility.removeCard')}
          style={styles.remove}
          onPress={onCancel}
        >
          <Icon name="times" color={COLOR_TEXT_SECONDARY} size={18} />
        </TouchableOpacity>
      ) : null}
    </Pressable>
  );
}

/**
 * `name` and `aside` share the free width 1 to 2: with 300 points left, the name gets 100 and the
 * aside 200. Without an aside the name takes it all and pushes the cross to the right edge.
 * `minHeight` rather than a fixed height lets the row grow for a name with an expiry line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BACKGROUND_WHITE,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 5,
    minHeight: scale(58),
    marginHorizontal: scale(20),
    marginVertical: 10,
    paddingHorizontal: 15,
  },
  icon: { marginRight: scale(10) },
  name: { flex: 1, fontSize: 16, color: COLOR_TEXT },
  aside: { flex: 2, textAlign: 'right', color: COLOR_TEXT_SECONDARY },
  remove: { padding: 10 },
});
