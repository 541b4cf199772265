import type { ScrollView } from 'react-native';

/**
 * How far the scroll view is scrolled now. The phones report every step of a
 * scroll, animated ones included, so the last reported offset is current.
 */
export function currentScrollOffset(_view: ScrollView | null, lastReported: number): number {
  return lastReported;
}
