import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardOverlap } from './keyboardOverlap';

// iOS tells before the keyboard moves, so the layout can move with it; Android only afterwards.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

const openHeight = () => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0);

/**
 * While the on-screen keyboard is open, how far it reaches up from the
 * window's bottom edge; 0 while it is closed. A screen that leaves this much
 * room at its bottom keeps everything above the keyboard.
 */
export function useKeyboardOverlap(): number {
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(openHeight);
  useEffect(() => {
    const follow = (event: KeyboardEvent, next: number) => {
      if (Platform.OS === 'ios') Keyboard.scheduleLayoutAnimation(event);
      setHeight(next);
    };
    const shown = Keyboard.addListener(SHOW_EVENT, (event) =>
      follow(event, event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(HIDE_EVENT, (event) => follow(event, 0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardOverlap(Platform.OS, height, bottom);
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardShown(): boolean {
  return useKeyboardOverlap() > 0;
}
