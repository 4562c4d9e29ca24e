/*
 * Draws an itinerary from top to bottom, with a row for each leg and a closing row for the
 * arrival. A leg's row shows where it starts, so the place where the trip ends appears only in the
 * closing row, taken from the last leg. Colours come from the route catalogue with a fallback by
 * route type and mode, except for the arrival dot, which uses the fallback alone. Titles go
 * through `EndTitle`, which swaps the platform's placeholder names for the trip ends the caller
 * passes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { ClockTime } from '../../transit/arrivals/ClockTime';
import { MarkerDot } from '../../transit/map/MarkerDot';
import { BORDER_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT } from '../../ui/colors';
import { TripTargetLabel } from '../screen/TripTargetLabel';
import type { StopCatalogue } from './ItineraryRow';
import { LegChip } from './LegChip';
import {
  getLegCatalogueColor,
  getLegColor,
  getLegLabel,
  minutes,
  type RouteCatalogue,
} from './legs';
import type { Leg } from './planRecords';
import { type TripTarget } from '../../transit/state/tripEnds';

/**
 * The trip ends are used only where a leg's place has a placeholder name; other places keep the
 * name in the leg.
 */
export interface LegTimelineProps {
  legs?: Leg[];
  routes: RouteCatalogue;
  stops: StopCatalogue;
  from?: TripTarget | null;
  to?: TripTarget | null;
}

const colourOf = (leg: Leg, routes: RouteCatalogue) =>
  getLegCatalogueColor(leg, routes) ?? getLegColor(leg.routeType, leg.mode);

/**
 * The title of a row: where the leg starts, or where the trip ends. The platform's "Origin" and
 * "Destination" stand for the trip's own ends; a trip end whose name is null has no text of its
 * own, so it reads as the side it is.
 */
function EndTitle({
  name,
  target,
  side,
}: {
  name: string | null | undefined;
  target: TripTarget | null | undefined;
  side: 'from' | 'to';
}) {
  // The two sides differ: a closing row named "Origin" also shows the trip's end, while a leg that
  // starts at "Destination" prints that word as sent.
  const standsForEnd =
    side === 'from' ? name === 'Origin' : name === 'Destination' || name === 'Origin';
  if (standsForEnd) {
    // The null name is replaced on a copy, so the caller's object stays as it was. A missing
    // target is passed on unchanged.
    const named = target && target.name === null ? { ...target, name: undefined } : target;
    return (
      <TripTargetLabel
        target={named}
        from={side === 'from'}
        to={side === 'to'}
        style={styles.title}
      />
    );
  }
  // A place without a name still gets its text element, only empty, and a long name is cut after
  // two lines.
  return (
    <Text style={styles.title} numberOfLines={2}>
      {name ?? ''}
    </Text>
  );
}

/** The itinerary as a vertical line: a row per leg, then the arrival. */
export function LegTimeline({ legs, routes, stops: _stops, from, to }: LegTimelineProps) {
  const list = legs ?? [];
  if (list.length === 0) return null;
  // Relies on the return above: with an empty list there would be no last leg to read the arrival
  // from.
  const last = list[list.length - 1];
  return (
    <View>
      {list.map((leg, i) => {
        const own = colourOf(leg, routes);
        // In bus then walk, the walk's dot takes the bus's colour, as it marks the stop where the
        // rider gets off. A walk that opens the trip has no leg before it and keeps its own. This
        // agrees with the map, where a ride's end dot keeps the ride's colour.
        const dot = leg.mode === 'WALK' && i > 0 ? colourOf(list[i - 1], routes) : own;
        // The line below the dot stays in the leg's own colour even when the dot has borrowed that
        // of the leg before.
        const segment = getLegCatalogueColor(leg, routes) ?? getLegColor(leg.routeType, leg.mode);
        // Each chip is told it is the last, which removes its chevron, because here the next leg
        // is below and not beside it. A walk shows one line of detail; a ride shows its departure
        // time and its length in minutes.
        return (
          <View key={i} style={styles.row} testID={`LegTimeline-${i}`}>
            <View style={styles.column}>
              <MarkerDot color={dot} testID={`LegTimeline-${i}-dot`} />
              <View
                style={[styles.segment, { backgroundColor: segment }]}
                testID={`LegTimeline-${i}-segment`}
              />
            </View>
            <View style={[styles.content, styles.contentLine]}>
              <View style={styles.texts}>
                <EndTitle name={leg.from?.name} target={from} side="from" />
                {leg.mode === 'WALK' ? (
                  <Text style={styles.detail}>{translate('directions.itinerary.walk')}</Text>
                ) : (
                  <>
                    <Text style={styles.detail}>
                      {translate('directions.itinerary.leavesAt')}{' '}
                      <ClockTime style={styles.time}>{leg.startTime * 1000}</ClockTime>
                    </Text>
                    <Text style={styles.detail}>
                      {minutes(leg.duration)} {translate('directions.planner.itinerary.mins')}{' '}
                      {translate('directions.itinerary.journey')}
                    </Text>
                  </>
                )}
              </View>
              <LegChip {...leg} label={getLegLabel(leg, routes)} last routes={routes} />
            </View>
          </View>
        );
      })}
      <View style={styles.row} testID={`LegTimeline-${list.length - 1}-dest`}>
        <View style={styles.column}>
          <MarkerDot
            color={getLegColor(last.routeType, last.mode)}
            testID={`LegTimeline-${list.length - 1}-dest-dot`}
          />
        </View>
        <View style={styles.content}>
          <View style={styles.texts}>
            <EndTitle name={last.to?.name} target={to} side="to" />
            <Text style={styles.detail}>
              {translate('directions.planner.itinerary.arriveAt')}{' '}
              <ClockTime style={styles.time}>{last.endTime * 1000}</ClockTime>
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Rows stretch their children, so the column is as tall as the texts beside it and the segment's
 * `flex: 1` fills what the dot leaves. Fixed heights would break the line between rows whose texts
 * differ in length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { width: 40, alignItems: 'center' },
  segment: { width: 2, flex: 1 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingBottom: 12,
    paddingRight: 16,
  },
  contentLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BORDER_COLOR },
  texts: { flex: 1, paddingRight: 8 },
  title: { color: COLOR_TEXT, fontSize: 15, fontWeight: '500' },
  detail: { color: COLOR_PLACEHOLDER, fontSize: 13, marginTop: 2 },
  time: { color: COLOR_TEXT },
});
