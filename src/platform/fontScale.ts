import { Dimensions, PixelRatio } from 'react-native';

/** The text size the driver has set in the system, against its default. */
export interface SystemFontScale {
  /** 1 at the system's default, 1.3 for Android's "Large", 2 for twice the default. */
  read(): number;
  /** Calls back whenever it may have changed; answers how to stop. */
  subscribe(onChange: () => void): () => void;
  /** Whether the system draws every text at that size by itself, or leaves it to the app. */
  drawsScaledText: boolean;
}

/**
 * The phones scale every text by the system's font scale as they draw it, and tell of a
 * change with the window's dimensions (Android's and iOS's settings can change it while the
 * app runs).
 */
export const systemFontScale: SystemFontScale = {
  read: () => PixelRatio.getFontScale(),
  subscribe: (onChange) => {
    const subscription = Dimensions.addEventListener('change', onChange);
    return () => subscription.remove();
  },
  drawsScaledText: true,
};
