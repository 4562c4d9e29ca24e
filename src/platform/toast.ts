import { Platform, ToastAndroid } from 'react-native';

export type ToastDuration = 'short' | 'long';

/** A short on-screen notice. Only Android has them; elsewhere nothing is shown. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  if (Platform.OS !== 'android') return;
  ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}
