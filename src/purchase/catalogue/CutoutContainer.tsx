/*
 * Draws a card whose notches are two bordered circles laid over its side edges, their outer halves
 * clipped away by the frame. The same content goes into a touchable frame when there is a press
 * handler and into a plain view otherwise, so a card without an action is not announced as a
 * button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';

import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE, BORDER_COLOR } from '../../ui/theme';

export interface CutoutContainerProps extends Pick<
  ViewProps,
  'accessibilityLabel' | 'accessibilityHint' | 'testID' | 'style'
> {
  onPress?: () => void;
  children?: ReactNode;
}

/** A ticket-shaped card: a bordered card with a half-round notch on either side. */
export function CutoutContainer({ onPress, children, style, ...frameProps }: CutoutContainerProps) {
  // The notches follow the card so that they paint over its border.
  const content = (
    <>
      <View style={styles.card}>{children}</View>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.6}
        {...frameProps}
        style={[styles.frame, style]}
        onPress={onPress}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View {...frameProps} style={[styles.frame, style]}>
      {content}
    </View>
  );
}

/**
 * One size sets the circle's width, height, radius and offset: at 30, a shift of -15 puts its
 * centre on the edge.
 */
const NOTCH = scale(30);

/**
 * The side padding of 28 keeps the content clear of the notches, which reach 15 inwards.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: BACKGROUND_WHITE,
    marginLeft: scale(20),
    marginRight: scale(20),
    marginBottom: scale(20),
    overflow: 'hidden',
  },
  card: {
    backgroundColor: BACKGROUND_WHITE,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: scale(15),
    padding: scale(20),
    paddingLeft: scale(28),
    paddingRight: scale(28),
  },
  notch: {
    position: 'absolute',
    top: scale(50),
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: BACKGROUND_WHITE,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
});
