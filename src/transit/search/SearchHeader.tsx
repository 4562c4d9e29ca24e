import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_TEXT, COLOR_WHITE } from '../../ui/theme';

/** The caption over a group of rows; its own background and spacing win over the caller's. */
export function SearchHeader({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[style, styles.header]}>
      <Text style={styles.caption}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: COLOR_WHITE,
    // Each side named, so a caller's more specific padding cannot win over these.
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 10,
    paddingBottom: 10,
  },
  caption: { fontWeight: 'bold', fontSize: 12, color: COLOR_TEXT },
});
