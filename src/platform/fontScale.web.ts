import type { systemFontScale as nativeFontScale } from './fontScale';

export type { SystemFontScale } from './fontScale';

/** The browsers' default text size, which their font-size setting changes. */
const DEFAULT_FONT_PX = 16;

let measured: number | undefined;

/**
 * The browser's text size: its default font size, which is the root element's, against
 * 16 px. Read when the page opens: a browser tells of no change, and the app's sizes are
 * taken once, as the window's are.
 */
function rootFontScale(): number {
  if (measured === undefined) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    const size = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    measured = Number.isFinite(size) && size > 0 ? size / DEFAULT_FONT_PX : 1;
  }
  return measured;
}

/** react-native-web draws every text at the size it is given: the app scales them itself. */
export const systemFontScale = {
  read: rootFontScale,
  subscribe: (_onChange: () => void) => () => {},
  drawsScaledText: false,
} satisfies typeof nativeFontScale;
