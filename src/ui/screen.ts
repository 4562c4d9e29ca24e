import Constants from 'expo-constants';
import { Dimensions, Platform, StatusBar } from 'react-native';

const window = Dimensions.get('window');
const statusBarHeight =
  Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (Constants.statusBarHeight ?? 0);

/** The window's measures at start; later window changes do not update them. */
export const Screen = {
  width: window.width,
  // Screens draw under the translucent status bar, so they lay out against the full height.
  height: window.height + (Platform.OS === 'ios' ? 0 : (StatusBar.currentHeight ?? 0)),
  statusBarHeight,
} as const;
