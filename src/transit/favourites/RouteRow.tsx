/*
 * Draws a route as one pressable line. The number badge falls back to the long name and then to an
 * empty text, and because it uses `||`, an empty short name falls back too; such a route shows its
 * long name twice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../ui/Touchable';
import { COLOR_TEXT } from '../../ui/theme';
import { RouteNumberIcon } from '../route/RouteNumberIcon';
import { RouteTypeIcon } from '../route/RouteTypeIcon';

export interface RouteRowProps {
  shortName?: string;
  longName?: string;
  type?: number;
  onPress?: () => void;
}

/** A route's type, number and name; a press acts on the next frame, after its feedback. */
export function RouteRow({ shortName, longName, type, onPress }: RouteRowProps) {
  // Whatever `onPress` does happens one frame after the press, so code that checks its effect has
  // to wait for that frame. Without a handler the frame passes and nothing happens.
  const handlePress = () => requestAnimationFrame(() => onPress?.());
  return (
    <Touchable onPress={handlePress} style={styles.touch} testID="RouteRow">
      <View style={styles.row}>
        <RouteTypeIcon type={type} />
        <RouteNumberIcon type={type} value={shortName || longName || ''} style={styles.number} />
        <Text style={styles.name}>{longName}</Text>
      </View>
    </Touchable>
  );
}

RouteRow.displayName = 'RouteRow';

const styles = StyleSheet.create({
  touch: { flex: 1, alignSelf: 'stretch' },
  row: {
    minHeight: 65,
    paddingVertical: 5,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  number: { marginHorizontal: 10 },
  name: { flex: 1, fontSize: 14, color: COLOR_TEXT, paddingRight: 20 },
});
