import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/ServicesContext';
import type { CameraModule } from '@/platform/camera';
import { Colors } from '@/resources/colors';
import { FixedTexts } from '@/resources/texts';
import { Layout } from '@/resources/layout';
import { errorText } from '@/resources/errorText';
import { Theme } from '@/resources/theme';
import { ScaledText } from '@/ui/ScaledText';
import { prepareQrDecoder } from './qrDecoder';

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
/** The scanner area's width, which a notice in place of the camera takes. */
const NOTICE_WIDTH = Layout.window.width * 0.7;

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
  // Unknown until asked; a phone without a camera, or where the camera would not start,
  // says so in the frame instead of leaving it empty.
  const [hasCamera, setHasCamera] = useState<boolean | null>(null);
  // The camera keeps reporting a code while it stays in view; the screen hides
  // the scanner after the first report, so later ones are dropped until then.
  const reported = useRef(false);

  useEffect(() => {
    // Asked once: a refusal stands until the driver allows the camera in the settings.
    if (permission && !permission.granted && permission.canAskAgain && !refusedIn(permission)) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  useEffect(() => {
    let mounted = true;
    // Test doubles and older modules may lack the query: the camera is then taken as there.
    const available = CameraView.isAvailableAsync?.() ?? Promise.resolve(true);
    available.then(
      (present) => mounted && setHasCamera(present),
      () => mounted && setHasCamera(false),
    );
    return () => {
      mounted = false;
    };
  }, [CameraView]);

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
  const unavailable =
    hasCamera === false
      ? FixedTexts.noCamera
      : permission && refusedIn(permission)
        ? FixedTexts.cameraRefused
        : undefined;
  return (
    <View style={square}>
      {unavailable !== undefined ? (
        // Across the whole scanner area, without the brackets: there is nothing to aim at.
        <View style={[styles.notice, { height: size, left: (size - NOTICE_WIDTH) / 2 }]}>
          <ScaledText
            testID="asset-qr-unavailable"
            size={Theme.text.size.body.fontSize}
            style={styles.noticeText}
          >
            {unavailable}
          </ScaledText>
        </View>
      ) : decoderReady && hasCamera ? (
        <CameraView
          style={square}
          facing="back"
          ratio="1:1"
          flash="auto"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onMountError={() => setHasCamera(false)}
          onBarcodeScanned={({ data }) => {
            if (reported.current) return;
            reported.current = true;
            onScanned(data ?? '');
          }}
        />
      ) : null}
      {unavailable !== undefined ? null : (
        <View pointerEvents="none" style={[styles.marker, square]}>
          <View style={[styles.bracket, styles.left, { width: size / 4 }]} />
          <View style={[styles.bracket, styles.right, { width: size / 4 }]} />
        </View>
      )}
    </View>
  );
}

/** The permission was refused, by the driver or by the phone's policy. */
const refusedIn = (permission: { granted: boolean; status?: string }) =>
  !permission.granted && permission.status === 'denied';

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    width: NOTICE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { color: Colors.primaryDisabled, textAlign: 'center' },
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
