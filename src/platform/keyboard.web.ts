import { useEffect, useState } from 'react';

import { Layout } from '@/resources/layout';

/** Less than this is a browser bar or a resize, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

const isTextField = (element: Element | null) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(element.type));

/**
 * The browser makes room for its keyboard itself, by making the page's
 * viewport shorter, so the layout needs no room of its own: the page has no
 * keyboard inset.
 */
export function useKeyboardOverlap(): number {
  return 0;
}

/**
 * Whether a phone's browser shows its keyboard: a text field has the focus and
 * the viewport has become a keyboard's height shorter than at start.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => {
      const visibleHeight = viewport?.height ?? window.innerHeight;
      setShown(
        isTextField(document.activeElement) &&
          Layout.window.height - visibleHeight >= KEYBOARD_MIN_HEIGHT,
      );
    };
    // The focus has moved on only once focusout has been handled.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const updateSoon = () => {
      clearTimeout(pending);
      pending = setTimeout(update);
    };
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', updateSoon);
    return () => {
      clearTimeout(pending);
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', updateSoon);
    };
  }, []);
  return shown;
}
