import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { Layout } from '@/resources/layout';

/**
 * Opens the on-screen keyboard, reaching `reach` up from the window's bottom
 * over a bottom inset of `bottomInset`, as the platform under test reports it:
 * iOS before it moves, with its whole height; Android once it is up, with its
 * height above the system bars (the reach less the bottom inset) and, drawn
 * edge to edge, `screenY` still at the screen's bottom.
 */
export function openKeyboard(reach: number, bottomInset = 0): void {
  emitKeyboard('Show', Platform.OS === 'ios' ? reach : reach - bottomInset);
}

export function closeKeyboard(): void {
  emitKeyboard('Hide', 0);
}

function emitKeyboard(change: 'Show' | 'Hide', height: number): void {
  const ios = Platform.OS === 'ios';
  const screenY = ios ? Layout.window.height - height : Layout.window.height;
  act(() => {
    DeviceEventEmitter.emit(ios ? `keyboardWill${change}` : `keyboardDid${change}`, {
      duration: ios ? 250 : 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: Layout.window.width, height },
    });
  });
}
