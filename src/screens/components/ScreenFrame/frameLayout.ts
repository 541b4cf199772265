import { BAR_ROOM } from '../BottomMenuBar/barForm';

export { BAR_ROOM };

export interface SafeInsets {
  top: number;
  bottom: number;
}

/** The heights of a framed screen's rows below the header, top to bottom. */
export interface FrameLayout {
  /** The scrolling content area. */
  content: number;
  /** The bar's box: all the room kept for it. */
  bar: number;
  /** Under the bar: the bottom inset. */
  belowBar: number;
}

/**
 * Inside the safe-area insets, so that the bar ends above the home indicator or the system's
 * buttons.
 */
export function frameLayout(
  windowHeight: number,
  insets: SafeInsets,
  headerHeight: number,
): FrameLayout {
  return {
    content: windowHeight - insets.top - insets.bottom - headerHeight - BAR_ROOM,
    bar: BAR_ROOM,
    belowBar: insets.bottom,
  };
}
