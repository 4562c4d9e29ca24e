import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// The app asks only whether the device is online. Left on, the library would also ask a web page's
// own address (a HEAD of "/") at every start, before the first screen, and again every minute;
// phones answer from the system.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with each connectivity report: true, false, or null while the device does not
 * know. Returns the function that ends the subscription.
 */
export function subscribeToConnectivity(listener: (connected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
