import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/ServicesContext';
import type { CameraModule } from '@/platform/camera';
import { Colors } from '@/resources/colors';
import { prepareQrDecoder } from './qrDecoder';
import { errorText } from '@/resources/errorText';

/** What the scanner takes from the camera module. */
export type ScannerCamera = Pick<CameraModule, 'CameraView' | 'useCameraPermissions'>;

export interface QrScannerProps {
  /** The side of the square camera view. */
  size: number;
  /** Called with the text of a decoded code, once per showing of the scanner. */
  onScanned: (text: string) => void;
  /** The camera module, handed over once loaded rather than imported, so it loads apart. */
  camera: ScannerCamera;
}

const BRACKET_BORDER = 10;

/**
 * The camera view that reads QR codes. It is the one place that touches the
 * camera module, so tests replace this component and report codes through
 * `onScanned`.
 */
export function QrScanner({ size, onScanned, camera }: QrScannerProps) {
  const { CameraView, useCameraPermissions } = camera;
  const { log } = useServices();
  const [permission, requestPermission] = useCameraPermissions();
  const [decoderReady, setDecoderReady] = useState(false);
  // The camera keeps reporting a code while it stays in view; the screen hides
  // the scanner after the first report, so later ones are dropped until then.
  const reported = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    let mounted = true;
    prepareQrDecoder().then(
      () => mounted && setDecoderReady(true),
      (error: unknown) => log.error('QR decoder not prepared', errorText(error)),
    );
    return () => {
      mounted = false;
    };
  }, [log]);

  const square = { width: size, height: size };
  return (
    <View style={square}>
      {decoderReady ? (
        <CameraView
          style={square}
          facing="back"
          ratio="1:1"
          flash="auto"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={({ data }) => {
            if (reported.current) return;
            reported.current = true;
            onScanned(data ?? '');
          }}
        />
      ) : null}
      <View pointerEvents="none" style={[styles.marker, square]}>
        <View style={[styles.bracket, styles.left, { width: size / 4 }]} />
        <View style={[styles.bracket, styles.right, { width: size / 4 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bracket: { height: '100%', borderColor: Colors.secondary, borderWidth: BRACKET_BORDER },
  left: { borderRightWidth: 0 },
  right: { borderLeftWidth: 0 },
});
