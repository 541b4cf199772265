import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
/** White space around the code, in modules, as scanners expect. */
const QUIET_ZONE_MODULES = 4;
const CODE_SHARE_OF_HEIGHT = 0.8;
const WHITE = 255;
const BLACK = 0;
const NEUTRAL_CHROMA = 128;

/** One grey picture of a still QR code carrying `text`, centred on white; plain white without. */
function lumaPlane(text: string | null): Buffer {
  const plane = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text === null) return plane;
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const sideModules = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.floor((HEIGHT * CODE_SHARE_OF_HEIGHT) / sideModules);
  const left = Math.floor((WIDTH - sideModules * scale) / 2);
  const top = Math.floor((HEIGHT - sideModules * scale) / 2);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const y0 = top + (row + QUIET_ZONE_MODULES) * scale;
      const x0 = left + (column + QUIET_ZONE_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y += 1)
        plane.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  return plane;
}

/**
 * Writes a short Y4M video (the format Chromium's fake camera plays) that shows a QR code
 * with `text`, so the scanner sees a real camera picture; with `null`, an empty white view.
 */
export function writeQrVideo(file: string, text: string | null): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), lumaPlane(text), chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
