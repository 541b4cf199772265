import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The decoder checks nothing itself: a wasm of another version would fail only
// in the browser, at the first scan. This keeps the bundled copy in step.
const { TARGET } = require('../refreshZxingWasm') as { TARGET: string };
const { ZXING_WASM_SHA256 } = require('barcode-detector') as { ZXING_WASM_SHA256: string };

test('the bundled decoder wasm is the one the installed QR polyfill expects', () => {
  const digest = createHash('sha256').update(readFileSync(TARGET)).digest('hex');
  expect(digest).toBe(ZXING_WASM_SHA256);
});
