/*
 * Shows the rider's e-mail, a language row and a sign-out link, all fed from the store.
 * `ProfileView` is the bare screen and `ProfileScreen` the same view behind the auth guard. A
 * language choice stays in local state while the picker is open and reaches the store only on
 * confirm. Sign-out just starts the session thunk: the view does not navigate, and what replaces
 * it once the user is gone is left to the guard.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SharedActions } from '../../core/store/shared';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { LanguagePicker, languageItems } from '../../core/i18n/LanguagePicker';
import { BORDER_COLOR, COLOR_PRIMARY } from '../../ui/theme';
import { initiateSignOut } from '../auth/session';
import { withAuthWrapper } from '../guard/withAuthWrapper';

type Params = Record<string, object | undefined>;

/** The rider's e-mail, the language and the sign-out. */
export function ProfileView({ navigation }: StackScreenProps<Params, 'ProfileScreen'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.authorization.user);
  const appLocale = useAppSelector((state) => state.shared.appLocale);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's highlighted entry, kept apart from the store's `appLocale` so that browsing the
  // list changes nothing in the app.
  const [choice, setChoice] = useState<string | null>(appLocale);
  // A ref, not state: it changes at once, while a state value would still read false for a second
  // tap that comes before the next render.
  const signingOut = useRef(false);
  const languages = languageItems(BuildConfig.APP_AVAILABLE_LOCALES ?? []);
  // Undefined while there is no user, no identity or no such claim; the e-mail group is then left
  // out, so no empty frame is drawn.
  const email = user?.identity?.email;

  // Starts from the current locale on each opening, because a cancel leaves `choice` as it was.
  // With `en` active, choosing `ro` and cancelling, the next opening highlights `en` again.
  const openPicker = () => {
    setChoice(appLocale);
    setPickerOpen(true);
  };
  const pick = () => {
    setPickerOpen(false);
    // `choice` starts as null when the store holds no locale yet; confirming then only closes the
    // picker.
    if (!choice) return;
    dispatch(SharedActions.setAppLocale(choice));
    // Has to follow the dispatch, so that the title is translated with the new locale. The header
    // takes its title from the screen's options, which drawing this view again does not update.
    navigation.setOptions({ title: translate('profile.title') });
  };
  const signOut = () => {
    if (signingOut.current) return;
    // Not set back afterwards: one mounted screen starts at most one sign-out.
    signingOut.current = true;
    void dispatch(initiateSignOut());
  };

  return (
    <View style={baseStyles.baseContainer} testID="ProfileScreen">
      {email ? (
        <View style={styles.group}>
          <View style={styles.row}>
            <Text style={styles.label}>{translate('profile.email')}</Text>
            <Text style={styles.value} testID="ProfileEmail">
              {email}
            </Text>
          </View>
        </View>
      ) : null}
      {languages.length > 0 ? (
        <View style={styles.group}>
          <TouchableOpacity
            style={[styles.row, styles.languageRow]}
            onPress={openPicker}
            testID="ProfileLanguage"
            accessibilityRole="button"
          >
            <View style={styles.languageLabel}>
              <Icon
                name="globe"
                face="light"
                color={COLOR_PRIMARY}
                size={22}
                style={styles.globe}
              />
              <Text style={styles.action}>{translate('profile.language')}</Text>
            </View>
            <Text style={styles.value}>{translate(`profile.locales.${appLocale}`)}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <View style={styles.group}>
        <View style={styles.row}>
          <TouchableOpacity
            onPress={signOut}
            style={styles.signOut}
            testID="ProfileLogout"
            accessibilityRole="button"
          >
            <Text style={styles.action}>{translate('profile.logout')}</Text>
          </TouchableOpacity>
        </View>
      </View>
      <LanguagePicker
        visible={pickerOpen}
        items={languages}
        choice={choice}
        onChoose={setChoice}
        onCancel={() => setPickerOpen(false)}
        onConfirm={pick}
      />
    </View>
  );
}

/**
 * Guarded here at module level, once: wrapping inside a render would create a new component type
 * each time and remount the screen.
 */
export const ProfileScreen = withAuthWrapper()(ProfileView);

const styles = StyleSheet.create({
  group: {
    marginTop: 28,
    marginHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER_COLOR,
  },
  row: { minHeight: 58, justifyContent: 'space-evenly' },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  languageLabel: { flexDirection: 'row', alignItems: 'center' },
  globe: { marginRight: 8 },
  label: { color: COLOR_PRIMARY, fontSize: 15 },
  value: { color: '#000000', fontSize: 18 },
  action: { color: COLOR_PRIMARY, fontSize: 18 },
  signOut: { alignSelf: 'flex-start' },
});
