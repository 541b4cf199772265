// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web QR scanner's decoder is WebAssembly shipped as an app asset (assets/wasm).
config.resolver.assetExts.push('wasm');

// valibot's plain build exports each function under its own name, which the
// bundler's tree shaking counts as a use, so all of it ships. Its minified build
// (same code) exports them under other names, and what the app never imports is
// dropped.
const VALIBOT_MINIFIED = path.join(path.dirname(require.resolve('valibot')), 'index.min.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'valibot'
    ? { type: 'sourceFile', filePath: VALIBOT_MINIFIED }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
