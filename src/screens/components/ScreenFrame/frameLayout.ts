import { Utils } from '@/resources/utils';
import { BAR_FRAMES, type BarForm } from '../BottomMenuBar/barForm';

/** Kept under the bar on every device: the room for the notch form's bar, and 10 besides. */
export const BAR_ROOM = Utils.ui.bottomBarHeight + 10;

export interface SafeInsets {
  top: number;
  bottom: number;
}

/** The heights of a framed screen's rows below the header, top to bottom. */
export interface FrameLayout {
  /** The scrolling content area. */
  content: number;
  /** The bar in its form. */
  bar: number;
  /** Under the bar: what the bar leaves of its room, then the bottom inset. */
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
  form: BarForm,
): FrameLayout {
  const bar = BAR_FRAMES[form].height;
  return {
    content: windowHeight - insets.top - insets.bottom - headerHeight - BAR_ROOM,
    bar,
    belowBar: BAR_ROOM - bar + insets.bottom,
  };
}
