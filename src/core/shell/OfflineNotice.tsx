import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeToConnectivity } from '../../platform/connectivity';
import { Screen } from '../../ui/screen';
import { translate } from '../i18n/localisation';

/** A bar above the navigation while the device is offline. */
export function OfflineNotice() {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(
    () =>
      subscribeToConnectivity((connected) => {
        // "Unknown" (null) is not offline: only a report of no connection shows the bar.
        setIsConnected(connected !== false);
      }),
    [],
  );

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
