/** How a name is drawn in its box: its size and how many lines it may take. */
export interface TextFit {
  fontSize: number;
  lineHeight: number;
  lines: 1 | 2;
  /** The size it was given: the name fits as it is. */
  asGiven: boolean;
}

/**
 * A bold letter's average width in its font size, taken wide (capitals and digits are wider
 * than the average letter), so that a name judged to fit does fit.
 */
export const BOLD_LETTER_WIDTH = 0.56;
/** A second line is as long as the longer half of the name, words kept whole. */
const SECOND_LINE_SHARE = 0.62;
const LINE_SPACING = 1.15;
/** Smaller than this a name is no longer read at a glance. */
export const MIN_NAME_SIZE = 15;

/**
 * Fits a name into a box: in the size given where it fits on one line; else shrunk, down to
 * a floor; else on two lines as large as both allow; only past that it is cut with "…".
 */
export function fitText(
  text: string,
  box: { width: number; height: number },
  fontSize: number,
  floor: number = MIN_NAME_SIZE,
): TextFit {
  const length = Math.max(1, text.length);
  const oneLine = box.width / (length * BOLD_LETTER_WIDTH);
  const fits = (size: number, lines: 1 | 2, asGiven = false): TextFit => ({
    fontSize: size,
    lineHeight: Math.ceil(size * LINE_SPACING),
    lines,
    asGiven,
  });
  if (oneLine >= fontSize && box.height >= fontSize * LINE_SPACING) return fits(fontSize, 1, true);
  if (oneLine >= floor) return fits(Math.floor(Math.min(fontSize, oneLine)), 1);
  const twoLines = Math.min(
    fontSize,
    box.width / (Math.ceil(length * SECOND_LINE_SHARE) * BOLD_LETTER_WIDTH),
    box.height / (2 * LINE_SPACING),
  );
  return fits(Math.floor(Math.max(floor, twoLines)), 2);
}
