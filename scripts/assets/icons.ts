// The app's line icons: white strokes on a transparent 128 grid, drawn to sit on the orange tiles,
// the grey bottom bar and the blue-tinted login picture. The PIN pad's delete arrow sits on a white
// key and is drawn in the digits' grey instead, so the app need not tint it as it draws.
import {
  arcPath,
  arrowHead,
  ICON_GRID,
  ICON_STROKE,
  KEY_GREY,
  num,
  polar,
  strokeGroup,
  svgDocument,
  WHITE,
} from './svg';

type IconName =
  | 'company_icon'
  | 'icon_person'
  | 'face_id'
  | 'location'
  | 'arrow_left'
  | 'icon_at'
  | 'icon_chat'
  | 'icon_check_lists'
  | 'icon_pod_scans'
  | 'icon_tasks'
  | 'icon_tracking_off'
  | 'icon_tracking_on'
  | 'tacho_icon'
  | 'icon_sync'
  | 'icon_settings'
  | 'icon_lone_worker'
  | 'icon_asset_assign'
  | 'icon_logout'
  | 'icon_information'
  | 'icon_check_lists_2'
  | 'icon_menu'
  | 'icon_events'
  | 'icon_camera'
  | 'icon_picture';

const lines = (content: string): string => strokeGroup(WHITE, ICON_STROKE, content);
const dot = (cx: number, cy: number, r: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>`;

/**
 * Draws `content` with a clear gap of `gap` units around `cutter` (a stroked outline), so an overlapping
 * shape stays readable without the strokes merging into a blob at small sizes.
 */
function withGap(id: string, content: string, cutter: string, gap: number): string {
  const cutWidth = ICON_STROKE + 2 * gap;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${ICON_GRID}" height="${ICON_GRID}">` +
    `<rect width="${ICON_GRID}" height="${ICON_GRID}" fill="#fff"/>` +
    `<g fill="#000" stroke="#000" stroke-width="${cutWidth}" stroke-linecap="round" stroke-linejoin="round">${cutter}</g>` +
    `</mask><g mask="url(#${id})">${content}</g>`
  );
}

/** Map pin whose round head is centred at (cx, cy) with the point at tipY. */
function pinPath(cx: number, cy: number, radius: number, tipY: number): string {
  const drop = tipY - cy;
  const left = cx - radius;
  const right = cx + radius;
  return (
    `M${cx} ${tipY}C${num(cx - radius * 0.5)} ${num(cy + drop * 0.75)} ${left} ${num(cy + drop * 0.38)} ${left} ${cy}` +
    `A${radius} ${radius} 0 1 1 ${right} ${cy}` +
    `C${right} ${num(cy + drop * 0.38)} ${num(cx + radius * 0.5)} ${num(cy + drop * 0.75)} ${cx} ${tipY}Z`
  );
}

/** Four corner brackets of a scan frame from `from` to `to` on both axes. */
function scanCorners(from: number, to: number, length: number, radius: number): string {
  const a = from;
  const b = to;
  const r = radius;
  return (
    `<path d="M${a} ${a + length}V${a + r}A${r} ${r} 0 0 1 ${a + r} ${a}H${a + length}"/>` +
    `<path d="M${b - length} ${a}H${b - r}A${r} ${r} 0 0 1 ${b} ${a + r}V${a + length}"/>` +
    `<path d="M${b} ${b - length}V${b - r}A${r} ${r} 0 0 1 ${b - r} ${b}H${b - length}"/>` +
    `<path d="M${a + length} ${b}H${a + r}A${r} ${r} 0 0 1 ${a} ${b - r}V${b - length}"/>`
  );
}

/** Lit window panes: small filled squares on a column/row grid (top-left corners). */
function windows(columns: number[], rows: number[]): string {
  return rows
    .flatMap((y) => columns.map((x) => `<rect x="${x}" y="${y}" width="10" height="10" rx="2" fill="${WHITE}"/>`))
    .join('');
}

function tick(x: number, y: number, size: number): string {
  return `<path d="M${x} ${y}l${num(size * 0.38)} ${num(size * 0.38)}l${num(size * 0.75)} ${num(-size * 0.75)}"/>`;
}

/** A ticked checkbox: a filled square with the tick left clear, so it stays legible when small. */
function checkedBox(id: string, x: number, y: number, size: number): string {
  const tickX = x + size * 0.24;
  const tickY = y + size * 0.52;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="${x}" y="${y}" width="${size}" height="${size}">` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>` +
    `<path d="M${num(tickX)} ${num(tickY)}l${num(size * 0.17)} ${num(size * 0.17)}l${num(size * 0.34)} ${num(-size * 0.34)}" ` +
    `fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="7" fill="${WHITE}" mask="url(#${id})"/>`
  );
}

function gearPath(cx: number, cy: number, teeth: number, outer: number, root: number): string {
  const step = 360 / teeth;
  const points: string[] = [];
  for (let index = 0; index < teeth; index += 1) {
    const centre = index * step - 90;
    const corners: [number, number][] = [
      [root, centre - step * 0.3],
      [outer, centre - step * 0.17],
      [outer, centre + step * 0.17],
      [root, centre + step * 0.3],
    ];
    for (const [radius, angle] of corners) {
      const [x, y] = polar(cx, cy, radius, angle);
      points.push(`${num(x)} ${num(y)}`);
    }
  }
  return `M${points.join('L')}Z`;
}

const TRACKING_PIN = pinPath(64, 52, 24, 108);

const drawings: Record<IconName, string> = {
  company_icon: lines(
    '<path d="M14 110H114"/>' +
      '<path d="M26 110V24a6 6 0 0 1 6-6H70a6 6 0 0 1 6 6V110"/>' +
      '<path d="M76 50H98a6 6 0 0 1 6 6V110"/>' +
      '<path d="M44 110V94H58V110"/>',
  ) + windows([38, 54], [30, 48, 66]) + windows([86], [64, 82]),
  icon_person: lines(
    '<circle cx="64" cy="42" r="22"/>' +
      '<path d="M22 110V106C22 88 40 77 64 77C88 77 106 88 106 106V110Z"/>',
  ),
  face_id: lines(
    scanCorners(14, 114, 26, 12) +
      '<path d="M46 48V58M82 48V58"/>' +
      '<path d="M64 48V72H58"/>' +
      '<path d="M46 86Q64 100 82 86"/>',
  ),
  location: lines(`<path d="${pinPath(64, 48, 32, 116)}"/><circle cx="64" cy="48" r="12"/>`),
  arrow_left: strokeGroup(KEY_GREY, ICON_STROKE, '<path d="M106 64H24"/><path d="M56 32L24 64L56 96"/>'),
  icon_at: lines(
    '<circle cx="64" cy="64" r="18"/>' +
      '<path d="M82 44V74A12 12 0 0 0 106 74V64A42 42 0 1 0 88.1 98.4"/>',
  ),
  icon_chat:
    lines(
      '<path d="M44 42V28A10 10 0 0 1 54 18H106A10 10 0 0 1 116 28V62A10 10 0 0 1 106 72H104V86L88 72"/>' +
        '<path d="M24 44H76A10 10 0 0 1 86 54V88A10 10 0 0 1 76 98H44L26 112V98H24A10 10 0 0 1 14 88V54A10 10 0 0 1 24 44Z"/>',
    ) +
    dot(36, 71, 5.5) +
    dot(50, 71, 5.5) +
    dot(64, 71, 5.5),
  icon_check_lists:
    lines(
      '<path d="M42 22H34A10 10 0 0 0 24 32V106A10 10 0 0 0 34 116H94A10 10 0 0 0 104 106V32A10 10 0 0 0 94 22H86"/>' +
        tick(38, 60, 20) +
        '<path d="M70 60H88"/>' +
        tick(38, 90, 20) +
        '<path d="M70 90H88"/>',
    ) + `<rect x="44" y="10" width="40" height="22" rx="7" fill="${WHITE}"/>`,
  icon_pod_scans: lines(
    scanCorners(12, 116, 24, 10) +
      '<path d="M64 36L90 49V79L64 92L38 79V49Z"/>' +
      '<path d="M38 49L64 62L90 49M64 62V92"/>',
  ),
  icon_tasks: lines(
    tick(16, 34, 20) +
      '<path d="M52 34H112"/>' +
      tick(16, 64, 20) +
      '<path d="M52 64H112"/>' +
      '<circle cx="26" cy="94" r="8"/>' +
      '<path d="M52 94H112"/>',
  ),
  icon_tracking_off: withGap(
    'slash-gap',
    lines(`<path d="${TRACKING_PIN}"/><circle cx="64" cy="52" r="8"/>`),
    '<path d="M20 20L108 108"/>',
    5,
  ) + lines('<path d="M20 20L108 108"/>'),
  icon_tracking_on: lines(
    `<path d="${TRACKING_PIN}"/>` +
      '<circle cx="64" cy="52" r="8"/>' +
      `<path d="${arcPath(64, 52, 38, -38, 38)}"/>` +
      `<path d="${arcPath(64, 52, 54, -34, 34)}"/>` +
      `<path d="${arcPath(64, 52, 38, 142, 218)}"/>` +
      `<path d="${arcPath(64, 52, 54, 146, 214)}"/>`,
  ),
  tacho_icon: (() => {
    const [needleX, needleY] = polar(64, 72, 32, -48);
    const ticks = [-150, -90, -30]
      .map((angle) => {
        const [x1, y1] = polar(64, 72, 30, angle);
        const [x2, y2] = polar(64, 72, 36, angle);
        return `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
      })
      .join('');
    return (
      lines(
        `<path d="${arcPath(64, 72, 48, 150, 390)}"/>` +
          `<path d="${ticks}"/>` +
          `<path d="M64 72L${num(needleX)} ${num(needleY)}"/>` +
          '<path d="M40 110H88"/>',
      ) + dot(64, 72, 10)
    );
  })(),
  icon_sync: (() => {
    const [endAX, endAY] = polar(64, 64, 42, 330);
    const [endBX, endBY] = polar(64, 64, 42, 150);
    return lines(
      `<path d="${arcPath(64, 64, 42, 170, 330)}"/>` +
        `<path d="${arrowHead(endAX, endAY, 330 + 90, 18)}"/>` +
        `<path d="${arcPath(64, 64, 42, 350, 510)}"/>` +
        `<path d="${arrowHead(endBX, endBY, 150 + 90, 18)}"/>`,
    );
  })(),
  icon_settings: lines(`<path d="${gearPath(64, 64, 8, 52, 39)}"/><circle cx="64" cy="64" r="15"/>`),
  icon_lone_worker:
    withGap(
      'alert-gap',
      lines(
        '<circle cx="46" cy="40" r="19"/>' +
          '<path d="M12 110V104C12 88 26 77 46 77C66 77 80 88 80 104V110Z"/>',
      ),
      '<path d="M96 58L124 110H68Z"/>',
      5,
    ) +
    lines('<path d="M96 58L124 110H68Z"/><path d="M96 76V90"/>') +
    dot(96, 100, 4.5),
  icon_asset_assign:
    withGap(
      'wheel-gap',
      lines(
        '<path d="M12 88V42A8 8 0 0 1 20 34H80V88Z"/>' +
          '<path d="M80 50H98L114 68V80A8 8 0 0 1 106 88H80"/>',
      ),
      '<circle cx="36" cy="92" r="12" fill="#000"/><circle cx="96" cy="92" r="12" fill="#000"/>',
      5,
    ) +
    lines('<circle cx="36" cy="92" r="12"/><circle cx="96" cy="92" r="12"/>' + tick(32, 60, 24)),
  icon_logout: lines(
    '<path d="M62 18H32A8 8 0 0 0 24 26V102A8 8 0 0 0 32 110H62"/>' +
      '<path d="M50 64H110"/>' +
      '<path d="M90 44L110 64L90 84"/>',
  ),
  icon_information:
    lines('<circle cx="64" cy="64" r="50"/><path d="M64 60V92"/>') + dot(64, 40, 7),
  icon_check_lists_2:
    checkedBox('first-done', 12, 10, 30) +
    checkedBox('second-done', 12, 49, 30) +
    lines(
      '<rect x="16" y="92" width="22" height="22" rx="5"/>' +
        '<path d="M56 25H114"/>' +
        '<path d="M56 64H114"/>' +
        '<path d="M56 103H114"/>',
    ),
  icon_menu: lines(
    '<rect x="18" y="18" width="36" height="36" rx="8"/>' +
      '<rect x="74" y="18" width="36" height="36" rx="8"/>' +
      '<rect x="18" y="74" width="36" height="36" rx="8"/>' +
      '<rect x="74" y="74" width="36" height="36" rx="8"/>',
  ),
  icon_events: lines(
    '<path d="M64 16V28"/>' +
      '<path d="M36 84V60C36 43 48 30 64 30C80 30 92 43 92 60V84L104 96H24Z"/>' +
      '<path d="M54 108A10 10 0 0 0 74 108"/>',
  ),
  icon_camera:
    lines(
      '<path d="M14 50A12 12 0 0 1 26 38H40L50 24H78L88 38H102A12 12 0 0 1 114 50V94A12 12 0 0 1 102 106H26A12 12 0 0 1 14 94Z"/>' +
        '<circle cx="64" cy="72" r="20"/>',
    ) + dot(97, 55, 5),
  icon_picture: lines(
    '<rect x="14" y="22" width="100" height="84" rx="10"/>' +
      '<circle cx="44" cy="50" r="9"/>' +
      '<path d="M18 100L50 68L72 90"/>' +
      '<path d="M62 80L84 58L110 84"/>',
  ),
};

export const ICON_NAMES = Object.keys(drawings) as IconName[];

/** Drawn in the digits' grey, for the white key they sit on; every other icon is white. */
export const GREY_ICONS: readonly IconName[] = ['arrow_left'];

export function iconSvg(name: IconName): string {
  return svgDocument(ICON_GRID, ICON_GRID, drawings[name]);
}

export type { IconName };
