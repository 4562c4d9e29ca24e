/*
 * Draws the bottom tab bar: a row of pressable slots and an absolutely placed strip that marks the
 * focused one. Focus comes only from `state.index`; a press emits an event and may then ask
 * `navigation` to move, and the strip shifts once the new state comes back as props. The strip's
 * place is computed from the window width while the slots share the bar by flex, so the two line
 * up only when there are `SLOT_COUNT` routes.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { hasNotch } from '../../platform/statusBar';
import { BuildConfig } from '../config/BuildConfig';
import { scale } from '../../ui/scale';
import {
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_DIRECTIONS,
  COLOR_FAVOURITES,
  COLOR_FEEDBACK,
  COLOR_NEGATIVE,
} from '../../ui/theme';

export const IPHONEX_OFFSET = hasNotch ? 20 : 0;
/**
 * The notch offset is added after scaling, so it stays 20 whatever `scale` returns.
 */
export const TAB_NAV_HEIGHT = scale(70) + IPHONEX_OFFSET;

const STRIP_HEIGHT = scale(5);
const SLOT_COUNT = BuildConfig.FEEDBACK_ENABLED ? 4 : 3;
/**
 * Measured once, when the module loads. With a window 400 wide and four slots it is 100, so the
 * strip for index 2 starts at 200.
 */
export const SLOT_WIDTH = Dimensions.get('window').width / SLOT_COUNT;
/**
 * Indexed by tab position, so the order must follow that of the routes; the fourth colour is
 * reached only with a fourth tab.
 */
const STRIP_COLORS = [COLOR_NEGATIVE, COLOR_DIRECTIONS, COLOR_FAVOURITES, COLOR_FEEDBACK];

type TabIcon = (props: { focused: boolean }) => ReactNode;

/** Equal slots, one per tab, with a coloured strip over the focused one. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.bar} testID="TabBar" accessibilityRole="tablist">
      <View
        testID="TabBarStrip"
        style={[
          styles.strip,
          { left: state.index * SLOT_WIDTH, backgroundColor: STRIP_COLORS[state.index] },
        ]}
      />
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const icon = options.tabBarIcon as TabIcon | undefined;
        const onPress = () => {
          // Emitted for the focused tab too, so its listeners can react to a repeated press. The
          // event must be cancellable, since `defaultPrevented` is read right after.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
            onPress={onPress}
            onLongPress={onLongPress}
            accessibilityRole="tab"
            accessibilityState={focused ? { selected: true } : {}}
            // The web reads only the aria form.
            aria-selected={focused ? true : undefined}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
          >
            {icon?.({ focused })}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The strip's negative `top` lifts it out of the content area onto the bar's top border, which is
 * equally thick, so it covers the border exactly over one slot.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: TAB_NAV_HEIGHT,
    alignItems: 'center',
    backgroundColor: BACKGROUND_WHITE,
    borderTopWidth: STRIP_HEIGHT,
    borderTopColor: BORDER_COLOR,
    elevation: 2,
  },
  strip: { position: 'absolute', top: -STRIP_HEIGHT, width: SLOT_WIDTH, height: STRIP_HEIGHT },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
