import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { ActionSheet } from '../../ui/ActionSheet';
import { COLOR_PRIMARY, COLOR_TEXT } from '../../ui/theme';

export interface TopicPickerProps {
  visible: boolean;
  /** The translated topic texts, then the empty item. */
  items: readonly string[];
  selected: string;
  /** The item confirmed, the empty one included. */
  onPick: (item: string) => void;
  onClose: () => void;
}

/**
 * The modal list of topics: a tap marks one, Confirm takes it; there is no Cancel. It starts on
 * `selected` when it mounts: give it a new key for each opening.
 */
export function TopicPicker({ visible, items, selected, onPick, onClose }: TopicPickerProps) {
  const [choice, setChoice] = useState(selected);

  return (
    <ActionSheet closeLabel={translate('accessibility.close')}
      visible={visible}
      dismiss={onClose}
      title={translate('feedback.placeholders.topic')}
      rightAction={{ title: translate('common.confirm'), action: () => onPick(choice) }}
    >
      <View style={styles.list}>
        {items.map((item, index) => {
          const marked = item === choice;
          return (
            <TouchableOpacity
              key={`${index}-${item}`}
              testID={`FeedbackTopicOption-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: marked }}
              // A radio says whether it is the one chosen; the web reads only the aria form.
              aria-checked={marked}
              onPress={() => setChoice(item)}
              style={styles.item}
            >
              <Text style={[styles.itemText, marked && styles.itemMarked]}>{item}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  item: { minHeight: 50, paddingVertical: 14, paddingHorizontal: 20 },
  itemText: { fontSize: 18, color: COLOR_TEXT, textAlign: 'center' },
  itemMarked: { color: COLOR_PRIMARY },
});
