// GIF encoding for single-colour animations on a transparent ground. A GIF pixel is either fully
// transparent or opaque, so anti-aliased edges are pre-blended with the colour of the ground the
// animation will sit on (the matte); the palette is then simply a ramp from matte to ink.
import { GIFEncoder, type Palette } from 'gifenc';

import type { Rgb } from './svg';

export interface GifFrame {
  /** RGBA pixels, row by row. */
  rgba: Uint8Array;
  delayMs: number;
}

export interface GifStyle {
  ink: Rgb;
  matte: Rgb;
  /** Pixels fainter than this alpha (0-255) become transparent. */
  alphaThreshold: number;
  /** 0 loops forever, -1 plays once. */
  repeat: number;
}

const TRANSPARENT_INDEX = 0;

function rampPalette({ ink, matte }: GifStyle): Palette {
  return Array.from({ length: 256 }, (_, level) =>
    ink.map((channel, index) => Math.round((channel * level + (matte[index] ?? 0) * (255 - level)) / 255)),
  );
}

/** Palette index of every pixel: its coverage, or the transparent index below the threshold. */
function indexFrame(rgba: Uint8Array, alphaThreshold: number): Uint8Array {
  const index = new Uint8Array(rgba.length / 4);
  for (let pixel = 0; pixel < index.length; pixel += 1) {
    const alpha = rgba[pixel * 4 + 3] ?? 0;
    index[pixel] = alpha < alphaThreshold ? TRANSPARENT_INDEX : Math.max(1, alpha);
  }
  return index;
}

export function encodeGif(width: number, height: number, frames: GifFrame[], style: GifStyle): Uint8Array {
  const encoder = GIFEncoder();
  const palette = rampPalette(style);
  frames.forEach((frame, position) => {
    encoder.writeFrame(indexFrame(frame.rgba, style.alphaThreshold), width, height, {
      palette: position === 0 ? palette : undefined,
      delay: frame.delayMs,
      repeat: style.repeat,
      transparent: true,
      transparentIndex: TRANSPARENT_INDEX,
    });
  });
  encoder.finish();
  return encoder.bytes();
}
