import { Asset } from 'expo-asset';

import { loadOnce } from '@/platform/loadOnce';

// Left to itself the decoder polyfill downloads this file from a CDN at the
// first scan; the app serves its own copy instead (refreshed by
// scripts/wasm/refreshZxingWasm.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ZXING_READER_WASM = require('../../../assets/wasm/zxing_reader.wasm');

async function pointDecoderAtBundledWasm(): Promise<void> {
  // Where the browser has its own detector, expo-camera uses it and loads no wasm.
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  const wasmUri = Asset.fromModule(ZXING_READER_WASM).uri;
  // The same module instance expo-camera's web scanner imports, so it sees these overrides.
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUri : prefix + path,
    },
  });
}

/** Run before the camera view mounts; later calls reuse the first preparation. */
export const prepareQrDecoder: () => Promise<void> = loadOnce(pointDecoderAtBundledWasm);
