/** Handlers a button adds so that a press with a pointer does not move the focus to it. */
export interface PointerFocusProps {
  onMouseDown?: (event: { preventDefault(): void }) => void;
}

/** A finger gives a phone's button no focus to begin with: nothing to add. */
export const NO_POINTER_FOCUS: PointerFocusProps = {};
