import Constants from 'expo-constants';

// What app.config.ts embedded in the build: the checked tenant record, unresolved. Only
// src/core/config reads it; this module imports nothing of the app's, so config never loops back.
export function embeddedBuildConfig(): Record<string, unknown> {
  return Constants.expoConfig?.extra?.buildConfig ?? {};
}
