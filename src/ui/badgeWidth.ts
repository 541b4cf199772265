import { boxGrowth, textFactor } from './textScale';

/** A badge's measures: its height (a circle's side), its count's size, padding and border. */
export interface BadgeLook {
  side: number;
  fontSize: number;
  padding: number;
  border: number;
}

/** A bold digit's width in its font size, taken a little wide. */
export const BOLD_DIGIT_WIDTH = 0.57;

/**
 * The width of a badge holding a count: a circle while the count fits in it, a pill as wide
 * as the count needs past that.
 */
export function badgeWidth(count: number, look: BadgeLook): number {
  const digits = String(Math.max(0, Math.trunc(count))).length;
  const needs = digits * look.fontSize * BOLD_DIGIT_WIDTH + 2 * (look.padding + look.border);
  return Math.max(look.side, Math.ceil(needs));
}

export const HOME_BADGE: BadgeLook = { side: 23, fontSize: 13, padding: 2, border: 2 };
export const BAR_BADGE: BadgeLook = { side: 15, fontSize: 11, padding: 2, border: 1 };

/** A badge as the driver's text size draws it: its look, and what its box adds to its style. */
export interface GrownBadge {
  look: BadgeLook;
  box: { height?: number; minWidth?: number; borderRadius?: number };
}

const grown = new WeakMap<BadgeLook, Map<number, GrownBadge>>();

/**
 * The badge's circle grows with its count's text, up to the badges' cap; at the default text
 * size, and below it, the badge keeps its own measures.
 */
export function grownBadge(look: BadgeLook, scale: number): GrownBadge {
  let byScale = grown.get(look);
  if (!byScale) {
    byScale = new Map();
    grown.set(look, byScale);
  }
  let badge = byScale.get(scale);
  if (!badge) {
    const growth = boxGrowth(scale, 'badge');
    const side = look.side * growth;
    badge =
      growth === 1
        ? { look, box: {} }
        : {
            look: { ...look, side, fontSize: look.fontSize * textFactor(scale, 'badge') },
            box: { height: side, minWidth: side, borderRadius: side / 2 },
          };
    byScale.set(scale, badge);
  }
  return badge;
}
