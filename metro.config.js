// Expo's defaults, plus WebAssembly binaries as assets: the web build serves the QR reader's own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
