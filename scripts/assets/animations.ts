// Frames of the two animations, as SVG: the loader (an orange arc chasing round a faint track) and the
// green tick that draws itself inside a ring.
import { arcPath, GREEN, num, ORANGE, polar, svgDocument } from './svg';

export const ANIMATION_SIZE = 140;

export const LOADER_FRAMES = 30;
/** 30 frames of 40 ms: one turn every 1.2 s. */
export const LOADER_FRAME_MS = 40;

const CENTRE = ANIMATION_SIZE / 2;
const LOADER_RADIUS = 46;
const LOADER_STROKE = 14;
const TAIL_SEGMENTS = 40;
const TAIL_SWEEP = 220;

/** Opacity of the arc at a share of the way from its tail (0) to its head (1); solid near the head. */
const tailFade = (share: number): number => Math.min(0.999, (share / 0.8) ** 1.6);

export function loaderFrameSvg(frame: number): string {
  const head = -90 + (360 * frame) / LOADER_FRAMES;
  const track = `<circle cx="${CENTRE}" cy="${CENTRE}" r="${LOADER_RADIUS}" fill="none" stroke="${ORANGE}" stroke-opacity="0.22" stroke-width="${LOADER_STROKE}"/>`;
  // The arc fades out towards its tail. Arcs that all end at the head are stacked, each starting a
  // little nearer to it, with opacities chosen so the stack reaches the wanted fade at every step;
  // unlike abutting pieces this leaves no seams between them.
  const segmentSweep = TAIL_SWEEP / TAIL_SEGMENTS;
  const tail = Array.from({ length: TAIL_SEGMENTS }, (_, index) => {
    const from = head - TAIL_SWEEP + index * segmentSweep;
    const covered = tailFade((index + 1) / TAIL_SEGMENTS);
    const coveredBefore = tailFade(index / TAIL_SEGMENTS);
    const opacity = 1 - (1 - covered) / (1 - coveredBefore);
    return `<path d="${arcPath(CENTRE, CENTRE, LOADER_RADIUS, from, head)}" stroke-opacity="${num(opacity)}"/>`;
  }).join('');
  const [headX, headY] = polar(CENTRE, CENTRE, LOADER_RADIUS, head);
  return svgDocument(
    ANIMATION_SIZE,
    ANIMATION_SIZE,
    track +
      `<g fill="none" stroke="${ORANGE}" stroke-width="${LOADER_STROKE}">${tail}</g>` +
      `<circle cx="${num(headX)}" cy="${num(headY)}" r="${LOADER_STROKE / 2}" fill="${ORANGE}"/>`,
  );
}

export const CHECK_FRAMES = 26;
export const CHECK_FRAME_MS = 40;
/** The finished tick stays on screen this long before the animation ends. */
export const CHECK_HOLD_MS = 1500;

const CHECK_RADIUS = 56;
const CHECK_STROKE = 10;
const RING_FRAMES = 14;
const CHECK_PATH = 'M42 72L62 92L100 52';
const CHECK_LENGTH = Math.hypot(20, 20) + Math.hypot(38, 40);

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export function checkFrameSvg(frame: number): string {
  const ringProgress = easeOut(Math.min(1, (frame + 1) / RING_FRAMES));
  const tickProgress = easeOut(Math.max(0, Math.min(1, (frame + 1 - RING_FRAMES) / (CHECK_FRAMES - RING_FRAMES))));
  const ringEnd = -90 + 359.99 * ringProgress;
  const ring = `<path d="${arcPath(CENTRE, CENTRE, CHECK_RADIUS, -90, ringEnd)}"/>`;
  const tick =
    tickProgress > 0
      ? `<path d="${CHECK_PATH}" stroke-dasharray="${num(CHECK_LENGTH)} ${num(CHECK_LENGTH)}" stroke-dashoffset="${num(CHECK_LENGTH * (1 - tickProgress))}"/>`
      : '';
  return svgDocument(
    ANIMATION_SIZE,
    ANIMATION_SIZE,
    `<g fill="none" stroke="${GREEN}" stroke-width="${CHECK_STROKE}" stroke-linecap="round" stroke-linejoin="round">${ring}${tick}</g>`,
  );
}
