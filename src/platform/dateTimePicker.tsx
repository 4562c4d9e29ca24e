/*
 * Lets the rider choose a date and time with the native picker and hands the choice to onConfirm,
 * or calls onCancel. The exported component draws nothing while hidden and otherwise chooses a
 * form by platform. Both forms keep the choice in their own state until it is complete, so the
 * caller hears nothing of the values in between.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { styles } from './dateTimePickerStyles';
import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

/**
 * Date and time on wheels. iOS shows one spinner in a sheet with its own header and buttons;
 * Android has no combined picker, so its date dialog is followed by its time dialog.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  // Returning null unmounts the form and drops its state, so the next opening starts from the
  // `value` given then.
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <WheelPicker {...props} />;
}

function WheelPicker({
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
  // `value` seeds the state on mount only: a new one passed while the sheet is open does not move
  // the wheels. Confirming without touching them hands back `value` itself.
  const [picked, setPicked] = useState(value);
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
        <RNDateTimePicker
          testID="DateTimePicker"
          mode="datetime"
          display="spinner"
          value={picked}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          minuteInterval={minuteInterval}
          onValueChange={(_event: unknown, date: Date) => setPicked(date)}
        />
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} testID="DateTimePickerCancel" accessibilityRole="button">
            <Text style={styles.button}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(picked)}
            testID="DateTimePickerConfirm"
            accessibilityRole="button"
          >
            <Text style={[styles.button, styles.confirm]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Dismissing either dialog calls onCancel, so a date already chosen is dropped with it. The header
 * and button texts are not used here.
 */
function AndroidPicker({
  value,
  minimumDate,
  maximumDate,
  minuteInterval,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  // Mode and date change together, so the time dialog opens on the date just chosen and not on
  // `value`.
  const [step, setStep] = useState<{ mode: 'date' | 'time'; date: Date }>({
    mode: 'date',
    date: value,
  });
  return (
    <RNDateTimePicker
      testID="DateTimePicker"
      mode={step.mode}
      display="spinner"
      value={step.date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      minuteInterval={minuteInterval}
      onValueChange={(_event: unknown, date: Date) => {
        // The first answer only moves on to the time dialog; the second goes to the caller.
        // Choosing 11 March and then 08:35 calls onConfirm once, after the time.
        if (step.mode === 'date') setStep({ mode: 'time', date });
        else onConfirm(date);
      }}
      onDismiss={onCancel}
    />
  );
}
