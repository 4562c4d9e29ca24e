import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../core/i18n/localisation';
import { ActionSheet } from './ActionSheet';
import { Icon } from './Icon';
import { COLOR_PRIMARY, COLOR_TEXT } from './theme';

export interface LanguageSwitchViewProps {
  /** The language in force, as the store keeps it. */
  appLocale: string | null;
  /** The build's offered tags, in the build's order and case. */
  locales: readonly string[];
  /** Receives a newly chosen tag, lower case; never the one already in force. */
  onSelect: (tag: string) => void;
}

/** The language link and its picker, fed by plain props. */
export function LanguageSwitchView({ appLocale, locales, onSelect }: LanguageSwitchViewProps) {
  const current = appLocale ? appLocale.toLowerCase() : null;
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState(current);

  if (locales.length === 0) return null;

  const items = locales.map((tag) => {
    const value = tag.toLowerCase();
    return { value, label: translate(`profile.locales.${value}`) };
  });

  const openPicker = () => {
    setChoice(current);
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    setOpen(false);
    // The language already in force changes nothing: no reload.
    if (choice && choice !== current) onSelect(choice);
  };

  return (
    <>
      <TouchableOpacity onPress={openPicker} testID="LanguageSwitch" accessibilityRole="button">
        <View style={styles.link}>
          <Icon name="globe" face="light" color={COLOR_PRIMARY} size={16} style={styles.globe} />
          <Text style={styles.linkText}>
            {current ? translate(`profile.locales.${current}`) : ''}
          </Text>
        </View>
      </TouchableOpacity>
      <ActionSheet
        visible={open}
        dismiss={close}
        title={translate('profile.choose_language')}
        leftAction={{ title: translate('common.cancel'), action: close }}
        rightAction={{ title: translate('common.confirm'), action: confirm }}
      >
        <View style={styles.list}>
          {items.map((item) => {
            const selected = item.value === choice;
            return (
              <TouchableOpacity
                key={item.value}
                testID={`LanguageOption-${item.value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => setChoice(item.value)}
                style={styles.item}
              >
                <Text style={[styles.itemText, selected && styles.itemSelected]}>{item.label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </ActionSheet>
    </>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  globe: { marginRight: 5 },
  linkText: { color: COLOR_PRIMARY, fontSize: 16 },
  list: { paddingBottom: 30 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemText: { fontSize: 18, color: COLOR_TEXT, textAlign: 'center' },
  itemSelected: { color: COLOR_PRIMARY },
});
