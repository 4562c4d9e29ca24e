import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

/** Shown until the stored state is back; Android shows its own splash, so it stays empty there. */
export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      {Platform.OS !== 'android' && <ActivityIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
