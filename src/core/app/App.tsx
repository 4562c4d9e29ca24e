/*
 * Shows one centred line of text: the name in the Expo config, or `BuildConfig.CITY_TENANT` when
 * that is null or absent. An empty name counts as a name and shows blank.
 */
import Constants from 'expo-constants';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';

export default function App() {
  return (
    <View style={styles.container}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Text style={styles.title} testID="tenant-name">
        {Constants.expoConfig?.name ?? BuildConfig.CITY_TENANT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
