// Small builders shared by every drawing, so all artwork uses one grid and one stroke style.

export const WHITE = '#FFFFFF';
/** The PIN pad's digits (`Colors.primaryDisabled`), in which its delete key's arrow is drawn. */
export const KEY_GREY = '#636766';
export const ORANGE = '#F89627';
export const GREEN = '#009444';
export const LIGHT_GREY = '#F1F2F2';
export const SILHOUETTE_GREY = '#BBBDBF';

export type Rgb = [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Line icons are drawn on a 128 grid; at 25 points on a phone the 8-unit stroke still reads as a clean line. */
export const ICON_GRID = 128;
export const ICON_STROKE = 8;

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Rounds to two decimals so generated paths stay short and identical on every run. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
}

/** Clockwise arc on screen (y grows downwards), angles in degrees with 0 pointing right. */
export function arcPath(cx: number, cy: number, radius: number, fromDeg: number, toDeg: number): string {
  const [x1, y1] = polar(cx, cy, radius, fromDeg);
  const [x2, y2] = polar(cx, cy, radius, toDeg);
  const sweep = toDeg - fromDeg;
  const largeArc = Math.abs(sweep) > 180 ? 1 : 0;
  const sweepFlag = sweep >= 0 ? 1 : 0;
  return `M${num(x1)} ${num(y1)}A${num(radius)} ${num(radius)} 0 ${largeArc} ${sweepFlag} ${num(x2)} ${num(y2)}`;
}

/** Open arrow head (two short strokes) at a point, pointing along the given direction. */
export function arrowHead(x: number, y: number, directionDeg: number, size: number): string {
  const [ax, ay] = polar(x, y, size, directionDeg + 180 - 42);
  const [bx, by] = polar(x, y, size, directionDeg + 180 + 42);
  return `M${num(ax)} ${num(ay)}L${num(x)} ${num(y)}L${num(bx)} ${num(by)}`;
}

export function strokeGroup(color: string, width: number, content: string): string {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${content}</g>`;
}

/** Tiny deterministic generator, so scattered details (lit windows, stars) never change between runs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
