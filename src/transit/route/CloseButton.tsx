import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { RoundIcon } from '../../ui/RoundIcon';

export interface CloseButtonProps {
  /** Without it a press does nothing. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The headers' close button: a 44 × 44 black circle with a white cross, no press feedback. */
export function CloseButton({ onPress, style, testID = 'CloseButton' }: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.close')}
    >
      <RoundIcon
        icon="times"
        iconSize={26}
        backgroundColor="#000000"
        color="#FFFFFF"
        type="light"
        style={{ marginBottom: 0 }}
      />
    </Pressable>
  );
}
