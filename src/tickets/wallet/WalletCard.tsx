// The wallet slide: the balance, the top-up, and a single-trip ticket paid from the wallet.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { Identifier, TicketDefinition } from '../../account/model/records';
import { translate } from '../../core/i18n/localisation';
import { showAlert } from '../../platform/alert';
import { RoundIcon } from '../../ui/RoundIcon';
import { ActionSheet } from '../../ui/ActionSheet';
import { AmountText, KnownAmountText } from '../../core/i18n/AmountText';
import { Icon } from '../../ui/Icon';
import baseStyles from '../../ui/baseStyles';
import { moderateScale, scale } from '../../ui/scale';
import {
  BACKGROUND_WHITE,
  COLOR_PRIMARY,
  COLOR_TEXT_SECONDARY,
  COLOR_WALLET,
  COLOR_WHITE,
} from '../../ui/theme';
import { TicketSlide } from '../frame/TicketSlide';
import { TICKET_BORDER_COLOR, TicketSlideStyles } from '../frame/TicketSlideStyles';
import { hasManualTripActivation } from '../model/tripActivation';

/**
 * What the card takes from its owner. The balance and the tickets come in from outside; the open
 * sheet, the chosen ticket and the balance error are the card's own state.
 */
export interface WalletCardProps {
  /**
   * May be absent. An absent or negative balance reaches the balance text as null, and an absent
   * one is not compared with a price.
   */
  balance?: number;
  loading: boolean;
  onTopUp?: () => void;
  /**
   * A function rather than a value, so the index is read at the moment the button is pressed; -1
   * means that no trip is running.
   */
  activeTripIndex: () => number;
  ticketDefinitions: TicketDefinition[];
  hasWalletProvider: boolean;
}

/**
 * Draws the balance slide and, beside it, the sheet for paying a single trip. The path runs from
 * showModal through onSelectTicket to onBuyTicket, which hands the chosen ticket's id to the
 * progress screen; the card itself sends no payment.
 */
export function WalletCard(props: WalletCardProps) {
  const { balance, loading, onTopUp, activeTripIndex, ticketDefinitions, hasWalletProvider } =
    props;
  const navigation = useNavigation();
  const [modalVisible, setModalVisible] = useState(false);
  // The id of the chosen ticket, null for none. Together with showBalanceError it decides whether
  // the pay button is drawn, so the two are set together.
  const [selected, setSelected] = useState<Identifier | null>(null);
  const [showBalanceError, setShowBalanceError] = useState(false);

  const showModal = () => {
    if (activeTripIndex() === -1) {
      // hideModal leaves the last choice in place, so it is cleared here: each opening starts with
      // nothing chosen and no error.
      setSelected(null);
      setShowBalanceError(false);
      setModalVisible(true);
    } else {
      showAlert(
        translate('ticket.dialog.validation.title'),
        translate('validation.reason.reValidation'),
      );
    }
  };
  const hideModal = () => setModalVisible(false);
  // Toggles a ticket: pressing the chosen one clears it, pressing another replaces it. With a
  // balance of 2, a ticket at 3 is marked as chosen but sets the error, so it cannot be paid; one
  // at 2 clears the error, since only a higher price is refused.
  const onSelectTicket = (definition: TicketDefinition) => {
    // Ids are compared as text, so 7 and "7" are the same ticket. The null check is needed because
    // String(null) would give the text "null".
    if (selected !== null && String(selected) === String(definition.id)) {
      setSelected(null);
      setShowBalanceError(false);
    } else {
      setSelected(definition.id);
      setShowBalanceError(typeof balance === 'number' && definition.price > balance);
    }
  };
  const onBuyTicket = () => {
    // The pay button is drawn only with a ticket chosen; the check also narrows the type, so the
    // navigation below never gets null.
    if (selected === null) return;
    // Closes the sheet before leaving, so that it is not still open when the rider comes back to
    // this card.
    setModalVisible(false);
    navigation.navigate('WalletActivateTripProgressScreen', { ticketDefinitionId: selected });
  };
  // Tickets with more than one charge are left out. A missing list counts as empty and gives a
  // sheet without rows.
  const singles = (ticketDefinitions ?? []).filter((d) => d.charges === 1);
  const payable = selected !== null && !showBalanceError;

  // Built apart from the slide and passed to it as `beside`. The error line is drawn even when it
  // is empty and has a fixed height, so the list below does not move when the message appears.
  const sheet = (
    <ActionSheet closeLabel={translate('accessibility.close')}
      visible={modalVisible}
      dismiss={hideModal}
      title={translate('wallet.actionsheet.title')}
      leftAction={{ title: translate('common.cancel'), action: hideModal }}
    >
      <Text style={styles.error}>
        {showBalanceError ? translate('wallet.actionsheet.error') : ''}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {singles.map((definition) => {
          // The same text comparison as in onSelectTicket. The two must agree, or the mark would
          // show a different ticket from the one a press clears.
          const chosen = selected !== null && String(selected) === String(definition.id);
          return (
            <TouchableOpacity
              accessibilityRole="radio"
              aria-checked={chosen}
              key={String(definition.id)}
              style={styles.item}
              onPress={() => onSelectTicket(definition)}
              testID={`WalletTicket-${String(definition.id)}`}
            >
              <View style={styles.mark}>
                {chosen ? (
                  <Icon name="check-circle" face="solid" size={26} color="#4cd964" />
                ) : (
                  <Icon name="circle" face="light" size={26} color={COLOR_TEXT_SECONDARY} />
                )}
              </View>
              <Text style={styles.itemName}>{definition.name}</Text>
              <Text style={styles.itemPrice}>
                <AmountText value={definition.price} />
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View style={styles.payBlock}>
        {payable && (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.pay}
            onPress={onBuyTicket}
            testID="WalletPay"
          >
            <Text numberOfLines={1} style={styles.payText}>
              {translate('payment.pay')}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    </ActionSheet>
  );
  // While loading, the spinner replaces the balance alone; the top-up and activation buttons stay
  // in place. A negative balance is handed on as null instead of the number.
  return (
    <TicketSlide testID="WalletCard" beside={sheet}>
      <View style={TicketSlideStyles.card}>
        <View style={[TicketSlideStyles.band, styles.band]} />
        <View style={TicketSlideStyles.cardHeader}>
          <RoundIcon
            size={scale(28)}
            icon="wallet"
            color={COLOR_WHITE}
            backgroundColor={COLOR_WALLET}
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => onTopUp?.()}
            testID="WalletTopUp"
          >
            <Icon name="plus" face="solid" size={18} color="#007aff" />
            <Text style={styles.pillText}>{translate('wallet.topup')}</Text>
          </TouchableOpacity>
        </View>
        <Text numberOfLines={1} style={styles.title}>
          {translate('wallet.title')}
        </Text>
        <View style={styles.middle}>
          <View style={styles.centre}>
            {loading ? (
              <ActivityIndicator testID="WalletLoading" />
            ) : (
              <Text style={styles.balance} testID="WalletBalance">
                <KnownAmountText
                  value={typeof balance === 'number' && balance >= 0 ? balance : null}
                />
              </Text>
            )}
          </View>
          {hasManualTripActivation() && hasWalletProvider && (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.activate}
              testID="WalletActivateTrip"
              onPress={showModal}
            >
              <Text style={styles.activateText}>{translate('ticket.activate')}</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    </TicketSlide>
  );
}

/**
 * `list` takes at most half the window's height, so a long list scrolls and leaves room for the
 * pay button. The height is read once, when this module loads.
 */
const styles = StyleSheet.create({
  band: { top: 0, backgroundColor: COLOR_WALLET },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 122, 255, 0.1)',
    borderRadius: 20,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  pillText: { color: '#007aff', fontSize: scale(15), fontWeight: '500', margin: scale(4) },
  title: { color: COLOR_WALLET, fontSize: scale(26), paddingHorizontal: scale(10) },
  middle: { flex: 1, marginHorizontal: -16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { fontSize: 60, color: 'black' },
  activate: {
    alignItems: 'center',
    padding: moderateScale(15, 0.3),
    borderTopWidth: 1,
    borderTopColor: TICKET_BORDER_COLOR,
  },
  activateText: { fontSize: scale(16), color: '#047AFB' },
  error: { height: 19, fontSize: 16, color: '#ff3b30', textAlign: 'center' },
  list: { maxHeight: Dimensions.get('window').height / 2 },
  listContent: { padding: scale(20) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BACKGROUND_WHITE,
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    minHeight: scale(58),
    marginVertical: scale(10),
    padding: scale(5),
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: 5,
    ...baseStyles.baseShadowAndroid,
  },
  mark: { marginHorizontal: scale(8) },
  itemName: { fontSize: scale(18), color: 'black' },
  itemPrice: { flex: 1, textAlign: 'right', fontSize: scale(16), color: 'black' },
  payBlock: {
    borderTopWidth: 1,
    borderTopColor: '#dddddd',
    marginTop: scale(24),
    marginBottom: scale(28),
    minHeight: scale(60),
  },
  pay: {
    borderRadius: scale(8),
    backgroundColor: COLOR_PRIMARY,
    marginHorizontal: scale(20),
    marginTop: scale(23),
  },
  payText: {
    color: COLOR_WHITE,
    fontSize: scale(21),
    textAlign: 'center',
    paddingVertical: scale(12),
  },
});
