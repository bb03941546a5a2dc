const path = require('node:path');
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

// Gesture Handler's one loader of Reanimated, served the names it uses and no more.
const GESTURE_HANDLER_REANIMATED = path.join(__dirname, 'metro', 'gesture-handler-reanimated.js');
const fromGestureHandler = (origin) =>
  origin.includes(`${path.sep}react-native-gesture-handler${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'react-native-reanimated' && fromGestureHandler(context.originModulePath)) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_REANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// WebAssembly binaries are assets: the web build serves the QR reader's own.
config.resolver.assetExts.push('wasm');

module.exports = config;
