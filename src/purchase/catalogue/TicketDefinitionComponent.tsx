/*
 * Shows a ticket for sale as a card and, when extended, adds a band of labelled rows. Most rows
 * have a condition of their own, drawn from the ticket, its fare rule or the build settings, and a
 * row that fails it is left out whole. `ticketHasTransfers` decides the two transfer rows
 * together, so they appear or vanish as a pair. Labels and counted values go through `translate`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CategoryType } from '../../account/model/enums';
import type { TicketDefinition } from '../../account/model/records';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { getRouteColor, getRouteIcon } from '../../transit/route/routeColors';
import { RoundIcon } from '../../ui/RoundIcon';
import { AmountText } from '../../core/i18n/AmountText';
import { scale } from '../../ui/scale';
import { BORDER_COLOR, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { CutoutContainer } from './CutoutContainer';

/**
 * Stands in for a trip or transfer duration that the fare rule does not give.
 */
const DEFAULT_MINUTES = 30;

/**
 * Must have no entry for 0: `validityText` looks up 0 when a ticket has no duration type, and
 * relies on finding nothing.
 */
const VALIDITY_KEYS: Record<number, string> = {
  1: 'ticketDefinition.validityDuration.minutes',
  2: 'ticketDefinition.validityDuration.hours',
  3: 'ticketDefinition.validityDuration.days',
  4: 'ticketDefinition.validityDuration.months',
};

/** True when the fare rule allows transfers (0 means unlimited) within a positive window. */
export function ticketHasTransfers(definition: TicketDefinition | null | undefined): boolean {
  const rule = definition?.fareRule;
  if (!rule) return false;
  // Written as a negated `>=` so that NaN is refused too; `transfers < 0` would let it through.
  if (typeof rule.transfers !== 'number' || !(rule.transfers >= 0)) return false;
  // An absent window means no time limit, while null or 0 means no transfers. So `{ transfers: 0
  // }` gives true, and `{ transfers: 2, transfersDuration: 0 }` gives false.
  if (!('transfersDuration' in rule) || rule.transfersDuration === undefined) return true;
  return typeof rule.transfersDuration === 'number' && rule.transfersDuration > 0;
}

/**
 * Zero reads as unlimited, in line with `ticketHasTransfers`, which keeps negative counts from
 * reaching this text in the card.
 */
export function TransferCountText({ count }: { count: number }) {
  return (
    <Text style={styles.value}>
      {count <= 0 ? translate('ticketDefinition.transferCountUnlimited') : String(count)}
    </Text>
  );
}

function validityText(definition: TicketDefinition): string {
  const key = VALIDITY_KEYS[definition.validityDurationType ?? 0];
  // A duration type the app does not know shows the bare number.
  if (!key) return String(definition.validityDurationValue ?? '');
  // Type 2 with value 3 takes the hours text with a count of 3; a missing value counts as 0.
  return translate(key, { count: definition.validityDurationValue ?? 0 });
}

/**
 * One matching category is enough to hide the row; a ticket without a category list hides nothing,
 * and empty entries are skipped.
 */
const hidesValidity = (definition: TicketDefinition) =>
  (definition.appliedCategories ?? []).some(
    (category) => category?.type === CategoryType.HideTicketValidityPeriod,
  );

/**
 * React Native accepts bare text only inside `Text`, so a string is wrapped here; an element such
 * as `TransferCountText` brings its own.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${translate(label)}:`}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

export interface TicketDefinitionComponentProps {
  item: TicketDefinition;
  /**
   * Gets the whole ticket, so one handler can serve a list of cards.
   */
  onPress?: (item: TicketDefinition) => void;
  extended?: boolean;
}

/** The card of a ticket for sale; extended, with its trips, validity, durations and transfers. */
export function TicketDefinitionComponent({
  item,
  onPress,
  extended = false,
}: TicketDefinitionComponentProps) {
  const rule = item.fareRule ?? undefined;
  const transfers = ticketHasTransfers(item);
  // The fallbacks differ by row. Charges of 0 hide their row. The trip duration uses `||`, so both
  // a missing value and 0 show as 30 minutes. The transfer duration uses `??`, which replaces only
  // a missing value; 0 cannot arrive there, since `ticketHasTransfers` has refused it. The trip
  // row goes only when the timer setting is exactly false, so an undefined setting keeps it.
  return (
    <CutoutContainer testID={`TicketDefinition-${item.id}`} onPress={() => onPress?.(item)}>
      <View style={styles.header}>
        <RoundIcon icon={getRouteIcon()} backgroundColor={getRouteColor()} />
        <Text style={styles.price}>
          <AmountText value={item.price} currency={BuildConfig.CITY_CURRENCY} />
        </Text>
      </View>
      <Text style={styles.name}>{item.name}</Text>
      {rule?.name ? <Text style={styles.fareRule}>{rule.name}</Text> : null}
      {extended ? (
        <View style={styles.band} testID="TicketDefinitionDetails">
          {item.charges ? <Row label="ticketDefinition.charges">{String(item.charges)}</Row> : null}
          {hidesValidity(item) ? null : (
            <Row label="ticketDefinition.validity">{validityText(item)}</Row>
          )}
          {BuildConfig.CITY_TICKET_TIMER_ENABLED === false ? null : (
            <Row label="ticketDefinition.tripDuration">
              {translate('ticketDefinition.tripDurationValue', {
                count: rule?.tripDuration || DEFAULT_MINUTES,
              })}
            </Row>
          )}
          {transfers ? (
            <Row label="ticketDefinition.transferDuration">
              {translate('ticketDefinition.transferDurationValue', {
                count: rule?.transfersDuration ?? DEFAULT_MINUTES,
              })}
            </Row>
          ) : null}
          {transfers ? (
            <Row label="ticketDefinition.transferCount">
              <TransferCountText count={rule?.transfers ?? 0} />
            </Row>
          ) : null}
        </View>
      ) : null}
    </CutoutContainer>
  );
}

/**
 * The band's negative margins undo the padding of the card in `CutoutContainer` (28 at the sides,
 * 20 below), so its background runs to the card's border. Its own padding of 28 then lines the
 * rows up with the text above. Change these numbers together with the card's.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: scale(20), color: COLOR_TEXT },
  name: { fontSize: scale(20), color: COLOR_TEXT, marginTop: 10 },
  fareRule: { fontSize: scale(18), color: COLOR_TEXT_SECONDARY },
  band: {
    marginTop: scale(20),
    marginLeft: -scale(28),
    marginRight: -scale(28),
    marginBottom: -scale(20),
    backgroundColor: '#F9F9F9',
    borderTopWidth: 1,
    borderTopColor: BORDER_COLOR,
    paddingVertical: 5,
    paddingHorizontal: scale(28),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  // A long caption wraps beside its value, which keeps to one line ("90 минути").
  label: {
    flexShrink: 1,
    minWidth: 0,
    marginRight: 8,
    fontSize: scale(14),
    color: COLOR_TEXT_SECONDARY,
  },
  value: { flexShrink: 0, fontSize: scale(16), color: COLOR_TEXT, textAlign: 'right' },
});
