// The login picture: a city at night with vans on the road out of town. It is always seen under a strong
// blue tint, so it is kept in flat, muted shapes; flat fills also keep the PNG small.
import { num, seededRandom, svgDocument } from './svg';

const WIDTH = 1080;
const HEIGHT = 1920;
const HORIZON = 1180;
const VANISH_X = 540;

const SKY_TOP = '#0B1626';
const SKY_HORIZON = '#31466A';
const FAR_CITY = '#24334F';
const NEAR_CITY = '#17223A';
const GROUND = '#101927';
const ROAD = '#232C3C';
const ROAD_MARK = '#8A93A3';
const WINDOW_LIGHT = '#E9C47A';
const TAIL_LIGHT = '#C8423A';
const LAMP = '#F3D9A0';
const LAMP_POST = '#2C3850';

function sky(random: () => number): string {
  const stars = Array.from({ length: 70 }, () => {
    const x = num(random() * WIDTH);
    const y = num(random() * 760);
    const r = num(1.5 + random() * 2);
    return `<circle cx="${x}" cy="${y}" r="${r}"/>`;
  }).join('');
  return (
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_HORIZON}"/></linearGradient>` +
    `<rect width="${WIDTH}" height="${HORIZON}" fill="url(#sky)"/>` +
    `<g fill="#FFFFFF" opacity="0.55">${stars}</g>` +
    '<circle cx="806" cy="318" r="118" fill="#FFFFFF" opacity="0.06"/>' +
    '<circle cx="806" cy="318" r="66" fill="#E6E2CF" opacity="0.9"/>'
  );
}

/** A row of building blocks standing on the horizon, some with lit windows. */
function skyline(
  random: () => number,
  color: string,
  minHeight: number,
  maxHeight: number,
  windowChance: number,
): string {
  const shapes: string[] = [];
  const lights: string[] = [];
  let x = -20;
  while (x < WIDTH) {
    const width = 70 + Math.floor(random() * 90);
    const height = minHeight + Math.floor(random() * (maxHeight - minHeight));
    const top = HORIZON - height;
    shapes.push(`<rect x="${x}" y="${top}" width="${width}" height="${height}"/>`);
    if (random() < 0.25) {
      const antennaX = x + Math.floor(width / 2);
      shapes.push(`<rect x="${antennaX - 3}" y="${top - 50}" width="6" height="50"/>`);
    }
    for (let row = top + 24; row < HORIZON - 30; row += 34) {
      for (let column = x + 14; column < x + width - 22; column += 26) {
        if (random() < windowChance) {
          lights.push(`<rect x="${column}" y="${row}" width="12" height="16"/>`);
        }
      }
    }
    x += width + Math.floor(random() * 14);
  }
  return (
    `<g fill="${color}">${shapes.join('')}</g>` +
    `<g fill="${WINDOW_LIGHT}" opacity="0.55">${lights.join('')}</g>`
  );
}

/** The x of the road's edge (side -1 left, 1 right) at a height y below the horizon. */
function roadEdge(side: number, y: number, halfWidthAtBottom: number): number {
  const depth = (y - HORIZON) / (HEIGHT - HORIZON);
  return VANISH_X + side * halfWidthAtBottom * depth;
}

function road(): string {
  const edge = 760;
  const dashes: string[] = [];
  // Dashes get longer and wider towards the viewer, in steps of a perspective series.
  for (let step = 0; step < 9; step += 1) {
    const near = HORIZON + (HEIGHT - HORIZON) * ((step + 0.55) / 9) ** 2;
    const far = HORIZON + (HEIGHT - HORIZON) * ((step + 0.1) / 9) ** 2;
    const nearHalf = 3 + 16 * ((near - HORIZON) / (HEIGHT - HORIZON));
    const farHalf = 3 + 16 * ((far - HORIZON) / (HEIGHT - HORIZON));
    dashes.push(
      `<path d="M${num(VANISH_X - farHalf)} ${num(far)}L${num(VANISH_X + farHalf)} ${num(far)}` +
        `L${num(VANISH_X + nearHalf)} ${num(near)}L${num(VANISH_X - nearHalf)} ${num(near)}Z"/>`,
    );
  }
  const leftLine = `M${VANISH_X - 2} ${HORIZON}L${num(roadEdge(-1, HEIGHT, edge - 60))} ${HEIGHT}`;
  const rightLine = `M${VANISH_X + 2} ${HORIZON}L${num(roadEdge(1, HEIGHT, edge - 60))} ${HEIGHT}`;
  return (
    `<rect y="${HORIZON}" width="${WIDTH}" height="${HEIGHT - HORIZON}" fill="${GROUND}"/>` +
    `<path d="M${VANISH_X - 6} ${HORIZON}H${VANISH_X + 6}L${VANISH_X + edge} ${HEIGHT}H${VANISH_X - edge}Z" fill="${ROAD}"/>` +
    `<g fill="${ROAD_MARK}" opacity="0.7">${dashes.join('')}</g>` +
    `<path d="${leftLine}${rightLine}" stroke="${ROAD_MARK}" stroke-width="8" opacity="0.5" fill="none"/>`
  );
}

/** Street lamps on both verges, shrinking towards the horizon. */
function lamps(): string {
  const parts: string[] = [];
  for (const depth of [0.12, 0.3, 0.6]) {
    const scale = 0.15 + depth * 1.2;
    const y = HORIZON + (HEIGHT - HORIZON) * depth;
    for (const side of [-1, 1]) {
      // On the verge, just outside the road's edge at that depth.
      const x = VANISH_X + side * (760 * depth + 90 * scale);
      const height = 420 * scale;
      const arm = 60 * scale * -side;
      const width = Math.max(3, 10 * scale);
      parts.push(
        `<path d="M${num(x)} ${num(y)}V${num(y - height)}h${num(arm)}" stroke="${LAMP_POST}" stroke-width="${num(width)}" fill="none"/>`,
        `<circle cx="${num(x + arm)}" cy="${num(y - height + width)}" r="${num(40 * scale)}" fill="${LAMP}" opacity="0.12"/>`,
        `<circle cx="${num(x + arm)}" cy="${num(y - height + width)}" r="${num(9 * scale)}" fill="${LAMP}" opacity="0.85"/>`,
      );
    }
  }
  return parts.join('');
}

/** A delivery van seen from behind, its rear doors `width` wide with the bottom centre at (cx, bottom). */
function vanFromBehind(cx: number, bottom: number, width: number): string {
  const s = width / 100;
  const px = (x: number): string => num(cx + (x - 50) * s);
  const py = (y: number): string => num(bottom - y * s);
  const at = (x: number, y: number): string => `${px(x)} ${py(y)}`;
  const box = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
    `<rect x="${px(x)}" y="${py(y + h)}" width="${num(w * s)}" height="${num(h * s)}" fill="${fill}" ${extra}/>`;
  return (
    `<ellipse cx="${num(cx)}" cy="${num(bottom)}" rx="${num(60 * s)}" ry="${num(6 * s)}" fill="#05080E" opacity="0.6"/>` +
    box(4, 0, 14, 14, '#0A0F18', `rx="${num(3 * s)}"`) +
    box(82, 0, 14, 14, '#0A0F18', `rx="${num(3 * s)}"`) +
    `<path d="M${at(0, 10)}L${at(0, 104)}Q${at(0, 112)} ${at(10, 112)}L${at(90, 112)}Q${at(100, 112)} ${at(100, 104)}L${at(100, 10)}Z" fill="#3B475C"/>` +
    box(0, 8, 100, 12, '#2A3446') +
    box(49, 20, 2, 86, '#2A3446') +
    box(8, 70, 37, 30, '#1A2232', `rx="${num(3 * s)}"`) +
    box(55, 70, 37, 30, '#1A2232', `rx="${num(3 * s)}"`) +
    box(2, 30, 8, 22, TAIL_LIGHT, `rx="${num(2 * s)}"`) +
    box(90, 30, 8, 22, TAIL_LIGHT, `rx="${num(2 * s)}"`) +
    `<circle cx="${px(6)}" cy="${py(41)}" r="${num(14 * s)}" fill="${TAIL_LIGHT}" opacity="0.16"/>` +
    `<circle cx="${px(94)}" cy="${py(41)}" r="${num(14 * s)}" fill="${TAIL_LIGHT}" opacity="0.16"/>` +
    box(36, 12, 28, 6, '#C9CED6', `opacity="0.5"`)
  );
}

export function loginBackgroundSvg(): string {
  const random = seededRandom(20231);
  return svgDocument(
    WIDTH,
    HEIGHT,
    sky(random) +
      skyline(random, FAR_CITY, 180, 420, 0.1) +
      skyline(random, NEAR_CITY, 90, 300, 0.18) +
      road() +
      lamps() +
      vanFromBehind(600, 1330, 70) +
      vanFromBehind(300, 1700, 300),
  );
}
