// Copies the QR decoder's WebAssembly into the app's assets, so the web build
// serves it itself instead of the decoder fetching it from a CDN at run time.
// Run after upgrading expo-camera or barcode-detector: npm run assets:wasm
/* global __dirname */
const { copyFileSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const PROJECT_ROOT = join(__dirname, '..', '..');
const TARGET = join(PROJECT_ROOT, 'assets', 'wasm', 'zxing_reader.wasm');

/** The reader wasm of the zxing-wasm that barcode-detector itself resolves. */
function installedReaderWasm() {
  const detectorEntry = require.resolve('barcode-detector', { paths: [PROJECT_ROOT] });
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
    paths: [dirname(detectorEntry)],
  });
}

if (require.main === module) {
  mkdirSync(dirname(TARGET), { recursive: true });
  const source = installedReaderWasm();
  copyFileSync(source, TARGET);
  console.log(`copied ${source.slice(PROJECT_ROOT.length + 1)} to assets/wasm/zxing_reader.wasm`);
}

module.exports = { installedReaderWasm, TARGET };
