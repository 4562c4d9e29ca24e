import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

/** The status bar's height at start, in points. */
export const statusBarHeight: number =
  Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (Constants.statusBarHeight ?? 0);

/** An iPhone with a notch reports a status bar taller than the classic 20 points. */
export const hasNotch: boolean = Platform.OS === 'ios' && statusBarHeight > 20;
