import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TicketSlideStyles } from './TicketSlideStyles';

export interface TicketSlideProps {
  testID?: string;
  accessibilityLabel?: string;
  /** What the slide shows inside its paper-ticket frame. */
  children: ReactNode;
  /** Drawn beside the frame, not clipped by it (e.g. a sheet the slide opens). */
  beside?: ReactNode;
}

/** One carousel slide: the frame with a notch on each side around what the slide shows. */
export function TicketSlide({ testID, accessibilityLabel, children, beside }: TicketSlideProps) {
  return (
    <View
      style={styles.fill}
      testID={testID}
      role={accessibilityLabel ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={TicketSlideStyles.slideInnerContainer}>
        {children}
        <View style={TicketSlideStyles.cutoutLeft} />
        <View style={TicketSlideStyles.cutoutRight} />
      </View>
      {beside}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
