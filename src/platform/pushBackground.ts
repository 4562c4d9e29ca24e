// The handler for messages that arrive while the app is in the background, set when the app's
// code loads; apart from the push module, so the web's first visit does not carry that.
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

export function onBackgroundMessage(handler: () => void | Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), async () => handler());
}
