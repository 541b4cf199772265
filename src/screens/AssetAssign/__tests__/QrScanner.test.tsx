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

describe('without a camera', () => {
  const withCamera = (available: () => Promise<boolean>, permission: object) => {
    const CameraView = Object.assign((props: object) => <View testID="camera" {...props} />, {
      isAvailableAsync: available,
    });
    return {
      CameraView,
      useCameraPermissions: () => [permission, requestPermission],
    } as unknown as ScannerCamera;
  };

  test.each([
    [
      'no camera',
      () => Promise.resolve(false),
      { granted: false, canAskAgain: true },
      'No camera to scan with',
    ],
    [
      'the permission refused',
      () => Promise.resolve(true),
      { granted: false, canAskAgain: false, status: 'denied' },
      'Camera not allowed',
    ],
    [
      'a camera that fails to answer',
      () => Promise.reject(new Error('no devices')),
      { granted: true },
      'No camera to scan with',
    ],
  ])('with %s the frame says so, whole', async (_case, available, permission, text) => {
    requestPermission.mockClear();
    render(
      withAppProviders(
        <QrScanner size={142} onScanned={jest.fn()} camera={withCamera(available, permission)} />,
        createTestApp(),
      ),
    );
    const notice = await screen.findByTestId('asset-qr-unavailable');
    expect(notice).toHaveTextContent(text);
    // A larger text takes a second line rather than end in "…".
    expect(notice.props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('a refusal is not asked again', async () => {
    requestPermission.mockClear();
    render(
      withAppProviders(
        <QrScanner
          size={142}
          onScanned={jest.fn()}
          camera={withCamera(() => Promise.resolve(true), {
            granted: false,
            canAskAgain: true,
            status: 'denied',
          })}
        />,
        createTestApp(),
      ),
    );
    await screen.findByTestId('asset-qr-unavailable');
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
