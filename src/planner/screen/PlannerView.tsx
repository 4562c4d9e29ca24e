/*
 * Draws the planner from its props alone: a header with the two trip ends and a swap button, the
 * filter bar, and below them a spinner, a message or the list of itineraries. It keeps no state of
 * its own, so a press only calls a handler and the screen changes when new props arrive. The
 * header and the content take the same props object and pick out what they need.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { MarkerDot } from '../../transit/map/MarkerDot';
import { Icon } from '../../ui/Icon';
import { Touchable } from '../../ui/Touchable';
import baseStyles from '../../ui/baseStyles';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/colors';
import { PlannerFilters } from '../filters/PlannerFilters';
import { ItineraryRow, type StopCatalogue } from '../itinerary/ItineraryRow';
import type { RouteCatalogue } from '../itinerary/legs';
import type { Itinerary } from '../itinerary/planRecords';
import type { TripFilters } from '../state/directions';
import { TripTargetLabel } from './TripTargetLabel';
import { type TripTarget } from '../../transit/state/tripEnds';

const END_DOT_COLOR = '#868e96';
/**
 * Used for both the dot column's width and the divider's left margin, so that the divider starts
 * where the texts do.
 */
const DOT_COLUMN = 44;

export interface PlannerViewProps {
  from: TripTarget | null | undefined;
  to: TripTarget | null | undefined;
  filters: TripFilters;
  loading: boolean;
  /**
   * Null or undefined means there is no plan to show, while a plan with missing or null
   * itineraries is shown as an empty list.
   */
  plan: { itineraries?: Itinerary[] | null } | null | undefined;
  stops: StopCatalogue;
  routes: RouteCatalogue;
  onFromPress: () => void;
  onToPress: () => void;
  onSwap: () => void;
  onFiltersChange: (filters: TripFilters) => void;
  /**
   * Receives the row's zero-based position in plan.itineraries.
   */
  onItineraryPress: (index: number) => void;
}

/** The trip's two ends, the filter bar and the itineraries of the plan. */
export function PlannerView(props: PlannerViewProps) {
  const { filters, onFiltersChange } = props;
  return (
    <View style={baseStyles.baseContainer} testID="PlannerScreen">
      <TripHeader {...props} />
      <PlannerFilters data={filters} onChange={onFiltersChange} />
      <Content {...props} />
    </View>
  );
}

/**
 * The line between the two dots is drawn in halves: the first row has a bar from its middle down,
 * the second one from its top to the middle. The swap area lies over the whole header, and its
 * "box-none" lets presses beside the button reach the two ends underneath. The swap waits for the
 * next animation frame, so onSwap does not run inside the press event itself.
 */
function TripHeader({ from, to, onFromPress, onToPress, onSwap }: PlannerViewProps) {
  return (
    <View style={styles.header}>
      <View style={styles.endRow}>
        <View style={styles.dotColumn}>
          <View style={[styles.bar, styles.barLower]} />
          <MarkerDot color={END_DOT_COLOR} active />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.endText}
          onPress={onFromPress}
          testID="PlannerFrom"
        >
          <TripTargetLabel target={from} from style={styles.label} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.endRow}>
        <View style={styles.dotColumn}>
          <View style={[styles.bar, styles.barUpper]} />
          <MarkerDot color={END_DOT_COLOR} />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.endText}
          onPress={onToPress}
          testID="PlannerTo"
        >
          <TripTargetLabel target={to} to style={styles.label} />
        </Pressable>
      </View>
      <View style={styles.swapArea} pointerEvents="box-none">
        <Touchable
          style={styles.swap}
          onPress={() => requestAnimationFrame(onSwap)}
          accessibilityRole="button"
          accessibilityLabel={translate('accessibility.swapTargets')}
          testID="PlannerSwap"
        >
          <Icon name="exchange" face="solid" size={16} color={COLOR_TEXT} style={styles.swapIcon} />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The order of the checks decides what is seen: loading hides an earlier plan, and the no-route
 * text appears only when nothing is loading and there is no plan. That includes the time before a
 * first plan has been made.
 */
function Content({ loading, plan, stops, routes, onItineraryPress }: PlannerViewProps) {
  if (loading) {
    return <ActivityIndicator size="large" style={styles.spinner} testID="PlannerLoading" />;
  }
  if (!plan) {
    return (
      <Text style={[baseStyles.sectionTitle, styles.noRoute]} testID="PlannerNoRoute">
        {translate('directions.planner.noRoute')}
      </Text>
    );
  }
  // Itineraries are keyed by position, the same number a row reports when pressed. Each
  // itinerary's fields are spread first, so the index, catalogues and handler set after them win
  // over a field of the same name. Anything but an array is treated as an empty list.
  return (
    <FlatList
      data={Array.isArray(plan.itineraries) ? plan.itineraries : []}
      keyExtractor={(_item, index) => String(index)}
      // Rows follow the catalogue: stop names and route colours.
      extraData={[stops, routes]}
      renderItem={({ item, index }) => (
        <ItineraryRow
          {...item}
          index={index}
          stops={stops}
          routes={routes}
          onPress={onItineraryPress}
        />
      )}
      testID="PlannerItineraries"
    />
  );
}

/**
 * Some of these sizes depend on each other. The end texts keep 64 free on the right because the
 * swap button takes 40 plus 16 of padding, 56 in all, which leaves a gap of 8. The dot column
 * stretches to the full row height so that the bars' 50% is measured against the row; otherwise
 * the halves would not meet at the divider. The button's radius of 20 is half its side, which
 * makes it round.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: 4, backgroundColor: BACKGROUND_WHITE },
  endRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  dotColumn: {
    width: DOT_COLUMN,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 2, backgroundColor: END_DOT_COLOR },
  barLower: { top: '50%', bottom: 0 },
  barUpper: { top: 0, bottom: '50%' },
  endText: { flex: 1, paddingVertical: 12, paddingRight: 64 },
  label: { color: COLOR_TEXT_SECONDARY, fontSize: 16 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BORDER_COLOR,
    marginLeft: DOT_COLUMN,
  },
  swapArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 16,
  },
  swap: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BACKGROUND_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
  swapIcon: { transform: [{ rotate: '90deg' }] },
  spinner: { marginTop: 40 },
  noRoute: { textAlign: 'center' },
});
