import type { ScrollView } from 'react-native';

/**
 * How far the scroll view is scrolled now. A browser reports scrolls only now
 * and then, and drops a smooth scroll when the page is resized, so the page's
 * own figure is read instead.
 */
export function currentScrollOffset(view: ScrollView | null, lastReported: number): number {
  const node: unknown = view?.getScrollableNode();
  return node instanceof HTMLElement ? node.scrollTop : lastReported;
}
