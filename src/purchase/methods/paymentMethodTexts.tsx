import { StyleSheet, Text, View } from 'react-native';

import { PaymentProviderType } from '../../account/model/enums';
import type { PaymentProvider } from '../../account/model/records';
import { translate } from '../../core/i18n/localisation';
import { scale } from '../../ui/scale';
import { COLOR_NEGATIVE, COLOR_TEXT } from '../../ui/theme';
import {
  BlueCardBadge,
  GenericCardBadge,
  MasterCardBadge,
  OrangeMarkCardBadge,
  TriPanelCardBadge,
  VisaBadge,
} from './badges';

export const hasToken = (provider: PaymentProvider): boolean =>
  typeof provider.token === 'string' && provider.token !== '';

export const isWalletProvider = (provider: PaymentProvider): boolean =>
  String(provider.type) === PaymentProviderType.Wallet;

/** Expired when it has an expiry and the time now is later; no expiry never expires. */
export function isExpired(provider: PaymentProvider, now: number = Date.now()): boolean {
  if (!provider.expiryDate) return false;
  const expiry = new Date(provider.expiryDate).getTime();
  return !Number.isNaN(expiry) && now > expiry;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MM/YY" of a date-time text, read in UTC so the month does not move with the time zone. */
export function expiryText(expiryDate: string): string {
  const date = new Date(expiryDate);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getUTCMonth() + 1)}/${twoDigits(date.getUTCFullYear() % 100)}`;
}

/** The method's text: its kind, or a saved card's name with its expiry line. */
export function getPaymentProviderName(provider: PaymentProvider) {
  if (!hasToken(provider)) {
    return translate(
      isWalletProvider(provider) ? 'payment.choose.withWallet' : 'payment.choose.withCard',
    );
  }
  if (!provider.expiryDate) return `${provider.name}\n`;
  return (
    <Text>
      {`${provider.name}\n`}
      {isExpired(provider) ? (
        <Text style={[styles.expiry, styles.expired]} testID="PaymentCardExpired">
          {translate('payment.expired')}
        </Text>
      ) : (
        <Text style={styles.expiry} testID="PaymentCardExpires">
          {`${translate('payment.expires')} ${expiryText(provider.expiryDate)}`}
        </Text>
      )}
    </Text>
  );
}

const BADGES: Record<string, React.ComponentType> = {
  '1': GenericCardBadge,
  '7': GenericCardBadge,
  card: GenericCardBadge,
  '2': VisaBadge,
  visa: VisaBadge,
  '3': MasterCardBadge,
  mastercard: MasterCardBadge,
  '4': BlueCardBadge,
  '5': TriPanelCardBadge,
  '6': OrangeMarkCardBadge,
};

/** The badge component for a card brand code; none for no brand or one not in the table. */
export function badgeFor(tokenType: PaymentProvider['tokenType']): React.ComponentType | null {
  if (tokenType === undefined || tokenType === null || tokenType === '' || tokenType === 0) {
    return null;
  }
  return Object.hasOwn(BADGES, String(tokenType).toLowerCase())
    ? BADGES[String(tokenType).toLowerCase()]
    : null;
}

/** The card badge of a method, in its holder; nothing without a known brand. */
export function getPaymentIcon(provider: PaymentProvider) {
  const Badge = badgeFor(provider.tokenType);
  if (!Badge) return null;
  return (
    <View style={styles.badge}>
      <Badge />
    </View>
  );
}

const styles = StyleSheet.create({
  expiry: { fontSize: 14, color: COLOR_TEXT },
  expired: { color: COLOR_NEGATIVE },
  badge: { marginHorizontal: -scale(10) },
});
