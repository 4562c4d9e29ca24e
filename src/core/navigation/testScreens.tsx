import { StyleSheet, View } from 'react-native';

import { LanguageSwitch } from '../../ui/LanguageSwitch';
import type { RootStackParamList } from './routeParams';
import type { RouteEntry } from './routeTables';

// Screens of test builds only, for what browser tests must reach before its real screen exists.

function TestCrashScreen(): never {
  throw new Error('Render failure requested by a test');
}

function TestLanguageSwitchScreen() {
  return (
    <View style={styles.fill}>
      <LanguageSwitch />
    </View>
  );
}

export const testRoutes = (): RouteEntry<RootStackParamList>[] => [
  { name: 'TestCrash', component: TestCrashScreen },
  { name: 'TestLanguageSwitch', component: TestLanguageSwitchScreen },
];

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
