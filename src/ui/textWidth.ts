/**
 * Widths of the printable ASCII letters, space to "~", in thousandths of the font size: the
 * common sans-serif proportions the phones' system fonts share closely.
 */
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
/** Any other letter, taken wide. */
const OTHER = 778;
const FIRST = 32;
/**
 * Taken wide of the proportions above, which the phones' fonts follow within a few per cent
 * either way: a text judged to fit does fit.
 */
const WIDE = 1.1;

/** About how wide a text is drawn at this font size, taken wide. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  const widths = bold ? BOLD : REGULAR;
  let thousandths = 0;
  for (let index = 0; index < text.length; index += 1) {
    thousandths += widths[text.charCodeAt(index) - FIRST] ?? OTHER;
  }
  return (thousandths / 1000) * fontSize * WIDE;
}

/** The width of the text's widest word: the least a box must have not to break a word. */
export function widestWordWidth(text: string, fontSize: number, bold = false): number {
  return Math.max(0, ...text.split(/\s+/).map((word) => textWidth(word, fontSize, bold)));
}

/**
 * How many lines the text takes in a box this wide, its words wrapped whole; a word wider
 * than the box is counted on a line of its own.
 */
export function wrappedLines(text: string, width: number, fontSize: number, bold = false): number {
  const space = textWidth(' ', fontSize, bold);
  let lines = 0;
  let used = 0;
  for (const word of text.trim().split(/\s+/)) {
    const wide = textWidth(word, fontSize, bold);
    if (lines === 0 || used + space + wide > width) {
      lines += 1;
      used = wide;
    } else {
      used += space + wide;
    }
  }
  return Math.max(1, lines);
}
