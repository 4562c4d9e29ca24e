/*
 * Draws the lines of an order as two kinds of card, one for a ticket and one for a wallet top-up.
 * Both use the same stylesheet and the same layout of round icon beside two lines of text, and
 * differ in colour, notches and whether they can be pressed. They keep no state: the ticket card
 * shows its props, while the wallet card's texts are fixed translations.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { getRouteIcon } from '../../transit/route/routeColors';
import { RoundIcon } from '../../ui/RoundIcon';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_COLOR,
  BORDER_COLOR,
  COLOR_BUS,
  COLOR_TEXT,
  COLOR_WALLET,
  COLOR_WHITE,
} from '../../ui/theme';

/**
 * 90 % of the screen width in whole points: 390 gives 351. It is worked out once, when the module
 * loads, so a later change of width does not alter it.
 */
export const itemWidth = Math.round((Screen.width * 90) / 100);
/**
 * The notches sit at a fixed `top` of 70 in the styles and do not follow this height; change the
 * two together.
 */
export const ticketCollapsedHeight = 130;
export const walletCollapsedHeight = 130;

/**
 * Without a fare rule name, or with an empty one, the second line is left out. Without `onPress`
 * the card is a plain picture.
 */
export interface OrderTicketCardProps {
  ticketDefinitionName: string;
  fareRuleName?: string;
  onPress?: () => void;
}

/** One ticket line of an order, drawn as a collapsed ticket with its two notches. */
export function OrderTicketCard({
  ticketDefinitionName,
  fareRuleName,
  onPress,
}: OrderTicketCardProps) {
  // The touchable stays in place even without `onPress`, but is disabled and keeps full opacity,
  // so the layout is the same either way. The notches come after the card to be painted over its
  // edges. Each is 20 wide and placed at -10, so half of it lies outside the slide and is clipped.
  return (
    <View style={styles.slide} testID="OrderTicketCard">
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={onPress ? 0.2 : 1}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.card, { height: ticketCollapsedHeight, borderTopColor: COLOR_BUS }]}
      >
        <View style={styles.header}>
          <RoundIcon icon={getRouteIcon()} color={COLOR_WHITE} backgroundColor={COLOR_BUS} />
          <View style={styles.titles}>
            <Text numberOfLines={1} style={styles.name}>
              {ticketDefinitionName}
            </Text>
            {fareRuleName ? (
              <Text numberOfLines={1} style={styles.fare}>
                {fareRuleName}
              </Text>
            ) : null}
          </View>
        </View>
      </TouchableOpacity>
      <View style={[styles.notch, { left: -10 }]} />
      <View style={[styles.notch, { right: -10 }]} />
    </View>
  );
}

/** One wallet line of an order: a top-up. */
export function OrderWalletCard() {
  // A plain view instead of a touchable: this card takes no props and has nothing to open.
  return (
    <View style={styles.slide} testID="OrderWalletCard">
      <View style={[styles.card, { height: walletCollapsedHeight, borderTopColor: COLOR_WALLET }]}>
        <View style={styles.header}>
          <RoundIcon icon="wallet" color={COLOR_WHITE} backgroundColor={COLOR_WALLET} />
          <View style={styles.titles}>
            <Text numberOfLines={1} style={styles.name}>
              {translate('wallet.title')}
            </Text>
            <Text numberOfLines={1} style={styles.fare}>
              {translate('wallet.topup')}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the slide cuts the notches to half circles, and their fill matches the
 * slide's background, so they look cut out of the card. A radius of 10 on a 20 by 20 box is what
 * makes them round. The card's wider top border gets its colour inline, from each kind of card.
 * `titles` takes the width beside the icon, which makes long names shorten to one line.
 */
const styles = StyleSheet.create({
  slide: {
    width: itemWidth,
    marginTop: 20,
    overflow: 'hidden',
    backgroundColor: BACKGROUND_COLOR,
  },
  card: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: COLOR_WHITE,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderTopWidth: 5,
  },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  titles: { flex: 1, marginLeft: 10 },
  name: { color: COLOR_TEXT, fontSize: 22, fontWeight: 'normal' },
  fare: { color: '#868E96', fontSize: 16, fontWeight: '400', marginTop: 5 },
  notch: {
    position: 'absolute',
    top: 70,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BACKGROUND_COLOR,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
});
