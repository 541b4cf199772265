// The Orvanta mark (a map pin carrying a navigation arrow) and the ORVANTA wordmark, drawn as geometry
// so the logo never depends on which fonts a machine has.
import { num } from './svg';

/** The mark is drawn in a 100 x 128 box. */
export const MARK_WIDTH = 100;
export const MARK_HEIGHT = 128;
/** Height of the centre of the pin's round head in the mark's box. */
export const MARK_HEAD_CENTRE_Y = 48;

const MARK_PIN = 'M50 126C34 104 4 76 4 48A46 46 0 1 1 96 48C96 76 66 104 50 126Z';
const MARK_ARROW = 'M50 20L75 76L50 63L25 76Z';

/** The pin with the arrow cut out of it, filled in `color`, scaled to `height` with its top-left at (x, y). */
export function markShape(color: string, x: number, y: number, height: number): string {
  const scale = height / MARK_HEIGHT;
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    `<path d="${MARK_PIN}${MARK_ARROW}" fill="${color}" fill-rule="evenodd"/></g>`
  );
}

/** Cap height of the wordmark's own grid, and the width of its strokes there. */
const CAP = 100;
const LETTER_STROKE = 20;

interface Letter {
  /** Offset of the letter on the wordmark's grid; pairs such as VA and TA are kerned tight. */
  x: number;
  paths: string;
}

const LETTERS: Letter[] = [
  { x: 0, paths: '<circle cx="50" cy="50" r="40"/>' },
  { x: 118, paths: '<path d="M10 -10V110M0 10H42A25 25 0 0 1 42 60H10M38 60L72 110"/>' },
  { x: 200, paths: '<path d="M7 -10L43 100L79 -10"/>' },
  { x: 274, paths: '<path d="M7 110L43 0L79 110M21 68H65"/>' },
  { x: 374, paths: '<path d="M10 110V0L70 100V-10"/>' },
  { x: 470, paths: '<path d="M0 10H72M36 0V110"/>' },
  { x: 532, paths: '<path d="M7 110L43 0L79 110M21 68H65"/>' },
];

export const WORDMARK_WIDTH = 618;
export const WORDMARK_HEIGHT = CAP;

/** ORVANTA in `color`, with cap height `height` and its top-left at (x, y). `id` names its clip. */
export function wordmark(id: string, color: string, x: number, y: number, height: number): string {
  const scale = height / CAP;
  const letters = LETTERS.map((letter) => `<g transform="translate(${letter.x} 0)">${letter.paths}</g>`).join('');
  return (
    `<clipPath id="${id}"><rect x="-20" y="0" width="${WORDMARK_WIDTH + 40}" height="${CAP}"/></clipPath>` +
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    `<g clip-path="url(#${id})" fill="none" stroke="${color}" stroke-width="${LETTER_STROKE}" ` +
    `stroke-linejoin="miter" stroke-miterlimit="10" stroke-linecap="butt">${letters}</g></g>`
  );
}
