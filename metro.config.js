const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Release exports shake unused exports out of the bundle (switched on in .env.production): a
// library's index then brings only what the app imports from it, such as one of Reanimated's
// layout-animation families instead of all of them. Shaking needs the imports kept as ES modules.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Modules that their library calls in development only, but imports in every build.
const DEV_ONLY = new Set([
  // Reanimated's check of the installed worklets version, with the semver library it loads.
  'react-native-reanimated/scripts/validate-worklets-version',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && DEV_ONLY.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// WebAssembly binaries are assets: the web build serves the QR reader's own.
config.resolver.assetExts.push('wasm');

module.exports = config;
