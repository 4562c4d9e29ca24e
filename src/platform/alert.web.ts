import { createElement, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions };

// The dialog draws what a phone's system alert shows, in the system's colours.
const TEXT = '#333333';
const BUTTON = '#047AFB';
const DESTRUCTIVE = '#FF3b30';

// `Alert.alert` does nothing in a browser: alerts queue here and `AlertHost` draws the first.
interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(alert: PendingAlert): void {
  setQueue(queue.filter((pending) => pending !== alert));
}

/** Shows an in-app dialog; same arguments as `Alert.alert`. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // As on phones, an alert without buttons gets a single "OK".
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { title, message, buttons: shown, options }]);
}

/** Draws the current alert as a modal dialog; the root mounts it once, near the top. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Closed first, so an alert raised by the handler shows after this one.
    close(current);
    button.onPress?.();
  };
  const requestClose = () => {
    if (!current.options?.cancelable) return;
    close(current);
    current.options.onDismiss?.();
  };

  return createElement(
    Modal,
    { visible: true, transparent: true, animationType: 'fade', onRequestClose: requestClose },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.dialog, testID: 'alert-dialog', role: 'alertdialog', 'aria-modal': true },
        createElement(Text, { style: styles.title }, current.title),
        current.message ? createElement(Text, { style: styles.message }, current.message) : null,
        createElement(
          View,
          { style: styles.buttons },
          ...current.buttons.map((button, index) =>
            createElement(
              Pressable,
              {
                key: index,
                testID: `alert-button-${index}`,
                role: 'button',
                style: styles.button,
                onPress: () => press(button),
              },
              createElement(
                Text,
                {
                  style: [
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ],
                },
                button.text ?? 'OK',
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    padding: 20,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: TEXT },
  message: { marginTop: 10, fontSize: 16, color: TEXT },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: BUTTON },
  cancelText: { fontWeight: 'bold' },
  destructiveText: { color: DESTRUCTIVE },
});
