import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/resources/a11yTexts';
import { Layout } from '@/resources/layout';
import { LazyQrScanner } from './lazyQrScanner';

const { width, height } = Layout.window;
const CAMERA_SIDE = height * 0.25;

interface QrScannerAreaProps {
  onScanned: (text: string) => void;
  /** The camera's side and the area's height: 0.25 of the window, less on a short phone. */
  side?: number;
}

/** The scanner's place on the screen: 0.7 of the window wide, 0.25 high, camera centred. */
export function QrScannerArea({ onScanned, side = CAMERA_SIDE }: QrScannerAreaProps) {
  return (
    <View
      testID="asset-qr-area"
      accessible
      accessibilityRole="image"
      accessibilityLabel={A11yTexts.vehicleAssign.scanner}
      style={[styles.area, { height: side }]}
    >
      <Suspense fallback={null}>
        <LazyQrScanner size={side} onScanned={onScanned} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: width * 0.7,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
