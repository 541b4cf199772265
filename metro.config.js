// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web QR scanner's decoder is WebAssembly shipped as an app asset (assets/wasm).
config.resolver.assetExts.push('wasm');

module.exports = config;
