/*
 * Draws one itinerary of a plan as a pressable row. The leg list feeds both the chips and the
 * departure line, which uses the first leg that is not a walk and is left out when there is none.
 * Route and stop names come from the catalogues passed in. The row is memoised with the default
 * shallow comparison, so it skips a render only while the caller keeps passing the same legs,
 * catalogues and callback.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { ClockTime } from '../../transit/arrivals/ClockTime';
import type { Stop } from '../../transit/model/catalogue';
import { Touchable } from '../../ui/Touchable';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT } from '../../ui/colors';
import { scale } from '../../ui/scale';
import { LegChip } from './LegChip';
import { getLegLabel, minutes, type RouteCatalogue } from './legs';
import type { Itinerary, Leg } from './planRecords';

export type StopCatalogue = Record<string, Stop> | null | undefined;

export type ItineraryRowProps = Itinerary & {
  index: number;
  stops: StopCatalogue;
  routes: RouteCatalogue;
  /**
   * Receives the row's index, so one callback can serve a whole list and stay the same between
   * renders.
   */
  onPress?: (index: number) => void;
};

/** Where a ride leaves from: the catalogue's stop name, else the stop's id. */
export function departureStopText(leg: Leg, stops: StopCatalogue): string {
  const stopId = leg.from?.stopId;
  // Tests for undefined and null rather than falsiness, so an id of 0 would still be shown.
  if (stopId === undefined || stopId === null) return '';
  const key = String(stopId);
  // The own-key test keeps an id such as `constructor` from finding something inherited from
  // Object.prototype.
  const stop = stops && Object.hasOwn(stops, key) ? stops[key] : undefined;
  // An empty stop name counts as missing and gives way to the id.
  return stop?.name ? stop.name : key;
}

/** One itinerary of the plan: minutes, a chip per leg, its times and where the first ride leaves. */
export const ItineraryRow = memo(function ItineraryRow({
  index,
  stops,
  routes,
  onPress,
  duration,
  startTime,
  endTime,
  legs,
}: ItineraryRowProps) {
  // Missing legs become an empty list: no chips and no departure line, while the minutes and times
  // are still drawn.
  const list = legs ?? [];
  // For walk, bus, walk this is the bus, so the line gives the time the bus leaves and not the
  // start of the trip.
  const firstRide = list.find((leg) => leg.mode !== 'WALK');
  const handlePress = () => onPress?.(index);
  // The itinerary's times are in seconds since the epoch and ClockTime is given milliseconds,
  // hence the factor of 1000. Chips are keyed by position, as the legs carry no id of their own
  // that is used here.
  return (
    <Touchable onPress={handlePress} style={styles.row} testID={`ItineraryRow-${index}`}>
      <View style={styles.inner}>
        <View style={styles.duration}>
          <Text style={styles.minutes}>{minutes(duration)}</Text>
          <Text style={styles.minutesUnit}>{translate('directions.planner.itinerary.mins')}</Text>
        </View>
        <View style={styles.summary}>
          <View style={styles.chips}>
            {list.map((leg, i) => (
              <LegChip
                key={i}
                {...leg}
                label={getLegLabel(leg, routes)}
                first={i === 0}
                last={i === list.length - 1}
                routes={routes}
                testID={`ItineraryRow-${index}-leg-${i}`}
              />
            ))}
          </View>
          <Text style={styles.times} testID={`ItineraryRow-${index}-times`}>
            <ClockTime>{startTime * 1000}</ClockTime>
            {' - '}
            <ClockTime>{endTime * 1000}</ClockTime>
          </Text>
          {firstRide ? (
            <Text style={styles.departure} testID={`ItineraryRow-${index}-departure`}>
              {translate('directions.planner.itinerary.leavesAt')}{' '}
              <ClockTime>{firstRide.startTime * 1000}</ClockTime>{' '}
              {translate('directions.planner.itinerary.fromStop')}{' '}
              {departureStopText(firstRide, stops)}
            </Text>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
});

/**
 * The minutes column has a fixed width, so the summaries of stacked rows line up whatever the
 * number. Chips wrap onto further lines when a trip has many legs.
 */
const styles = StyleSheet.create({
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER_COLOR,
    backgroundColor: BACKGROUND_WHITE,
  },
  inner: { flexDirection: 'row', paddingVertical: 12, paddingRight: 16 },
  duration: { width: scale(64), alignItems: 'center', justifyContent: 'center' },
  minutes: { fontSize: scale(24), color: COLOR_TEXT, fontWeight: '500' },
  minutesUnit: { fontSize: scale(11), color: COLOR_PLACEHOLDER },
  summary: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  times: { marginTop: 4, color: COLOR_TEXT, fontSize: scale(14) },
  departure: { marginTop: 2, color: COLOR_PLACEHOLDER, fontSize: scale(12) },
});
