import { createElement, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { styles } from './dateTimePickerStyles';
import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time as a datetime-local input writes it. */
export function toLocalInput(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The browser's own date and time input, in a sheet with the picker's header and buttons. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted afresh each time it opens, so it starts on the value it is given then.
  return props.visible ? <PickerSheet {...props} /> : null;
}

function PickerSheet({
  value,
  minimumDate,
  maximumDate,
  minuteInterval,
  headerText,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => toLocalInput(value));
  // Read as local time, as the input shows it; an emptied or unreadable input confirms nothing.
  const picked = text ? new Date(text) : null;
  const usable = picked !== null && !Number.isNaN(picked.getTime());
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        testID="DateTimePickerBackdrop"
        // A tap beside the sheet cancels; a screen reader has the Cancel button for that.
        focusable={false}
        aria-hidden
      />
      <View style={styles.sheet}>
        {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
        {createElement('input', {
          type: 'datetime-local',
          'data-testid': 'DateTimePickerInput',
          'aria-label': headerText,
          value: text,
          step: (minuteInterval ?? 1) * 60,
          min: minimumDate ? toLocalInput(minimumDate) : undefined,
          max: maximumDate ? toLocalInput(maximumDate) : undefined,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: { fontSize: 18, padding: 8 },
        })}
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} testID="DateTimePickerCancel" accessibilityRole="button">
            <Text style={styles.button}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={() => usable && onConfirm(picked)}
            testID="DateTimePickerConfirm"
            accessibilityRole="button"
            disabled={!usable}
          >
            <Text style={[styles.button, styles.confirm]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
