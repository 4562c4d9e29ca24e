/*
 * Draws one row per offered locale and, on a tap, dispatches that locale to the shared slice;
 * there is no confirm step and no local state. The rows come from the build's locale list through
 * `languageItems`, with the same call the profile screen makes for its picker. The current locale
 * is not read here, so no row is marked as active and a tap on the active one is dispatched too.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { useAppDispatch } from '../../core/store/hooks';
import { SharedActions } from '../../core/store/shared';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { languageItems } from '../../core/i18n/LanguagePicker';
import { BORDER_COLOR } from '../../ui/theme';

/** A full-screen list of the offered languages; a tap switches at once. */
export function ChangeLanguageScreen() {
  const dispatch = useAppDispatch();
  // The fallback hands `languageItems` an array even when the build sets no locale list.
  const languages = languageItems(BuildConfig.APP_AVAILABLE_LOCALES ?? []);
  // The group carries its own outer borders, so a row draws a rule above itself only from index 1
  // on: three languages give two inner rules.
  return (
    <View style={baseStyles.baseContainer} testID="ChangeLanguageScreen">
      <View style={styles.heading}>
        <Icon name="globe" face="light" color="#dddddd" size={96} />
        <Text style={styles.title}>{translate('changeLanguage.title')}</Text>
      </View>
      <View style={styles.group}>
        {languages.map((item, index) => (
          <TouchableOpacity
            key={item.value}
            style={[styles.row, index > 0 && styles.rule]}
            onPress={() => dispatch(SharedActions.setAppLocale(item.value))}
            testID={`ChangeLanguage-${item.value}`}
            accessibilityRole="button"
          >
            <Text style={styles.rowText}>{item.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: 50 },
  title: { marginTop: 14, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  group: {
    marginTop: 48,
    marginLeft: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER_COLOR,
  },
  row: { paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: BORDER_COLOR },
  rowText: { fontSize: 18, color: '#000000' },
});
