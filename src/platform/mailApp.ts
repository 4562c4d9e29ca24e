import { Linking, Platform } from 'react-native';

export interface MailAppOptions {
  /** The chooser's title. */
  title: string;
  message: string;
  cancelLabel: string;
}

/** The web's note beside its link; phones open the mail app itself. */
export const mailAppNoteKey: string | null = null;

/** Opens the device's e-mail app at its inbox. */
export async function openMailApp(_options: MailAppOptions): Promise<void> {
  // iOS opens Mail at its inbox with `message:`; elsewhere the mail handler takes `mailto:`.
  const url = Platform.OS === 'ios' ? 'message:' : 'mailto:';
  try {
    await Linking.openURL(url);
  } catch {
    // No mail app: nothing to open.
  }
}
