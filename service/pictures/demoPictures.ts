import { encodePng, type Rgba } from './pngEncoder';

// Small drawn pictures for the demo: a driver portrait and a delivery photo for the chat.

const TEAL: Rgba = [0x1f, 0x7a, 0x8c, 0xff];
const SKIN: Rgba = [0xf2, 0xc6, 0xa0, 0xff];
const HAIR: Rgba = [0x4a, 0x32, 0x22, 0xff];
const SHIRT: Rgba = [0xf5, 0xa6, 0x23, 0xff];
const WALL: Rgba = [0xd9, 0xdd, 0xe3, 0xff];
const FLOOR: Rgba = [0x8a, 0x8f, 0x98, 0xff];
const BOX: Rgba = [0xb8, 0x86, 0x4b, 0xff];
const TAPE: Rgba = [0xe8, 0xd5, 0xa9, 0xff];
const DOOR: Rgba = [0x2e, 0x4a, 0x7d, 0xff];

/**
 * Draws once per process: every reset of the service hands out the pictures
 * again, and tests reset it before each case. Each caller gets its own copy.
 */
function drawnOnce(draw: () => Buffer): () => Buffer {
  let drawn: Buffer | undefined;
  return () => Buffer.from((drawn ??= draw()));
}

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

export const drawDriverPortrait = drawnOnce(() => {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    if (inCircle(x, y, 48, 34, 19) && y < 26) return HAIR;
    if (inCircle(x, y, 48, 38, 18)) return SKIN;
    if (inCircle(x, y, 48, 104, 40)) return SHIRT;
    return TEAL;
  });
});

export const drawDeliveryPhoto = drawnOnce(() => {
  const width = 160;
  const height = 120;
  return encodePng(width, height, (x, y) => {
    const inBox = x >= 52 && x < 112 && y >= 62 && y < 106;
    if (inBox) return Math.abs(x - 82) < 4 || Math.abs(y - 70) < 3 ? TAPE : BOX;
    if (x >= 14 && x < 46 && y >= 20 && y < 96) return DOOR;
    return y >= 96 ? FLOOR : WALL;
  });
});
