import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from './localisation';
import { Icon } from '../../ui/Icon';
import { LanguagePicker, languageItems } from './LanguagePicker';
import { COLOR_PRIMARY } from '../../ui/theme';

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

  const items = languageItems(locales);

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
      <LanguagePicker
        visible={open}
        items={items}
        choice={choice}
        onChoose={setChoice}
        onCancel={close}
        onConfirm={confirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  globe: { marginRight: 5 },
  linkText: { color: COLOR_PRIMARY, fontSize: 16 },
});
