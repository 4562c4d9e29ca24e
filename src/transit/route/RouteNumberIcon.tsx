import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getRouteColor } from './routeColors';

export interface RouteNumberIconProps {
  /** The route's short name, or its long name when the short one is empty. */
  value: string;
  type?: number;
  /** Background colour value; the type's colour when absent. */
  color?: string;
  textColor?: string;
  big?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The coloured box with a route's number. */
export function RouteNumberIcon({
  value,
  type,
  color,
  textColor,
  big,
  style,
  testID,
}: RouteNumberIconProps) {
  // The caller's style may place and pad the box, but its colour and the big form's size win.
  const box = [
    styles.box,
    style,
    { backgroundColor: color ?? getRouteColor(type) },
    big && styles.bigBox,
  ];
  return (
    <View style={box} testID={testID}>
      <Text style={[styles.text, big && styles.bigText, { color: textColor ?? '#fff' }]}>
        {value}
      </Text>
    </View>
  );
}

RouteNumberIcon.displayName = 'RouteNumberIcon';

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    minWidth: 24,
    paddingTop: 2,
    paddingBottom: 4,
    paddingLeft: 5,
    paddingRight: 5,
  },
  bigBox: { width: 55, height: 55, borderRadius: 5 },
  text: { fontSize: 18 },
  bigText: { fontSize: 26 },
});
