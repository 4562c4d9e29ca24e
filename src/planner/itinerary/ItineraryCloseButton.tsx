/*
 * Wraps a round cross icon in a touchable that calls `onPress` and carries a translated label for
 * screen readers.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableWithoutFeedback, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { RoundIcon } from '../../ui/RoundIcon';

/** The round black cross that closes an itinerary, placed by `style`. */
export function ItineraryCloseButton({
  onPress,
  style,
}: {
  onPress: () => void;
  /**
   * Goes on the inner view, which is also the touch area, since the touchable adds no view of its
   * own.
   */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      testID="ItineraryClose"
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.close')}
    >
      <View style={style}>
        <RoundIcon
          backgroundColor="#000000"
          icon="times"
          type="light"
          color="#FFFFFF"
          iconSize={26}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}
