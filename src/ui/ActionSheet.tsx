import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Screen } from './screen';
import { BACKGROUND_WHITE, COLOR_PRIMARY } from './theme';

export interface ActionSheetAction {
  title: string;
  action: () => void;
  style?: StyleProp<TextStyle>;
}

export interface ActionSheetProps {
  visible: boolean;
  /** The rider asks to close: back button, backdrop tap, and (unless turned off) a swipe down. */
  dismiss: () => void;
  /** The accessible name of the backdrop, which closes the sheet. */
  closeLabel: string;
  /** Only `false` stops a completed swipe from calling `dismiss`. */
  dismissOnSwipeComplete?: boolean;
  /** Called once the sheet has finished hiding. */
  onHide?: () => void;
  title?: string;
  leftAction?: ActionSheetAction;
  rightAction?: ActionSheetAction;
  children?: ReactNode;
}

const ANIMATION_MS = 300;
const BACKDROP_OPACITY = 0.7;
// How far down a drag must go to count as a completed swipe.
const SWIPE_THRESHOLD = 100;
const useNativeDriver = Platform.OS !== 'web';

function ActionButton({ action, side }: { action: ActionSheetAction; side: 'Left' | 'Right' }) {
  return (
    <TouchableOpacity
      accessible
      accessibilityRole="button"
      accessibilityLabel={action.title}
      testID={`ActionSheet${side}Action`}
      onPress={action.action}
      // No wider than its slot: a long caption is cut there, not drawn over the title.
      style={styles.action}
    >
      <Text
        numberOfLines={1}
        style={[styles.actionText, side === 'Right' && styles.actionTextRight, action.style]}
      >
        {action.title}
      </Text>
    </TouchableOpacity>
  );
}

function Header({
  title,
  leftAction,
  rightAction,
}: Pick<ActionSheetProps, 'title' | 'leftAction' | 'rightAction'>) {
  const hasActions = !!(leftAction || rightAction);
  if (!title && !hasActions) return null;
  // Both slots stand whenever either action does, so a lone action keeps its side.
  const slotStyle = title ? styles.slot : undefined;
  return (
    <View style={styles.header} testID="ActionSheetHeader">
      {hasActions ? (
        <View style={slotStyle} testID="ActionSheetLeftSlot">
          {leftAction ? <ActionButton action={leftAction} side="Left" /> : null}
        </View>
      ) : null}
      {title ? (
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      ) : null}
      {hasActions ? (
        <View style={[slotStyle, styles.slotRight]} testID="ActionSheetRightSlot">
          {rightAction ? <ActionButton action={rightAction} side="Right" /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The shared bottom sheet. The screen owns `visible`; the sheet only reports the wish to close. */
export function ActionSheet({
  visible,
  dismiss,
  closeLabel,
  dismissOnSwipeComplete,
  onHide,
  title,
  leftAction,
  rightAction,
  children,
}: ActionSheetProps) {
  // Stays mounted after `visible` clears, until the slide-out has run.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  // Where the current touch began, for the swipe-down measure.
  const touchStart = useRef({ x: 0, y: 0 });
  const dragBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
  const swipeHandlers: GestureResponderHandlers = {
    onStartShouldSetResponderCapture: (event) => {
      touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (event) => {
      const dx = event.nativeEvent.pageX - touchStart.current.x;
      const dy = event.nativeEvent.pageY - touchStart.current.y;
      return dy > 5 && Math.abs(dy) > Math.abs(dx);
    },
    onResponderMove: (event) => {
      drag.setValue(Math.max(0, event.nativeEvent.pageY - touchStart.current.y));
    },
    // The content never takes over a swipe the sheet has started.
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event) => {
      const dy = event.nativeEvent.pageY - touchStart.current.y;
      if (dy > SWIPE_THRESHOLD && dismissOnSwipeComplete !== false) dismiss();
      // Whether or not the screen then hides the sheet, the drag offset springs back.
      dragBack();
    },
    onResponderTerminate: dragBack,
  };

  const hidden = useEffectEvent(() => {
    setMounted(false);
    onHide?.();
  });

  const shown = useRef(false);
  useEffect(() => {
    if (visible) {
      shown.current = true;
      drag.setValue(0);
      const slideIn = Animated.timing(progress, {
        toValue: 1,
        duration: ANIMATION_MS,
        useNativeDriver,
      });
      slideIn.start();
      return () => slideIn.stop();
    }
    if (!shown.current) return;
    const slideOut = Animated.timing(progress, {
      toValue: 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    });
    slideOut.start(({ finished }) => {
      if (!finished) return;
      shown.current = false;
      hidden();
    });
    return () => slideOut.stop();
  }, [visible, progress, drag]);

  if (!mounted) return null;

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [Screen.height, 0] }),
    drag,
  );
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });

  return (
    <Modal visible transparent statusBarTranslucent animationType="none" onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={styles.fill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID="ActionSheetBackdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY }] }]}
          testID="ActionSheet"
          {...swipeHandlers}
        >
          <Header title={title} leftAction={leftAction} rightAction={rightAction} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
  },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: BACKGROUND_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  slot: { flex: 2, alignItems: 'flex-start' },
  slotRight: { alignItems: 'flex-end' },
  action: { maxWidth: '100%' },
  title: { flex: 4, fontSize: 20, fontWeight: '500', color: '#000000', textAlign: 'center' },
  actionText: { fontSize: 18, color: COLOR_PRIMARY },
  actionTextRight: { textAlign: 'right' },
});
