import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { systemFontScale } from '@/platform/fontScale';

/**
 * How far each kind of text grows with the driver's text size, and why; every text not named
 * here grows as far as `every`. docs/phones.md lists the same table.
 */
export const TEXT_CAPS = {
  /**
   * The largest text size Android offers, and the largest every screen is laid out for: iOS's
   * accessibility sizes, up to 3.6 times, stop here too.
   */
  every: 2,
  /** Six labels share the bar's width; the platforms' own tab bars cap theirs as well. */
  bar: 1.3,
  /** A count read at a glance in a corner of its tile or above its bar item, as system badges are. */
  badge: 1.3,
  /**
   * The PIN keys' digits are drawn at half the key, already twice the body text: larger ones
   * would need larger keys, and the keypad would push Login out of sight.
   */
  pinKey: 1.3,
} as const;

export type TextCap = keyof typeof TEXT_CAPS;

/** The factor a text of this kind is drawn at: the driver's text size, up to its cap. */
export function textFactor(scale: number, cap: TextCap = 'every'): number {
  return Math.min(scale, TEXT_CAPS[cap]);
}

/**
 * How much a box grows for the text it holds: as its text does, and never below its own size
 * (a text size below the default shrinks the text, not the box).
 */
export function boxGrowth(scale: number, cap: TextCap = 'every'): number {
  return Math.max(1, textFactor(scale, cap));
}

/**
 * The driver's text size, followed while the app runs: on the phones the system redraws
 * every text at a new size at once, so the boxes sized for the texts must follow it.
 */
export function useTextScale(): number {
  return useSyncExternalStore(systemFontScale.subscribe, systemFontScale.read);
}

const fontStyles = new Map<string, TextStyle>();

/**
 * The style that draws a text of `size` (and `lineHeight`, where not the font's own) at the
 * driver's text size. The phones scale it themselves as they draw; elsewhere it is given
 * scaled. One object per size, kept: the style never changes while the app runs.
 */
export function scaledFontStyle(
  size: number,
  lineHeight?: number,
  cap: TextCap = 'every',
): TextStyle {
  const key = `${size}/${lineHeight ?? ''}/${cap}`;
  let style = fontStyles.get(key);
  if (!style) {
    const factor = systemFontScale.drawsScaledText ? 1 : textFactor(systemFontScale.read(), cap);
    style =
      lineHeight === undefined
        ? { fontSize: size * factor }
        : { fontSize: size * factor, lineHeight: lineHeight * factor };
    fontStyles.set(key, style);
  }
  return style;
}

/**
 * What to give a text as its size so that it is drawn at `drawnSize` at this text size: for a
 * text fitted into its box, whose size is worked out as drawn.
 */
export function sizeBeforeScaling(
  drawnSize: number,
  scale: number,
  cap: TextCap = 'every',
): number {
  return drawnSize / textFactor(scale, cap);
}
