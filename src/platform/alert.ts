import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };
export type AlertOptions = NonNullable<Parameters<typeof Alert.alert>[3]>;

/** Shows a system alert; same arguments as `Alert.alert`. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts natively, so the host the root mounts draws nothing here. */
export function AlertHost(): null {
  return null;
}
