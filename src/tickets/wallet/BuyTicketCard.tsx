/*
 * Draws a slide with three ways onward: a large plus button that hands its press event to the
 * caller, a link to the FAQ section on buying and using a ticket, and an account association
 * button that gets the user. The component keeps no state and does no navigation itself. What
 * follows a press on the plus button is left to the callback in its props.
 */
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';

import { AccountAssociationButton } from '../../account/association/AccountAssociationButton';
import type { User } from '../../account/state/authorization';
import { translate } from '../../core/i18n/localisation';
import { FaqLink, FaqLinkTitle } from '../../core/shell/FaqLink';
import { Icon } from '../../ui/Icon';
import { COLOR_ICON, LARGE_ICON_SIZE } from '../../ui/theme';
import { TicketSlide } from '../frame/TicketSlide';
import { TicketSlideStyles } from '../frame/TicketSlideStyles';

export interface BuyTicketCardProps {
  user: User | null;
  /**
   * Both callbacks are optional: the wrappers in the component call them with `?.`, so a missing
   * one is skipped and the slide still draws.
   */
  onPress?: (event: GestureResponderEvent) => void;
  onAssociate?: () => void;
}

/** The last slide: the way to the ticket catalogue. */
export function BuyTicketCard({ user, onPress, onAssociate }: BuyTicketCardProps) {
  return (
    <TicketSlide>
      <View style={TicketSlideStyles.container}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.touch}
          testID="BuyTicket"
          onPress={(event) => onPress?.(event)}
        >
          <View style={TicketSlideStyles.bigIcon}>
            <Icon name="plus" size={LARGE_ICON_SIZE} color={COLOR_ICON} />
          </View>
          <Text style={TicketSlideStyles.title}>{translate('ticket.placeholder')}</Text>
        </TouchableOpacity>
        <FaqLink section="purchase-and-use-ticket" style={styles.faq}>
          <FaqLinkTitle title={translate('faq.questions.purchase-and-use-ticket')} />
        </FaqLink>
        <AccountAssociationButton user={user} onClick={() => onAssociate?.()} />
      </View>
    </TicketSlide>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  faq: { marginBottom: 5, alignSelf: 'stretch' },
});
