import { Layout } from '@/resources/layout';
import { PLATE_TEXT_SIZE } from '@/ui/Button';
import { MIN_NAME_SIZE } from '@/ui/textFit';
import { boxGrowth, textFactor } from '@/ui/textScale';
import { textWidth } from '@/ui/textWidth';

export const PLATE_BORDER = 2;
/** Beside a long name drawn over the drop-down. */
const CHOICE_PADDING = 4;
/** The share of the window's width the plate takes at the default text size. */
const WIDTH_SHARE = 0.7;

/** The vehicle plate as drawn at one text size, and the room it leaves a name. */
export interface Plate {
  width: number;
  height: number;
  /** Where a long name is drawn over the drop-down, as drawn at this text size. */
  fit: { width: number; height: number; fontSize: number; floor: number };
}

/**
 * The plate: 0.7 of the window wide, wider with a larger text (as wide as the card at most),
 * and as high as the screen's share of the window gives it.
 */
export function plateAt(windowWidth: number, height: number, scale: number): Plate {
  const natural = windowWidth * WIDTH_SHARE;
  // The card's inside: the content's padding and the card body's, each side.
  const card = windowWidth - 4 * Layout.spaceSm;
  const width = Math.min(Math.max(card, natural), natural * boxGrowth(scale));
  const factor = textFactor(scale);
  return {
    width,
    height,
    fit: {
      width: width - 2 * PLATE_BORDER - 2 * CHOICE_PADDING,
      height: height - 2 * PLATE_BORDER,
      fontSize: PLATE_TEXT_SIZE * factor,
      floor: MIN_NAME_SIZE * factor,
    },
  };
}

/**
 * The size, at the default text size, of a caption in the plate's capitals: the plate's own
 * where it fits on its one line, else as large as the line allows.
 */
export function captionSize(caption: string, plate: Plate, scale: number): number {
  const needs = textWidth(caption.toUpperCase(), PLATE_TEXT_SIZE * textFactor(scale), true);
  const room = plate.width - 2 * PLATE_BORDER - 2 * CHOICE_PADDING;
  return needs <= room ? PLATE_TEXT_SIZE : (PLATE_TEXT_SIZE * room) / needs;
}
