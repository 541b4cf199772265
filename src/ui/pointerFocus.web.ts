import type { PointerFocusProps } from './pointerFocus';

export type { PointerFocusProps } from './pointerFocus';

/**
 * The browser focuses a pressed button, and its Pressable draws itself anew
 * for that, and the button left behind again as it loses the focus: two
 * redraws on the way of every key of the PIN pad. The default is prevented;
 * a text field that held the focus still loses it, as before, so a phone's
 * keyboard closes. Keys reached with the Tab key keep their focus.
 */
export const NO_POINTER_FOCUS = {
  onMouseDown: (event) => {
    event.preventDefault();
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
} satisfies PointerFocusProps;
