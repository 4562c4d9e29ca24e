/*
 * Puts the search header and the departures in a bottom sheet and turns a pull below its collapsed
 * rest into a refresh. Two shared values, the header's position and whether it is held, are handed
 * to BottomSheet; a reaction reads both to ask for a refresh, and the badge's style follows the
 * position alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { translate } from '../../core/i18n/localisation';
import { BottomSheet } from '../../platform/BottomSheet';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/screen';
import { BORDER_COLOR, COLOR_PRIMARY, COLOR_WHITE } from '../../ui/theme';
import {
  EXPLORE_HEIGHT,
  MAX_EXPLORE_PANEL_OFFSET,
  MIN_EXPLORE_PANEL_HEIGHT,
} from './exploreLayout';
import { badgeOpacity, badgeScale, wantsRefresh } from './pullToRefresh';

/**
 * Heights, tallest first: index 0 is the open sheet, index 1 the collapsed one that initialSnap
 * names, so the order matters. With an EXPLORE_HEIGHT of 660 the collapsed sheet is 660 / 2.2 =
 * 300 high and its header rests at 360.
 */
const SNAP_POINTS = [EXPLORE_HEIGHT - Screen.statusBarHeight, MIN_EXPLORE_PANEL_HEIGHT];

export interface ExploreSheetProps {
  /** Drawn at the top of the sheet; dragging it moves the sheet. */
  header: ReactNode;
  children?: ReactNode;
  /** Called when the collapsed sheet, pulled down far enough, is let go. */
  requestRefresh: () => void;
}

/** The explore screen's sheet over the map, resting collapsed, with its pull-to-refresh badge. */
export function ExploreSheet({ header, children, requestRefresh }: ExploreSheetProps) {
  const headerPosition = useSharedValue(0);
  const dragging = useSharedValue(false);
  useAnimatedReaction(
    () => ({ position: headerPosition.get(), held: dragging.get() }),
    ({ position, held }) => {
      // The reaction runs as a worklet, so the plain JavaScript callback has to go through
      // runOnJS. It can fire on many frames of one pull; merging those calls is left to
      // requestRefresh.
      if (wantsRefresh(position, held)) runOnJS(requestRefresh)();
    },
  );
  const badgeStyle = useAnimatedStyle(() => {
    const position = headerPosition.get();
    return { opacity: badgeOpacity(position), transform: [{ scale: badgeScale(position) }] };
  });
  return (
    <>
      <BottomSheet
        accessibilityLabel={translate('navigation.Nearby')}
        snapPoints={SNAP_POINTS}
        initialSnap={1}
        position={headerPosition}
        dragging={dragging}
        testID="ExploreSheet"
        header={header}
      >
        {children}
      </BottomSheet>
      <Animated.View style={[styles.badge, badgeStyle]} pointerEvents="none" testID="RefreshBadge">
        <Icon name="redo" color={COLOR_PRIMARY} size={16} />
      </Animated.View>
    </>
  );
}

export default ExploreSheet;

/**
 * With the rest at 360 the badge spans 380 to 420. It is fully opaque once the header is 70 lower,
 * at 430, just clear of its bottom edge.
 */
const styles = StyleSheet.create({
  badge: {
    ...baseStyles.baseShadow,
    position: 'absolute',
    top: MAX_EXPLORE_PANEL_OFFSET + 20,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
