import type { ReactNode } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

export interface WindowShadeProps {
  /** Whether any of the layers inside shows. */
  shown: boolean;
  /** The loader and the dialog, in drawing order. */
  children: ReactNode;
  /** What the layer is called where it is a dialog of its own: the message, or the loader's name. */
  label: string;
}

const doNothing = () => {};

/**
 * Lifts the loader and the dialog above the whole window: the header and the band behind
 * the status bar are shaded with the screen, instead of staying bright above it. The back
 * button does nothing while a layer shows, as a tap beside the dialog does nothing.
 */
export function WindowShade({ shown, children, label }: WindowShadeProps) {
  // The web draws the layer as a dialog, which needs a name; the phones' modals take none.
  const named = (Platform.OS === 'web' ? { 'aria-label': label } : {}) as ModalProps;
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={doNothing}
      {...named}
    >
      {children}
    </Modal>
  );
}
