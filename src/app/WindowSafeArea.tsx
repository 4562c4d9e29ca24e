import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The web's safe area, begun as the window with no insets, as the navigation library begins its
 * own. Without a beginning the provider draws nothing until it has read the page's insets, one
 * pass and a frame later; it still reads them, and draws again only if they differ (a page drawn
 * under a notch).
 */
export function WindowSafeArea({ children }: { children: ReactNode }) {
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}
