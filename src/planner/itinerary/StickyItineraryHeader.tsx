/*
 * Places a second copy of the itinerary header by the scroll offset in `y`, which it reads and
 * never writes. The copy is laid over the screen, so moving it shifts nothing else.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Screen } from '../../ui/screen';
import { BORDER_COLOR, COLOR_WHITE } from '../../ui/theme';
import type { Itinerary } from './planRecords';
import { ItineraryHeader } from './ItineraryHeader';
import { stickyHeaderTop } from './itineraryLayout';

export interface StickyItineraryHeaderProps {
  itineraries: readonly Itinerary[];
  itineraryIndex: number;
  y: SharedValue<number>;
  onClose: () => void;
}

/** The header's copy that holds the top of the screen once the panel has scrolled up to it. */
export function StickyItineraryHeader({
  itineraries,
  itineraryIndex,
  y,
  onClose,
}: StickyItineraryHeaderProps) {
  // Reading `y` inside the animated style ties the position to the scroll without a React render.
  const placed = useAnimatedStyle(() => ({ top: stickyHeaderTop(y.get()) }));
  return (
    <Animated.View style={[styles.sticky, placed]} testID="StickyItineraryHeader">
      <ItineraryHeader
        startTime={itineraries[itineraryIndex]?.startTime}
        onClose={onClose}
        testID="ItineraryHeaderSticky"
      />
    </Animated.View>
  );
}

/**
 * The top padding keeps the header's content below the status bar while the white background still
 * reaches the screen's edge.
 */
const styles = StyleSheet.create({
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: COLOR_WHITE,
    paddingTop: Screen.statusBarHeight,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
});
