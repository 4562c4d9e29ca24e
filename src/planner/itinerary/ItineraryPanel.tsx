/*
 * Lays the scrolling content of an itinerary over the map and publishes how far it has scrolled.
 * The scroll handler writes the offset into the shared value `y`, which comes from the caller, so
 * that other views given the same value can follow the scroll. The panel reads it back itself to
 * set the opacity of the header card.
 */
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import type { Route, Stop } from '../../transit/model/catalogue';
import baseStyles from '../../ui/baseStyles';
import { widthPercents } from '../../ui/percents';
import { BORDER_COLOR, COLOR_WHITE } from '../../ui/theme';
import type { Itinerary } from './planRecords';
import { ItineraryHeader } from './ItineraryHeader';
import { headerCardOpacity, MAX_HEADER_HEIGHT } from './itineraryLayout';
import { LegTimeline } from './LegTimeline';
import { type TripTarget } from '../../transit/state/tripEnds';

export interface ItineraryPanelProps {
  itineraries: readonly Itinerary[];
  itineraryIndex: number;
  y: SharedValue<number>;
  stops: Record<string, Stop> | undefined;
  routes: Record<string, Route> | undefined;
  from: TripTarget | null;
  to: TripTarget | null;
  onClose: () => void;
}

/** The scrolling panel over the map: a clear top, the header card, then the leg timeline. */
export function ItineraryPanel({
  itineraries,
  itineraryIndex,
  y,
  stops,
  routes,
  from,
  to,
  onClose,
}: ItineraryPanelProps) {
  // May be undefined for an index outside the list. The header then gets no start time and the
  // timeline an empty list. Below, `legs` is set after the spread so that the checked array wins
  // over whatever the record holds.
  const itinerary = itineraries[itineraryIndex];
  const onScroll = useAnimatedScrollHandler((event) => {
    y.set(event.contentOffset.y);
  });
  const cardStyle = useAnimatedStyle(() => ({ opacity: headerCardOpacity(y.get()) }));
  // With `box-none` the scroll view is not itself a touch target while its children still can be.
  // The throttle of 1 asks for scroll events as often as possible, so that views driven by `y` do
  // not lag behind the finger.
  return (
    <Animated.ScrollView
      style={styles.fill}
      pointerEvents="box-none"
      onScroll={onScroll}
      scrollEventThrottle={1}
      showsVerticalScrollIndicator={false}
      overScrollMode="never"
      testID="ItineraryPanel"
    >
      {/* The map beneath takes the touches here. */}
      <View style={styles.spacer} pointerEvents="none" />
      <Animated.View style={[styles.card, cardStyle]}>
        <ItineraryHeader
          startTime={itinerary?.startTime}
          onClose={onClose}
          testID="ItineraryHeaderCard"
        />
      </Animated.View>
      <View style={styles.directions}>
        <LegTimeline
          {...itinerary}
          legs={Array.isArray(itinerary?.legs) ? itinerary.legs : []}
          from={from}
          to={to}
          routes={routes}
          stops={stops}
        />
        <View style={styles.runOut} />
      </View>
    </Animated.ScrollView>
  );
}

/**
 * `runOut` hangs from the lower edge of `directions`, and being absolute it adds nothing to that
 * block's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: MAX_HEADER_HEIGHT },
  card: {
    ...baseStyles.baseShadow,
    backgroundColor: COLOR_WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER_COLOR,
  },
  directions: { backgroundColor: COLOR_WHITE },
  // Pulled past its end, the panel shows white.
  runOut: {
    position: 'absolute',
    top: '100%',
    height: 600,
    width: widthPercents(100),
    backgroundColor: COLOR_WHITE,
  },
});
