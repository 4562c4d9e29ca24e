import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A white centre, as the phones' own map pins have.
const CENTRE = '#FFFFFF';

export interface RingedDotProps {
  /** Ring colour, and the fill when active. */
  color: string;
  /** A solid disc instead of a white one. */
  active?: boolean;
  /** Applied first: it may place the dot but not change its shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 20-point disc with a 4-point ring: white inside, or solid when active. */
export function RingedDot({ color, active, style, testID }: RingedDotProps) {
  return (
    <View
      style={[style, styles.dot, { borderColor: color, backgroundColor: active ? color : CENTRE }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, padding: 5, borderWidth: 4 },
});
