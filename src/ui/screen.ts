import { Dimensions, Platform, StatusBar } from 'react-native';

import { statusBarHeight } from '../platform/statusBar';

const window = Dimensions.get('window');

/** The window's measures at start; later window changes do not update them. */
export const Screen = {
  width: window.width,
  // Screens draw under the translucent status bar, so they lay out against the full height.
  height: window.height + (Platform.OS === 'ios' ? 0 : (StatusBar.currentHeight ?? 0)),
  statusBarHeight,
} as const;
