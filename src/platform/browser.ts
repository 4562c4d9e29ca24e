import { Linking } from 'react-native';

/** Opens an address in the system browser, or hands an app-scheme address back to the app. */
export function openInBrowser(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Leaves for a page that will come back through the app's own address (sign-out); on phones
 * that is the system browser.
 */
export function leaveForPage(url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}
