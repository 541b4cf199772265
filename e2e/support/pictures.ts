import { writeFileSync } from 'node:fs';

import { encodePng } from '../../service/pictures/pngEncoder';

const SIDE = 96;
const ORANGE = [248, 150, 39, 255] as const;
const BLUE = [30, 66, 118, 255] as const;

/** Writes a small real PNG (two coloured halves) for upload journeys, and answers its Base64. */
export function writeTestPicture(file: string): string {
  const bytes = encodePng(SIDE, SIDE, (_x, y) => (y < SIDE / 2 ? ORANGE : BLUE));
  writeFileSync(file, bytes);
  return bytes.toString('base64');
}
