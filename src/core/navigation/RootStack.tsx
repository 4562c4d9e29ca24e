/*
 * Draws a stack navigator whose first screen shows the app's name without a header, next to a few
 * named routes and one that crashes on purpose. No initial route is named, so the navigator opens
 * the first one listed: keep Home at the top.
 */
import { createStackNavigator } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';
import { TEST_HOOKS_ENABLED } from '../testHooks';
import { PlaceholderScreen } from './PlaceholderScreen';

const Stack = createStackNavigator();

// A screen that fails to render, so browser tests can see the error page.
function TestCrashScreen(): never {
  // Thrown while rendering, so it reaches an error boundary; an error from an event handler would
  // not.
  throw new Error('Render failure requested by a test');
}

function HomeScreen() {
  // `??` falls back to the build's tenant only for a null or undefined name; an empty one would be
  // shown as it is.
  return (
    <View style={styles.fill}>
      <Text style={styles.title} testID="tenant-name">
        {Constants.expoConfig?.name ?? BuildConfig.CITY_TENANT}
      </Text>
    </View>
  );
}

export function RootStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Logout" component={PlaceholderScreen} />
      <Stack.Screen name="OrderScreen" component={PlaceholderScreen} />
      <Stack.Screen name="OAuthRedirectScreen" component={PlaceholderScreen} />
      {TEST_HOOKS_ENABLED && <Stack.Screen name="TestCrash" component={TestCrashScreen} />}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
