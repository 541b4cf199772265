import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { QrScanner } from '../QrScanner';

const mockRequestPermission = jest.fn();
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    CameraView: (props: object) => React.createElement(View, { testID: 'camera', ...props }),
    useCameraPermissions: () => [{ granted: false, canAskAgain: true }, mockRequestPermission],
  };
});

test('reads QR codes only, reports the first code once, and asks for the camera', async () => {
  const onScanned = jest.fn();
  render(withAppProviders(<QrScanner size={200} onScanned={onScanned} />, createTestApp()));
  const camera = await screen.findByTestId('camera');
  expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(camera.props).toMatchObject({ ratio: '1:1', flash: 'auto', facing: 'back' });
  fireEvent(camera, 'barcodeScanned', { type: 'qr', data: '356938035643809' });
  fireEvent(camera, 'barcodeScanned', { type: 'qr', data: 'another' });
  expect(onScanned.mock.calls).toEqual([['356938035643809']]);
  expect(mockRequestPermission).toHaveBeenCalled();
});
