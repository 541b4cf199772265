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
 * A framed screen fits the window inside the safe-area insets: its content
 * area is the window's height less both insets, the header and the bar's room.
 * Without insets that is the window height less the header, 80 and 10, as
 * before; with them, the bar ends above the home indicator or the system's
 * buttons instead of under them.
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
