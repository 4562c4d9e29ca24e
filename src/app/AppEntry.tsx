/*
 * Roots the app on phones: the gesture view fills the screen and the safe-area provider sits
 * inside it, so gesture handlers and inset readers in the app find both above them.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import App from './App';

interface LaunchProps {
  isHeadless?: boolean;
}

/** A headless launch (a background task) renders nothing. */
export default function AppEntry({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
