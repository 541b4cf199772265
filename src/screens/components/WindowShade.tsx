import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface WindowShadeProps {
  /** Whether any of the layers inside shows. */
  shown: boolean;
  /** The loader and the dialog, in drawing order. */
  children: ReactNode;
}

const doNothing = () => {};

/**
 * Lifts the loader and the dialog above the whole window: the header and the band behind
 * the status bar are shaded with the screen, instead of staying bright above it. The back
 * button does nothing while a layer shows, as a tap beside the dialog does nothing.
 */
export function WindowShade({ shown, children }: WindowShadeProps) {
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={doNothing}
    >
      {children}
    </Modal>
  );
}
