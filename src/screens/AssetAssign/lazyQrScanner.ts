import { createElement, lazy } from 'react';

import { loadCameraModule } from '@/platform/camera';
import type { QrScannerProps } from './QrScanner';

// The camera module and, on the web, the decoder load only when the Vehicle
// assign screen first shows the scanner, not with the app's first bundle.
export const LazyQrScanner = lazy(async () => {
  const [camera, { QrScanner }] = await Promise.all([loadCameraModule(), import('./QrScanner')]);
  return {
    default: (props: Omit<QrScannerProps, 'camera'>) =>
      createElement(QrScanner, { ...props, camera }),
  };
});
