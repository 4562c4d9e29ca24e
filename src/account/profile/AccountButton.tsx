/*
 * Draws a user icon that opens the account screen when pressed. AccountButton takes its navigation
 * as a prop, while HeaderAccountButton fetches it from the navigation context and passes it on, so
 * the latter works only inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Platform, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon } from '../../ui/Icon';
import { scale } from '../../ui/scale';
import { COLOR_PRIMARY } from '../../ui/theme';

export interface AccountButtonProps {
  /**
   * Asks only for navigate, so any object with that method will do, such as a stub in a test.
   */
  navigation: { navigate(name: string, params?: object): void };
  style?: StyleProp<ViewStyle>;
}

/** The header button to the account screen; its guard asks for sign-in. */
export function AccountButton({ navigation, style }: AccountButtonProps) {
  // The icon measures 40 on Android and 30 elsewhere, before scaling.
  return (
    <TouchableOpacity
      style={style}
      onPress={() => navigation.navigate('AccountScreen')}
      accessibilityRole="button"
      accessibilityLabel={translate('account.title')}
      testID="AccountButton"
    >
      <Icon
        name="user-circle"
        face="solid"
        size={scale(Platform.OS === 'android' ? 40 : 30)}
        color={COLOR_PRIMARY}
      />
    </TouchableOpacity>
  );
}

/** The button as a header puts it: with the header's own navigation. */
export function HeaderAccountButton({ style }: Pick<AccountButtonProps, 'style'>) {
  const navigation = useNavigation<AccountButtonProps['navigation']>();
  return <AccountButton navigation={navigation} style={style} />;
}
