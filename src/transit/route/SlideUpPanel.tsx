/*
 * Lays a panel over its parent and springs it up as far as its content is high. The scroll view
 * reports the content's size, and that report alone starts the movement, so the panel stays below
 * the screen until the first one. Presses beside the panel go to the caller's callback; the panel
 * does not close itself, and the caller has to stop rendering it.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { translate } from '../../core/i18n/localisation';
import { Screen } from '../../ui/screen';
import { BACKGROUND_WHITE } from '../../ui/theme';

export interface SlideUpPanelProps {
  onBackDropPressed?: () => void;
  children?: ReactNode;
}

/** A panel that rises from below the screen to the height of its content, over a backdrop. */
export function SlideUpPanel({ onBackDropPressed, children }: SlideUpPanelProps) {
  const [, setContentHeight] = useState(0);
  // The top edge, from the top of the screen: hidden just below the bottom edge at first.
  const top = useSharedValue(Screen.height);
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: top.value }] }));

  // Runs again when the content grows or shrinks, and the spring then heads for the new height. On
  // a screen 800 high, content of 300 brings the top edge to 500.
  const onContentSizeChange = (_width: number, height: number) => {
    setContentHeight(height);
    top.set(withSpring(Screen.height - height, { damping: 20, stiffness: 180 }));
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <TouchableWithoutFeedback
        accessibilityRole="button"
        onPress={onBackDropPressed}
        accessibilityLabel={translate('accessibility.close')}
        testID="SlideUpPanelBackdrop"
      >
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <Animated.View style={[styles.panel, panelStyle]} testID="SlideUpPanel">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          onContentSizeChange={onContentSizeChange}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The bottom padding of 100 is part of the reported content height, so children 200 high raise the
 * panel by 300.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, height: Screen.height },
  scroll: {
    backgroundColor: BACKGROUND_WHITE,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 5,
    shadowColor: '#000000',
    shadowRadius: 5,
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  content: { padding: 0, paddingBottom: 100 },
});
