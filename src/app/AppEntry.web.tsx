import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { declareIconFont } from '../platform/iconFont';
import App from './App';

declareIconFont();

interface LaunchProps {
  isHeadless?: boolean;
}

/**
 * As on phones, without the gesture root: gestures on the web need none, and the gesture library
 * arrives later, with the screens that drag.
 */
export default function AppEntry({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
