import type { ViewStyle } from 'react-native';

import { Theme } from '@/resources/theme';
import { textFactor } from '@/ui/textScale';
import { widestWordWidth } from '@/ui/textWidth';
import { MIN_TOUCH } from '@/ui/TouchReach';
import { BOTTOM_MENU_ITEMS, type BottomMenuKey } from './bottomMenuItems';

/** The items' labels at the default text size: a tab bar's size. */
export const BAR_LABEL_SIZE = Theme.text.size.normal.fontSize;

const widthsByScale = new Map<number, Record<BottomMenuKey, ViewStyle>>();

/**
 * With a larger text each item is as wide as its label's widest word, and a label of two words
 * takes a second line, so that six items still share the width of the narrowest phone. At the
 * default text size the items are as wide as their labels.
 */
export function barItemWidths(scale: number): Record<BottomMenuKey, ViewStyle> | undefined {
  if (scale <= 1) return undefined;
  const factor = textFactor(scale, 'bar');
  let widths = widthsByScale.get(factor);
  if (!widths) {
    const size = BAR_LABEL_SIZE * factor;
    widths = Object.fromEntries(
      BOTTOM_MENU_ITEMS.map(({ key, label }) => [
        key,
        { width: Math.max(MIN_TOUCH, Math.ceil(widestWordWidth(label, size))) },
      ]),
    ) as Record<BottomMenuKey, ViewStyle>;
    widthsByScale.set(factor, widths);
  }
  return widths;
}
