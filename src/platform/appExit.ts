import { reloadAppAsync } from 'expo';
import { BackHandler, Platform } from 'react-native';

/** Leaves the app; where the platform forbids that (iOS), starts it afresh instead. */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  } else {
    void reloadAppAsync('The rider left the error page');
  }
}
