import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeToConnectivity } from '../../platform/connectivity';
import { onIdle } from '../../platform/idle';
import { Screen } from '../../ui/screen';
import { translate } from '../i18n/localisation';

/** A bar above the navigation while the device is offline. */
export function OfflineNotice() {
  const [isConnected, setIsConnected] = useState(true);

  // Asked once the page is idle: the first screen draws without the connectivity library.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const cancel = onIdle(() => {
      unsubscribe = subscribeToConnectivity((connected) => {
        // "Unknown" (null) is not offline: only a report of no connection shows the bar.
        setIsConnected(connected !== false);
      });
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, []);

  if (isConnected) return null;
  return (
    <View style={styles.bar} testID="offline-notice">
      <Text style={styles.text}>{translate('error.noInternetConnection')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: Screen.width,
    backgroundColor: '#878F98',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Screen.statusBarHeight,
    paddingBottom: 10,
    zIndex: 10,
  },
  text: { color: '#fff' },
});
