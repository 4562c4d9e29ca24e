// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry holding nothing but ignores applies to the whole configuration, so these output folders
// are skipped for the Expo rules too.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-large/*',
      '.e2e-feeds/*',
      '.bench-startup/*',
      'web-build/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
]);
