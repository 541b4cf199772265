import { lazy } from 'react';

// The camera module and, on the web, the decoder load only when the Vehicle
// assign screen first shows the scanner, not with the app's first bundle.
export const LazyQrScanner = lazy(() =>
  import('./QrScanner').then((module) => ({ default: module.QrScanner })),
);
