/*
 * Shows a modal list of labelled choices above the current screen and reports a tap by the key of
 * its entry. The component holds no state: the caller decides through `visible` when the list is
 * shown, and choosing or closing only calls back, so a list that should vanish after a choice must
 * be hidden by the caller. The first entry is split off as the heading and the rest become
 * pressable rows.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_BLACK, COLOR_PRIMARY } from '../../ui/colors';

export interface OptionEntry {
  key: number;
  label: string;
}

export interface OptionListModalProps {
  visible: boolean;
  /** The first entry is the list's title (key 0), never chosen. */
  entries: OptionEntry[];
  /**
   * Compared strictly with each entry's key to set one row in bold; undefined, or a value not in
   * the list, marks no row.
   */
  selected: number | undefined;
  onSelect: (key: number) => void;
  onClose: () => void;
  testID?: string;
}

/** A list of choices over the screen; a tap outside or on cancel closes it. */
export function OptionListModal({
  visible,
  entries,
  selected,
  onSelect,
  onClose,
  testID,
}: OptionListModalProps) {
  // An empty array gives an undefined header and no options, so only the cancel row is left.
  const [header, ...options] = entries;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={translate('accessibility.close')}
        testID={`${testID}-backdrop`}
      />
      <View style={styles.panel} testID={testID} pointerEvents="box-none">
        <View style={styles.list}>
          {header ? <Text style={styles.title}>{header.label}</Text> : null}
          <ScrollView>
            {options.map((entry) => (
              <Pressable
                key={entry.key}
                style={styles.option}
                onPress={() => onSelect(entry.key)}
                testID={`${testID}-${entry.key}`}
                accessibilityRole="button"
              >
                <Text style={[styles.optionText, entry.key === selected && styles.selected]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable style={styles.option} onPress={onClose} accessibilityRole="button">
            <Text style={[styles.optionText, styles.cancel]}>{translate('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel is drawn after the backdrop and fills the modal, so its `box-none` pointer events are
 * what let a tap beside the list reach the backdrop.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { flex: 1, justifyContent: 'center', padding: 30 },
  list: { backgroundColor: BACKGROUND_WHITE, borderRadius: 10, maxHeight: '80%' },
  title: {
    padding: 16,
    fontSize: 16,
    color: COLOR_BLACK,
    textAlign: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  option: {
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  optionText: { fontSize: 16, color: COLOR_BLACK, textAlign: 'center' },
  selected: { fontWeight: 'bold' },
  cancel: { color: COLOR_PRIMARY },
});
