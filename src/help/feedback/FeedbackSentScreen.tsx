/*
 * Shows a check mark in a tinted circle above a translated thank-you line. It takes no parameters
 * and reads no store state; the feedback form navigates here after a confirmed send.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon } from '../../ui/Icon';
import { scale } from '../../ui/scale';
import { COLOR_BLACK, COLOR_FEEDBACK_SUCCESS } from '../../ui/theme';
import { Spacer } from '../Spacer';

/** The thank-you screen; the header's back button returns to the (emptied) form. */
export function FeedbackSentScreen() {
  return (
    <View style={styles.screen} testID="FeedbackSentScreen">
      <View style={styles.circle}>
        <Icon name="check" face="solid" size={70} color={COLOR_FEEDBACK_SUCCESS} />
      </View>
      <Spacer height={21} />
      <Text style={styles.thanks}>{translate('feedback.thanks')}</Text>
    </View>
  );
}

export default FeedbackSentScreen;

/**
 * The radius of 71 is half of 142, which makes the box a circle. The appended `33` is a hex alpha
 * of 51/255, or 20%, and relies on the colour being written as six hex digits.
 */
const styles = StyleSheet.create({
  screen: { height: '100%', flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 142,
    height: 142,
    borderRadius: 71,
    backgroundColor: `${COLOR_FEEDBACK_SUCCESS}33`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thanks: { color: COLOR_BLACK, fontSize: scale(20) },
});
