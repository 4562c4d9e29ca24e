import { StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { ClockTime } from '../../transit/arrivals/ClockTime';
import { BORDER_COLOR, COLOR_TEXT } from '../../ui/theme';
import { ItineraryCloseButton } from './ItineraryCloseButton';
import { TicketActionButton } from './TicketActionButton';

export interface ItineraryHeaderProps {
  /** Seconds since the epoch. */
  startTime?: number;
  onClose: () => void;
  /** Builds that sell no tickets show no ticket button; the build decides by default. */
  paymentEnabled?: boolean;
  testID?: string;
}

/** The head of an itinerary: when to leave, the close button and, where tickets are sold, the ticket button. */
export function ItineraryHeader({
  startTime,
  onClose,
  paymentEnabled = !!BuildConfig.CITY_PAYMENT_ENABLED,
  testID,
}: ItineraryHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.title}>
        <Text style={styles.text}>
          {translate('directions.planner.itinerary.leaveAt')}{' '}
          <ClockTime style={styles.text}>{(startTime ?? Number.NaN) * 1000}</ClockTime>{' '}
        </Text>
      </View>
      <ItineraryCloseButton onPress={onClose} style={styles.close} />
      {paymentEnabled ? <TicketActionButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 15,
    paddingVertical: 20,
    paddingRight: 70,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  text: { fontSize: 18, color: COLOR_TEXT },
  close: { position: 'absolute', top: 10, right: 10 },
});
