import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_NEGATIVE, COLOR_WHITE } from '../../ui/colors';

export interface RingedDotProps {
  /** Ring colour, and the fill when active; `COLOR_NEGATIVE` when absent. */
  color?: string;
  /** A solid disc instead of a white one. */
  active?: boolean;
  /** Applied first: it may place the dot but not change its shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 20-point disc with a 4-point ring: white inside, or solid when active. */
export function RingedDot({ color, active, style, testID }: RingedDotProps) {
  // Without a colour the ring takes the fill's default too, so an active dot is one solid disc.
  const ring = color ?? COLOR_NEGATIVE;
  return (
    <View
      style={[
        style,
        styles.dot,
        { borderColor: ring, backgroundColor: active ? ring : COLOR_WHITE },
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, padding: 5, borderWidth: 4 },
});
