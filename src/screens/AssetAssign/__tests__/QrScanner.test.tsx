import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { QrScanner, type ScannerCamera } from '../QrScanner';

const requestPermission = jest.fn();
const cameraModule = {
  CameraView: (props: object) => <View testID="camera" {...props} />,
  useCameraPermissions: () => [{ granted: false, canAskAgain: true }, requestPermission],
} as unknown as ScannerCamera;

test('reads QR codes only, reports the first code once, and asks for the camera', async () => {
  const onScanned = jest.fn();
  render(
    withAppProviders(
      <QrScanner size={200} onScanned={onScanned} camera={cameraModule} />,
      createTestApp(),
    ),
  );
  const camera = await screen.findByTestId('camera');
  expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(camera.props).toMatchObject({ ratio: '1:1', flash: 'auto', facing: 'back' });
  fireEvent(camera, 'barcodeScanned', { type: 'qr', data: '356938035643809' });
  fireEvent(camera, 'barcodeScanned', { type: 'qr', data: 'another' });
  expect(onScanned.mock.calls).toEqual([['356938035643809']]);
  expect(requestPermission).toHaveBeenCalled();
});
