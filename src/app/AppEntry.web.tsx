import { StyleSheet, View } from 'react-native';

import { declareIconFont } from '../platform/iconFont';
import App from './App';
import { WindowSafeArea } from './WindowSafeArea';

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
      <WindowSafeArea>
        <App />
      </WindowSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
