// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);

// The tenant's configuration is inlined into the bundle, so a change of tenant or of its
// settings must not reuse transforms cached for another one.
const { loadTenant } = requireTs('./tenants', __filename);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(loadTenant()))
  .update(process.env.EXPO_PUBLIC_TEST_HOOKS ?? '')
  .digest('hex')
  .slice(0, 16);

module.exports = config;
