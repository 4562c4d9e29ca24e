// Pull down to refresh, for one carousel slide: a pull released past 100 springs back and then
// calls `onRefresh` once. Only vertical moves of more than 10 take the gesture, so horizontal
// swipes stay with the carousel.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import baseStyles from '../../ui/baseStyles';
import { scale } from '../../ui/scale';
import { BORDER_COLOR, COLOR_PRIMARY } from '../../ui/theme';

/**
 * Also the distance at which the indicator is fully visible. A release at exactly 100 does not
 * refresh.
 */
export const PULL_THRESHOLD = 100;
const ACTIVATION = 10;

export interface PanViewProps {
  children?: ReactNode;
  onRefresh?: () => void;
}

export function PanView({ children, onRefresh }: PanViewProps) {
  // The lazy initialisers keep the same three animated values across renders: how far the slide is
  // moved down, 0 or 1 for a refresh on its way, and the indicator's turn in radians.
  const [offset] = useState(() => new Animated.Value(0));
  const [armed] = useState(() => new Animated.Value(0));
  const [rotation] = useState(() => new Animated.Value(0));
  // `start` is the offset at which the finger caught the slide, `current` the offset it was last
  // dragged to. A ref lets the handlers change these without a render.
  const state = useRef({ start: 0, current: 0, armed: false });
  // The callback of the latest render: the slide may show another ticket by now.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  const responder = useMemo(
    () =>
      // The handlers read the refs when the gesture runs, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // A move of 12 down and 20 across is left alone; 20 down and 12 across is taken.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dy) > ACTIVATION && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          // Catches a slide that is still springing back and goes on from there: caught at 40 and
          // pulled 20 further, it stands at 60. Stopping the spring also ends it unfinished, so
          // its callback does not refresh.
          offset.stopAnimation((value) => {
            state.current.start = value;
          });
          rotation.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          // Upward movement counts as 0, so the slide never goes above the point where it was
          // caught.
          const value = state.current.start + Math.max(g.dy, 0);
          state.current.current = value;
          offset.setValue(value);
          // Turns the icon with the pull, up to 3 radians: 50 gives 1.5. While a refresh is armed
          // the icon keeps its turn.
          if (!state.current.armed) rotation.setValue(Math.min((3 * value) / PULL_THRESHOLD, 3));
          if (value < PULL_THRESHOLD) {
            state.current.armed = false;
            armed.setValue(0);
          }
        },
        onPanResponderRelease: () => {
          const pulled = state.current.current;
          // Arming is decided at release, so a pull past the threshold that is brought back under
          // it does not refresh.
          state.current.armed = pulled > PULL_THRESHOLD;
          armed.setValue(state.current.armed ? 1 : 0);
          if (state.current.armed) {
            Animated.timing(rotation, {
              toValue: 9,
              duration: 400,
              useNativeDriver: false,
            }).start();
          }
          // The JavaScript driver is used because the same value is also set directly while the
          // finger moves.
          Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(
            ({ finished }) => {
              state.current.start = 0;
              state.current.current = 0;
              // `finished` is false when a new touch stopped the spring. Disarming before the call
              // keeps one pull to one refresh.
              if (finished && state.current.armed) {
                state.current.armed = false;
                armed.setValue(0);
                refresh.current?.();
              }
            },
          );
        },
        // Runs when another responder takes the gesture over. It is disarmed first, so the slide
        // returns without refreshing.
        onPanResponderTerminate: () => {
          state.current.armed = false;
          armed.setValue(0);
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [armed, offset, rotation],
  );

  // The sum runs from 0 to 2 and is capped at 1. With the offset back at 30, an unarmed indicator
  // has opacity 0.3, while an armed one has 1.3 capped to 1 and so stays fully visible during the
  // spring.
  const visible = Animated.add(
    armed,
    offset.interpolate({
      inputRange: [0, PULL_THRESHOLD],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  ).interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  const scaleValue = visible.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  // Interpolation extends past its input range by default, so a rotation of 9 becomes 9rad.
  const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] });

  return (
    <View style={styles.fill}>
      <View style={styles.indicatorRow} pointerEvents="none">
        <Animated.View
          style={[
            styles.indicator,
            { opacity: visible, transform: [{ scale: scaleValue }, { rotate: spin }] },
          ]}
        >
          <Icon name="redo" face="solid" size={16} color={COLOR_PRIMARY} />
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.fill, { transform: [{ translateY: offset }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicatorRow: {
    position: 'absolute',
    top: scale(10),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  indicator: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    ...baseStyles.baseShadow,
  },
});
