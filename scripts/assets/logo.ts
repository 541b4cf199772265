// The logo for the login screens and the images a phone build needs for its launcher, splash and status bar.
import {
  MARK_HEAD_CENTRE_Y,
  MARK_HEIGHT,
  MARK_WIDTH,
  markShape,
  wordmark,
  WORDMARK_HEIGHT,
  WORDMARK_WIDTH,
} from './mark';
import { ORANGE, svgDocument, WHITE } from './svg';

const LOGO_WIDTH = 1000;
const LOGO_HEIGHT = 200;

export function logoSvg(): string {
  const markHeight = 180;
  const markWidth = (markHeight * MARK_WIDTH) / MARK_HEIGHT;
  const capHeight = 104;
  const textWidth = (capHeight * WORDMARK_WIDTH) / WORDMARK_HEIGHT;
  const gap = 44;
  const left = (LOGO_WIDTH - (markWidth + gap + textWidth)) / 2;
  // The letters line up with the round head of the pin rather than with the whole pin.
  const textTop = 10 + markHeight * (MARK_HEAD_CENTRE_Y / MARK_HEIGHT) - capHeight / 2;
  return svgDocument(
    LOGO_WIDTH,
    LOGO_HEIGHT,
    markShape(WHITE, left, 10, markHeight) +
      wordmark('logo-letters', WHITE, left + markWidth + gap, textTop, capHeight),
  );
}

/** The mark centred on a square canvas, `share` of its side tall, optionally on a coloured ground. */
function centredMark(size: number, share: number, ground?: { color: string; radius: number }): string {
  const height = size * share;
  const width = (height * MARK_WIDTH) / MARK_HEIGHT;
  const groundRect = ground
    ? `<rect width="${size}" height="${size}" rx="${ground.radius}" fill="${ground.color}"/>`
    : '';
  return svgDocument(size, size, groundRect + markShape(WHITE, (size - width) / 2, (size - height) / 2, height));
}

/** Launcher icon: full-bleed orange, the platforms round the corners themselves. */
export const appIconSvg = (): string => centredMark(1024, 0.56, { color: ORANGE, radius: 0 });

/** Android adaptive foreground: the mark stays inside the centre circle that every launcher mask keeps. */
export const adaptiveIconSvg = (): string => centredMark(1024, 0.44);

export const splashIconSvg = (): string => centredMark(512, 0.78);

export const faviconSvg = (): string => centredMark(48, 0.72, { color: ORANGE, radius: 10 });

/** Status-bar icon: Android uses only the alpha channel, so a plain white silhouette. */
export const notificationIconSvg = (): string => centredMark(96, 0.84);
