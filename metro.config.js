// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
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

// Leaflet's style sheet names its pictures by relative paths, which the web bundler cannot follow:
// the bundle takes a copy of it with the pictures inlined as data addresses.
const leafletCss = path.join(__dirname, 'node_modules/.cache/rider/leaflet.css');
fs.mkdirSync(path.dirname(leafletCss), { recursive: true });
const leafletDist = path.dirname(require.resolve('leaflet/dist/leaflet.css'));
fs.writeFileSync(
  leafletCss,
  fs
    .readFileSync(path.join(leafletDist, 'leaflet.css'), 'utf8')
    .replace(/url\((images\/[\w-]+\.png)\)/g, (_match, file) => {
      const data = fs.readFileSync(path.join(leafletDist, file)).toString('base64');
      return `url(data:image/png;base64,${data})`;
    }),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'leaflet/dist/leaflet.css'
    ? { type: 'sourceFile', filePath: leafletCss }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// A module runs when it is first used, not at start: the first screen waits only for what it draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
