/*
 * Draws a text link that opens the profile route, or nothing at all while the signed-in user has
 * no identity in the store. The selector subscribes the button to that field, so it appears and
 * goes without a prop from its host.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppSelector } from '../../core/store/hooks';
import { COLOR_PRIMARY } from '../../ui/theme';

/** The account screen's header link to the profile, once the rider's claims are known. */
export function ProfileButton() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  // Narrower than a check for a user: a record can exist without claims, and then the link stays
  // hidden.
  const identity = useAppSelector((state) => state.authorization.user?.identity);
  if (!identity) return null;
  return (
    <TouchableOpacity
      onPress={() => navigation.navigate('ProfileScreen')}
      accessibilityRole="button"
      testID="ProfileButton"
    >
      <Text style={styles.text}>{translate('profile.title')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  text: { color: COLOR_PRIMARY, fontSize: 18, marginRight: 20 },
});
