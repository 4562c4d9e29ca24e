import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY, COLOR_TEXT, COLOR_WHITE } from './theme';

export interface CheckboxRowProps {
  caption?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A captioned switch row; it shows `checked` as given and only reports the wish to flip it. */
export function CheckboxRow({ caption, checked, onChange }: CheckboxRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!checked)}
      accessibilityRole="switch"
      // The web reads only the aria form of the state.
      aria-checked={checked}
    >
      <Text style={styles.caption}>{caption || 'Text goes here'}</Text>
      <View
        style={[styles.track, checked ? styles.trackOn : styles.trackOff]}
        testID="CheckboxRowSwitch"
      >
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, fontSize: 16, color: COLOR_TEXT },
  track: { width: 52, height: 32, borderRadius: 16, justifyContent: 'center' },
  trackOff: { backgroundColor: '#ddd', alignItems: 'flex-start' },
  trackOn: { backgroundColor: COLOR_PRIMARY, alignItems: 'flex-end' },
  knob: { width: 28, height: 28, borderRadius: 14, margin: 2, backgroundColor: COLOR_WHITE },
});
