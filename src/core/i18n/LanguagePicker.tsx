import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from './localisation';
import { ActionSheet } from '../../ui/ActionSheet';
import { COLOR_PRIMARY, COLOR_TEXT } from '../../ui/theme';

export interface LanguageItem {
  value: string;
  label: string;
}

/** The build's offered tags in its order, lower case, each named in its own language. */
export function languageItems(locales: readonly string[]): LanguageItem[] {
  return locales.map((tag) => {
    const value = tag.toLowerCase();
    return { value, label: translate(`profile.locales.${value}`) };
  });
}

export interface LanguagePickerProps {
  visible: boolean;
  items: LanguageItem[];
  choice: string | null;
  onChoose: (value: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The modal language picker: a title, Cancel and Confirm, one row per language. */
export function LanguagePicker({
  visible,
  items,
  choice,
  onChoose,
  onCancel,
  onConfirm,
}: LanguagePickerProps) {
  return (
    <ActionSheet
      closeLabel={translate('accessibility.close')}
      visible={visible}
      dismiss={onCancel}
      title={translate('profile.choose_language')}
      leftAction={{ title: translate('common.cancel'), action: onCancel }}
      rightAction={{ title: translate('common.confirm'), action: onConfirm }}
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
              // A radio says whether it is the one chosen; the web reads only the aria form.
              aria-checked={selected}
              onPress={() => onChoose(item.value)}
              style={styles.item}
            >
              <Text style={[styles.itemText, selected && styles.itemSelected]}>{item.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemText: { fontSize: 18, color: COLOR_TEXT, textAlign: 'center' },
  itemSelected: { color: COLOR_PRIMARY },
});
