import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with each connectivity report: true, false, or null while the device does not
 * know. Returns the function that ends the subscription.
 */
export function subscribeToConnectivity(listener: (connected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
