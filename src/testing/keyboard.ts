import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { Layout } from '@/resources/layout';

/**
 * Opens the on-screen keyboard as the platform under test reports it: iOS
 * before it moves, with its whole height; Android once it is up, with its
 * height above the system bars and, drawn edge to edge, `screenY` still at the
 * screen's bottom.
 */
export function openKeyboard(height: number): void {
  const ios = Platform.OS === 'ios';
  emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
    duration: ios ? 250 : 0,
    easing: 'keyboard',
    endCoordinates: {
      screenX: 0,
      screenY: ios ? Layout.window.height - height : Layout.window.height,
      width: Layout.window.width,
      height,
    },
  });
}

export function closeKeyboard(): void {
  const ios = Platform.OS === 'ios';
  emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', {
    duration: ios ? 250 : 0,
    easing: 'keyboard',
    endCoordinates: {
      screenX: 0,
      screenY: Layout.window.height,
      width: Layout.window.width,
      height: 0,
    },
  });
}

function emit(name: string, event: object): void {
  act(() => {
    DeviceEventEmitter.emit(name, event);
  });
}
