import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconFace } from './Icon';
import { BACKGROUND_WHITE } from './theme';

export interface RoundIconProps {
  /** Sets the circle to 2 × size − 4 across and the glyph to `size`. */
  size?: number;
  /** Corner radius with `size`; `size` itself when absent. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** Icon-font glyph name. */
  icon: string;
  iconSize?: number;
  /** Glyph colour. */
  color?: string;
  /** Icon-font face. */
  type?: IconFace;
  backgroundColor: string;
  testID?: string;
}

/** A filled circle holding one glyph: the app's standard circular button and badge. */
export function RoundIcon({
  size,
  radius,
  style,
  icon,
  iconSize,
  color,
  type,
  backgroundColor,
  testID,
}: RoundIconProps) {
  const sized =
    size === undefined
      ? undefined
      : { width: 2 * size - 4, height: 2 * size - 4, borderRadius: radius ?? size };
  return (
    <View style={[styles.circle, { backgroundColor }, sized, style]} testID={testID}>
      <Icon
        name={icon}
        color={color ?? BACKGROUND_WHITE}
        size={iconSize ?? size ?? 24}
        face={type ?? 'solid'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
