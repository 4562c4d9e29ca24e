/*
 * Lays out the heading of a stop as one row of badge, title and close button. It holds no state:
 * closing is left to the caller's `onClose`, and both parts of the title may be missing.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import baseStyles from '../../ui/baseStyles';
import { RoundIcon } from '../../ui/RoundIcon';
import { BACKGROUND_WHITE, COLOR_TEXT, FONT_FACE } from '../../ui/theme';
import { CloseButton } from '../route/CloseButton';

export interface StopHeaderProps {
  name?: string;
  code?: string;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The stop's badge, "code. name", and the close button. */
export function StopHeader({ name, code, onClose, style }: StopHeaderProps) {
  // An undefined or empty code drops its dot and space too: "21" and "Central" give "21. Central",
  // no code gives "Central". The caller's `style` comes last, so it wins over the row's own.
  return (
    <View style={[styles.row, baseStyles.baseShadow, style]}>
      <RoundIcon
        icon="map-pin"
        size={30}
        backgroundColor={BuildConfig.DEFAULT_TRANSPORT_COLOR}
        style={styles.badge}
      />
      <Text style={styles.title} testID="StopTitle">
        {code ? `${code}. ` : ''}
        {name}
      </Text>
      <CloseButton onPress={onClose} testID="StopClose" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    backgroundColor: BACKGROUND_WHITE,
  },
  badge: { marginBottom: 0, marginRight: 10 },
  title: {
    flex: 1,
    fontSize: 24,
    color: COLOR_TEXT,
    fontFamily: FONT_FACE,
    fontWeight: 'normal',
    paddingRight: 20,
  },
});
