// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web QR scanner's decoder is WebAssembly shipped as an app asset (assets/wasm).
config.resolver.assetExts.push('wasm');

/**
 * Builds whose exports name each function apart from its local name. The
 * bundler's tree shaking counts `export { string }` as a use of `string`, so
 * of a library built that way (valibot's plain build, the toolkit's build for
 * phones) everything ships; from these, what the app never imports is dropped.
 */
const SHAKEABLE_BUILDS = {
  // valibot's minified build: the same code.
  valibot: { file: path.join(path.dirname(require.resolve('valibot')), 'index.min.mjs') },
  // The toolkit's production build, which the web takes anyway; release builds
  // only, as it leaves out the checks that development builds run.
  '@reduxjs/toolkit': {
    file: path.join(
      path.dirname(require.resolve('@reduxjs/toolkit/package.json')),
      'dist',
      'redux-toolkit.browser.mjs',
    ),
    releaseOnly: true,
  },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const build = SHAKEABLE_BUILDS[/** @type {keyof typeof SHAKEABLE_BUILDS} */ (moduleName)];
  if (build && !(build.releaseOnly && context.dev))
    return { type: 'sourceFile', filePath: build.file };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
