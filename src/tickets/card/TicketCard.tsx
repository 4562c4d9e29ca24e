// One ticket slide: its state badge, name and fare rule, the passengers of a running trip, the
// QR code while it is the slide in front, and at most one action row.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { Ticket, TicketQr, Validation } from '../../account/model/records';
import { formatRelative, translate } from '../../core/i18n/localisation';
import { RoundIcon } from '../../ui/RoundIcon';
import { getRouteColor, getRouteIcon } from '../../transit/route/routeColors';
import { Icon } from '../../ui/Icon';
import { moderateScale, scale } from '../../ui/scale';
import {
  COLOR_ACTIVE,
  COLOR_ACTIVE_DARK,
  COLOR_EXPIRED,
  COLOR_ICON,
  COLOR_ICON_BACKGROUND,
  COLOR_SECONDARY,
  COLOR_TEXT,
  COLOR_WHITE,
  LARGE_ICON_SIZE,
} from '../../ui/theme';
import { TicketSlide } from '../frame/TicketSlide';
import { TICKET_BORDER_COLOR, TicketSlideStyles } from '../frame/TicketSlideStyles';
import { getActiveTrip, getPassengersCount, timeOf } from '../model/activeTrip';
import { hasManualTripActivation, hasNoActivation } from '../model/tripActivation';
import { TicketQrPanel } from '../qr/TicketQrPanel';

/**
 * What a card knows about its ticket, and what its callbacks receive. The ticket's own qr is taken
 * out and declared again so that it may also be null.
 */
export type TicketCardData = Omit<Ticket, 'qr'> & {
  qr?: TicketQr | null;
  showQr: boolean;
  validations?: Validation[];
  inProgress: boolean;
};

/**
 * Leaving out onRenew changes the card: an expired ticket then reads as not available instead of
 * offering a renewal row. The other two callbacks are simply not called when missing.
 */
export interface TicketCardProps extends TicketCardData {
  onActivate?: (card: TicketCardData) => void;
  onRefresh?: (card: TicketCardData) => void;
  onRenew?: (card: TicketCardData) => void;
}

/**
 * The caller works out expired and active, so the badge agrees with the rest of the card and keeps
 * no clock of its own.
 */
interface BadgeProps {
  charges?: number | null;
  validTo?: string;
  expired: boolean;
  active: boolean;
}

/**
 * Picks one state in a fixed order: running trip, expired or used up, trips left, time left.
 */
export function TicketStatusBadge({ charges, validTo, expired, active }: BadgeProps) {
  // Zero counts as no count here, so a ticket without an end of validity and with 0, null or
  // absent charges gets no badge at all.
  const noCount = charges === 0 || charges === null || charges === undefined;
  if ((validTo === null || validTo === undefined) && noCount) return null;
  let text: string;
  let id: string;
  let look = styles.badgeLeft;
  let colour = '#4FA746';
  // Tested before expired because both can hold: validity may end while a trip is still running,
  // and the badge then shows the trip.
  if (active) {
    [text, id, look, colour] = [
      translate('ticket.states.inProgress'),
      'TicketInProgress',
      styles.badgeActive,
      COLOR_WHITE,
    ];
  } else if (expired) {
    // No charges left wins over a validity that is also over: charges 0 reads as depleted whatever
    // validTo says.
    text = charges === 0 ? translate('ticket.states.depleted') : translate('ticket.states.expired');
    [id, look, colour] = ['TicketExpired', styles.badgeExpired, COLOR_EXPIRED];
  } else if (typeof charges === 'number') {
    [text, id] = [translate('ticket.tripsLeft', { count: charges }), 'TicketTripsLeft'];
  } else {
    // Charges are null or absent here, so the early return above guarantees that validTo is set.
    text = translate('ticket.timeLeft', { count: formatRelative(validTo) });
    id = 'TicketTimeLeft';
  }
  return (
    <View style={[styles.badge, look]} accessible accessibilityLabel={text} testID={id}>
      <Text style={[styles.badgeText, { color: colour }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/** Ticks every second during a trip, every minute while it is the visible slide of a valid ticket. */
function useTick(props: TicketCardProps): void {
  // The value is never read; setting it only makes the card render again, and the render takes the
  // time anew.
  const [, setNow] = useState<number | null>(null);
  const { validations, tripDuration, validTo, charges, showQr } = props;
  // Re-armed after every render, whatever caused it.
  useEffect(() => {
    // With no dependency list this runs after each render, so the delay follows the current state:
    // a card goes from minutes to seconds once a render sees its trip running. Any render in
    // between also starts the wait afresh.
    const now = new Date();
    let delay: number | null = null;
    // A running trip ticks each second even on a slide that is not in front. The validity test is
    // negated instead of written as >=, so an end time that is NaN counts as not yet past.
    if (getActiveTrip(validations, tripDuration, now).active) delay = 1000;
    else if (!(timeOf(validTo) < now.getTime()) && charges !== 0 && showQr) delay = 60_000;
    // Expired, used-up and hidden cards without a trip arm no timer; they change only when
    // something else renders them.
    if (delay === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), delay);
    // React runs this before the next effect and on unmount, so a card holds at most one pending
    // timer.
    return () => clearTimeout(timer);
  });
}

/**
 * Derives the whole view from the props and the current time on each render, then builds the
 * action row and the body separately. useTick supplies the renders that let time-based changes
 * appear without new props.
 */
export function TicketCard(props: TicketCardProps) {
  useTick(props);
  const { ticketDefinitionName, fareRuleName, charges, validTo, tripDuration, validations } = props;
  const { showQr, qr, inProgress, onActivate, onRefresh, onRenew } = props;
  // One instant serves both the trip and the validity, so a boundary cannot fall between the two
  // within a render.
  const now = new Date();
  const trip = getActiveTrip(validations, tripDuration, now);
  const passengers = getPassengersCount(validations, trip);
  const pastValidity = timeOf(validTo) < now.getTime();
  // Spending the last charge does not expire the card while its trip runs: with charges 0 and
  // validity until tomorrow, expired is false during the trip and true once it ends. A validity
  // that is over expires the card in either case.
  const expired = pastValidity || (charges === 0 && !trip.active);
  // An expired ticket is shown as not available only when nothing is being validated, no trip runs
  // and the caller offers no renewal.
  const notAvailable = expired && !inProgress && !trip.active && !onRenew;
  const active = trip.active;
  // This is the props object itself; the cast narrows only its type, so callbacks receive the very
  // ticket that was rendered.
  const card = props as TicketCardData;
  const routeColour = getRouteColor();

  // The branches are exclusive. A validation in progress comes first, so its spinner replaces the
  // activation button while the request is pending.
  let row = null;
  if (inProgress) {
    row = (
      <View style={styles.row}>
        <ActivityIndicator testID="ValidationInProgress" />
      </View>
    );
  } else if (!expired && !active && hasManualTripActivation()) {
    row = (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.row}
        testID="ActivateTrip"
        onPress={() => onActivate?.(card)}
      >
        <Text style={styles.rowText}>{translate('ticket.activate')}</Text>
      </TouchableOpacity>
    );
  } else if (expired && !active && onRenew) {
    // The label depends on whether the ticket has charges: any value but undefined, 0 included,
    // reads as a recharge, while a pass without them reads as a renewal.
    row = (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.row}
        testID="RechargeTicket"
        onPress={() => onRenew(card)}
      >
        <Text style={styles.rowText}>
          {'charges' in props && props.charges !== undefined
            ? translate('ticket.recharge')
            : translate('ticket.renew')}
        </Text>
      </TouchableOpacity>
    );
  }

  let body;
  // Builds without activation show a picture instead of the QR code, and the row built above is
  // left out.
  if (hasNoActivation()) {
    body = (
      <View style={styles.centre}>
        <RoundIcon
          size={1.5 * LARGE_ICON_SIZE}
          radius={15}
          backgroundColor={COLOR_WHITE}
          icon="ticket-alt"
          type="light"
          iconSize={300}
          color={COLOR_ICON}
          testID="TicketPicture"
        />
      </View>
    );
  } else {
    // The QR panel is mounted only for an unexpired ticket on the slide in front; a neighbouring
    // valid slide keeps an empty centre. An expired one shows a clock, or an exclamation mark when
    // it cannot be renewed.
    body = (
      <>
        <View style={styles.centre}>
          {!expired && showQr && (
            <TicketQrPanel trip={trip} value={qr} onRetry={() => onRefresh?.(card)} />
          )}
          {expired && (
            <>
              <RoundIcon
                size={LARGE_ICON_SIZE}
                radius={15}
                backgroundColor={COLOR_ICON_BACKGROUND}
                icon={notAvailable ? 'exclamation-circle' : 'clock'}
                type="light"
                color={COLOR_ICON}
                testID={notAvailable ? 'TicketNotAvailableIcon' : 'TicketExpiredIcon'}
              />
              {notAvailable && (
                <Text style={styles.notAvailable}>{translate('ticket.ticketNotAvail')}</Text>
              )}
            </>
          )}
        </View>
        {row}
      </>
    );
  }

  // Placed last in the style arrays to override the text colour during a trip; React Native
  // ignores the null otherwise.
  const white = active ? { color: COLOR_WHITE } : null;
  return (
    <TicketSlide testID="TicketCard" accessibilityLabel={ticketDefinitionName}>
      <View
        style={[TicketSlideStyles.card, active && styles.cardActive]}
        testID={active ? 'TicketCardActive' : undefined}
      >
        <View
          style={[
            TicketSlideStyles.band,
            {
              backgroundColor: active ? COLOR_ACTIVE : expired ? COLOR_EXPIRED : routeColour,
              top: active ? 0 : -1,
            },
          ]}
        />
        <View style={TicketSlideStyles.cardHeader}>
          <RoundIcon
            size={scale(28)}
            icon={getRouteIcon()}
            type="solid"
            color={active ? COLOR_ACTIVE_DARK : COLOR_WHITE}
            backgroundColor={active ? COLOR_WHITE : expired ? COLOR_EXPIRED : routeColour}
          />
          <TicketStatusBadge
            charges={charges}
            validTo={validTo}
            expired={expired}
            active={active}
          />
        </View>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, white]}>
            {ticketDefinitionName}
          </Text>
          {active && passengers > 1 && (
            <View
              style={styles.passengers}
              testID="Passengers"
              accessible
              accessibilityLabel={translate('ticket.passengers', { count: passengers })}
            >
              <Text style={[styles.title, white]}>{`${passengers}x`}</Text>
              <Icon
                name="male"
                face="solid"
                color={COLOR_WHITE}
                size={scale(Platform.OS === 'android' ? 30 : 20)}
              />
            </View>
          )}
        </View>
        {!!fareRuleName && (
          <Text numberOfLines={1} style={[styles.fareRule, white]}>
            {fareRuleName}
          </Text>
        )}
        <View style={styles.body}>{body}</View>
      </View>
    </TicketSlide>
  );
}

/**
 * The title may shrink, so a long name is cut to one line instead of pushing the passenger count
 * out of the row.
 */
const styles = StyleSheet.create({
  cardActive: { backgroundColor: COLOR_ACTIVE, borderTopColor: COLOR_ACTIVE_DARK },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: scale(26), color: COLOR_TEXT, flexShrink: 1 },
  passengers: { flexDirection: 'row', alignItems: 'center' },
  fareRule: { fontSize: scale(18), color: '#868E96' },
  body: { flex: 1, marginHorizontal: -16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { fontSize: scale(16), color: COLOR_SECONDARY, marginTop: 10, textAlign: 'center' },
  row: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: moderateScale(15, 0.3),
    borderTopWidth: 1,
    borderTopColor: TICKET_BORDER_COLOR,
  },
  rowText: { fontSize: scale(16), color: '#047AFB' },
  badge: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 15 },
  badgeLeft: { backgroundColor: 'rgba(79, 167, 70, 0.2)' },
  badgeActive: { backgroundColor: COLOR_ACTIVE_DARK },
  badgeExpired: { backgroundColor: 'rgba(134, 142, 150, 0.0980392156862745)' },
  badgeText: { fontSize: scale(12), fontWeight: '700' },
});
