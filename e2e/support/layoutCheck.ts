import { setTimeout as delay } from 'node:timers/promises';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import type { SafeAreaInsets } from './devices';

/** What the driver can touch: buttons, fields, switches, links, the Home tiles and the bar items. */
const CONTROL_SELECTOR = [
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="switch"]',
  '[role="link"]',
  '[data-testid^="home-tile-"]',
  '[data-testid^="bar-item-"]',
].join(',');

/** How far in from each edge a control is probed for what covers it, as a share of its size. */
const EDGE_PROBE_SHARE = 0.15;

/** Half a CSS pixel: layout lands on fractions of a pixel at some densities. */
const TOLERANCE = 0.5;

/**
 * Checks every control the screen shows: brought into view by its own scroll
 * views (and no other way), it must lie wholly inside the viewport less the
 * safe-area insets, and the element at its centre must be the control itself.
 * Scroll views are put back as they were. Answers one line per fault.
 */
export function controlFaults(page: Page, insets: SafeAreaInsets): Promise<string[]> {
  // Written without named inner functions: the test's compiler would wrap those in a helper
  // that exists only on this side of the page.
  return page.evaluate(
    ({ selector, insets: { top, bottom }, tolerance }) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const shown = all.filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: false })
        );
      });
      // A control inside another (a switch's own checkbox) is checked as part of it.
      const controls = shown.filter(
        (element) => !all.some((outer) => outer !== element && outer.contains(element)),
      );
      const names = new Map<Element, string>();
      for (const element of all) {
        names.set(
          element,
          element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`,
        );
      }
      const restore = new Map<HTMLElement, number>();
      const faults: string[] = [];
      for (const control of controls) {
        const name = names.get(control);
        const reach = {
          top,
          bottom: window.innerHeight - bottom,
          left: 0,
          right: window.innerWidth,
        };
        // Its own scroll views, innermost first, as a finger would scroll them.
        for (let node = control.parentElement; node; node = node.parentElement) {
          const { overflowY } = getComputedStyle(node);
          const scrolls = overflowY === 'auto' || overflowY === 'scroll';
          if (!scrolls || node.scrollHeight <= node.clientHeight) continue;
          if (!restore.has(node)) restore.set(node, node.scrollTop);
          const own = node.getBoundingClientRect();
          const below = control.getBoundingClientRect().bottom - own.bottom;
          if (below > 0) node.scrollTop += below;
          const above = own.top - control.getBoundingClientRect().top;
          if (above > 0) node.scrollTop -= above;
          reach.top = Math.max(reach.top, own.top);
          reach.bottom = Math.min(reach.bottom, own.bottom);
        }
        const box = control.getBoundingClientRect();
        const inside =
          box.top >= reach.top - tolerance &&
          box.bottom <= reach.bottom + tolerance &&
          box.left >= reach.left - tolerance &&
          box.right <= reach.right + tolerance;
        if (!inside) {
          const at = [box.left, box.top, box.right, box.bottom].map(Math.round).join(', ');
          const room = [reach.left, reach.top, reach.right, reach.bottom]
            .map(Math.round)
            .join(', ');
          faults.push(`${name} lies at ${at}, outside ${room}`);
          continue;
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(hit === control || control.contains(hit))) {
          const cover = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
          faults.push(`${name} is covered at its centre by ${cover}`);
        }
      }
      for (const [scroller, scrollTop] of restore) scroller.scrollTop = scrollTop;
      return faults;
    },
    { selector: CONTROL_SELECTOR, insets, tolerance: TOLERANCE },
  );
}

/** A finger's size: the least touch area of a control, in CSS pixels (points on a phone). */
const MIN_TOUCH = 44;

/** What widens a control's touch area beyond its drawn box: its own, or its holder's. */
const REACH_SELECTOR = '[data-testid="touch-reach"]';

/**
 * Checks that every control the screen shows takes taps over at least a finger's size:
 * its box, together with the reach drawn around it (inside it, or beside it in its holder).
 * Answers one line per control that is smaller.
 */
export function targetFaults(page: Page, { onTopOnly = false } = {}): Promise<string[]> {
  return page.evaluate(
    ({ selector, reachSelector, least, tolerance, topOnly }) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const controls = all.filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
          !all.some((outer) => outer !== element && outer.contains(element)) &&
          // A disabled control takes no taps at all.
          element.getAttribute('aria-disabled') !== 'true' &&
          !element.hasAttribute('disabled') &&
          (!topOnly ||
            element.contains(
              document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2),
            ))
        );
      });
      const reaches = Array.from(document.querySelectorAll<HTMLElement>(reachSelector));
      const faults: string[] = [];
      for (const control of controls) {
        // A reach beside the control counts when their holder holds no other control.
        const mine = reaches.filter((reach) => {
          if (control.contains(reach)) return true;
          const holder = reach.parentElement;
          return (
            holder !== null &&
            holder.contains(control) &&
            controls.filter((other) => holder.contains(other)).length === 1
          );
        });
        const boxes = [control, ...mine].map((element) => element.getBoundingClientRect());
        const width =
          Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
        const height =
          Math.max(...boxes.map((box) => box.bottom)) - Math.min(...boxes.map((box) => box.top));
        const name =
          control.getAttribute('data-testid') ??
          control.getAttribute('aria-label') ??
          `${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 30)}"`;
        if (width + tolerance < least || height + tolerance < least) {
          faults.push(`${name} takes taps over ${Math.round(width)}×${Math.round(height)}`);
          continue;
        }
        // A finger's square about the control's centre must reach it, not what lies beside.
        // Only where the control itself is in sight: the other checks speak for the rest.
        const own = control.getBoundingClientRect();
        const x = own.left + own.width / 2;
        const y = own.top + own.height / 2;
        const atCentre = document.elementFromPoint(x, y);
        const inView =
          own.top >= 0 &&
          own.left >= 0 &&
          own.bottom <= window.innerHeight &&
          own.right <= window.innerWidth &&
          atCentre !== null &&
          control.contains(atCentre);
        if (!inView) continue;
        // Past the edge of its scroll view a tap reaches whatever lies there, on a phone too:
        // the driver scrolls first.
        const clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let node = control.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'visible') continue;
          const edge = node.getBoundingClientRect();
          clip.left = Math.max(clip.left, edge.left);
          clip.top = Math.max(clip.top, edge.top);
          clip.right = Math.min(clip.right, edge.right);
          clip.bottom = Math.min(clip.bottom, edge.bottom);
        }
        const half = least / 2 - 1;
        for (const [px, py] of [
          [x - half, y],
          [x + half, y],
          [x, y - half],
          [x, y + half],
        ] as const) {
          if (px < clip.left || px > clip.right || py < clip.top || py > clip.bottom) continue;
          const hit = document.elementFromPoint(px, py);
          const reaches =
            hit !== null && (control.contains(hit) || mine.some((reach) => reach.contains(hit)));
          if (!reaches) {
            const other =
              hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
            faults.push(`${name}: a tap at ${Math.round(px)}, ${Math.round(py)} lands on ${other}`);
            break;
          }
        }
      }
      return faults;
    },
    {
      selector: CONTROL_SELECTOR,
      reachSelector: REACH_SELECTOR,
      least: MIN_TOUCH,
      tolerance: TOLERANCE,
      topOnly: onTopOnly,
    },
  );
}

/** A channel value from which a pixel counts as white. */
const WHITE_FROM = 235;

/** The share of white pixels in the band behind the status bar (the top inset). */
export async function whiteShareOfStatusBand(page: Page, topInset: number): Promise<number> {
  const viewport = page.viewportSize();
  if (!viewport || topInset <= 0) return 0;
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width: viewport.width, height: topInset },
    scale: 'css',
  });
  const { data, width, height } = PNG.sync.read(shot);
  let white = 0;
  for (let offset = 0; offset < data.length; offset += 4) {
    if (
      data[offset]! >= WHITE_FROM &&
      data[offset + 1]! >= WHITE_FROM &&
      data[offset + 2]! >= WHITE_FROM
    ) {
      white += 1;
    }
  }
  return white / (width * height);
}

/**
 * Faults of controls that must be in sight as they are, without scrolling: each shown,
 * wholly inside the viewport less the insets, and covered nowhere.
 */
export function inSightFaults(
  page: Page,
  testIds: string[],
  insets: SafeAreaInsets,
): Promise<string[]> {
  return page.evaluate(
    ({ ids, insets: { top, bottom }, tolerance, edgeShare }) => {
      const faults: string[] = [];
      for (const id of ids) {
        const control = Array.from(
          document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
        ).find(
          (element) => element.checkVisibility() && element.getBoundingClientRect().height > 0,
        );
        if (!control) {
          faults.push(`${id} is not shown`);
          continue;
        }
        const box = control.getBoundingClientRect();
        if (box.top < top - tolerance || box.bottom > window.innerHeight - bottom + tolerance) {
          faults.push(
            `${id} lies at ${Math.round(box.top)}–${Math.round(box.bottom)}, out of sight`,
          );
          continue;
        }
        // Its centre and near the middle of each edge: uncovered all over, not only at its
        // centre (a bar over its lower fifth leaves the centre free).
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const [dx, dy] = [box.width * edgeShare, box.height * edgeShare];
        const places: [string, number, number][] = [
          ['centre', x, y],
          ['top', x, box.top + dy],
          ['bottom', x, box.bottom - dy],
          ['left', box.left + dx, y],
          ['right', box.right - dx, y],
        ];
        for (const [place, px, py] of places) {
          const hit = document.elementFromPoint(px, py);
          // A disabled control lets the pointer through to what holds it: nothing covers it.
          const through = hit !== null && hit.contains(control);
          if (!hit || !(hit === control || control.contains(hit) || through)) {
            const cover =
              hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
            faults.push(`${id} is covered at its ${place} by ${cover}`);
            break;
          }
        }
      }
      return faults;
    },
    { ids: testIds, insets, tolerance: TOLERANCE, edgeShare: EDGE_PROBE_SHARE },
  );
}

/**
 * Faults of texts that do not fit their box: each element's text, wherever it lies inside
 * the element, must be shown whole (not clipped, clamped or cut with "…") and lie inside
 * the element's own box.
 */
export function textFitFaults(page: Page, testIds: string[]): Promise<string[]> {
  return page.evaluate(
    ({ ids, tolerance }) => {
      const faults: string[] = [];
      for (const id of ids) {
        // A drop-down draws a long choice over itself, as its label.
        const [drawn, own] = [`${id}-label`, id].map((name) =>
          Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${name}"]`)).find(
            (element) => element.checkVisibility() && element.getBoundingClientRect().height > 0,
          ),
        );
        const box = drawn ?? own;
        if (!box) {
          faults.push(`${id} is not shown`);
          continue;
        }
        if (box instanceof HTMLSelectElement) {
          // The browser draws the choice on one line and cuts what does not fit.
          const style = getComputedStyle(box);
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const words = box.selectedOptions[0]?.textContent ?? '';
          const needs = context.measureText(words).width;
          const room =
            box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (needs > room + 1) {
            faults.push(
              `${id}: "${words}" needs ${Math.round(needs)} in ${style.fontSize} and gets ${Math.round(room)}`,
            );
          }
          continue;
        }
        const outer = box.getBoundingClientRect();
        const texts = [box, ...Array.from(box.querySelectorAll<HTMLElement>('*'))].filter(
          (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
        );
        for (const text of texts) {
          const words = (text.textContent ?? '').trim();
          const own = text.getBoundingClientRect();
          if (
            text.scrollWidth > text.clientWidth + 1 ||
            text.scrollHeight > text.clientHeight + 1
          ) {
            faults.push(
              `${id}: "${words}" is cut (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight})`,
            );
          } else if (
            own.left < outer.left - tolerance ||
            own.right > outer.right + tolerance ||
            own.top < outer.top - tolerance ||
            own.bottom > outer.bottom + tolerance
          ) {
            faults.push(
              `${id}: "${words}" is ${Math.round(own.width)} wide at ${Math.round(own.left)}–${Math.round(own.right)}, its box ${Math.round(outer.width)} at ${Math.round(outer.left)}–${Math.round(outer.right)}`,
            );
          }
        }
      }
      return faults;
    },
    { ids: testIds, tolerance: TOLERANCE },
  );
}

/** Two things that must not overlap, each a selector of shown elements. */
export interface ApartPair {
  front: string;
  back: string;
}

/** Faults of pairs whose shown elements overlap by more than the tolerance either way. */
export function overlapFaults(page: Page, pairs: ApartPair[]): Promise<string[]> {
  return page.evaluate(
    ({ pairs: all, tolerance }) => {
      const faults: string[] = [];
      for (const { front, back } of all) {
        const [fronts, backs] = [front, back].map((selector) =>
          Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
            (element) => element.checkVisibility() && element.getBoundingClientRect().width > 0,
          ),
        );
        for (const a of fronts!) {
          for (const b of backs!) {
            const one = a.getBoundingClientRect();
            const two = b.getBoundingClientRect();
            const across = Math.min(one.right, two.right) - Math.max(one.left, two.left);
            const down = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
            if (across > tolerance && down > tolerance) {
              faults.push(`${front} covers ${back} by ${Math.round(across)}×${Math.round(down)}`);
            }
          }
        }
      }
      return faults;
    },
    { pairs, tolerance: TOLERANCE },
  );
}

/** The colour of the layer behind the loader and the message dialog. */
const SHADE_COLOUR = 'rgba(0, 0, 0, 0.8)';

/**
 * Faults of a shade that leaves part of the window bright: the status band, the header, both
 * sides and the bottom edge must all lie under it. The shade is the loader, or else the
 * outermost layer of the shade's colour around the dialog's OK button.
 */
export function shadeFaults(page: Page, topInset: number): Promise<string[]> {
  return page.evaluate(
    ({ colour, top }) => {
      const [loader, ok] = ['loading-overlay', 'dialog-ok'].map((id) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
          (element) => element.checkVisibility(),
        ),
      );
      let shade: HTMLElement | null = loader ?? null;
      if (!shade) {
        for (let node: HTMLElement | null = ok ?? null; node; node = node.parentElement) {
          if (getComputedStyle(node).backgroundColor === colour) shade = node;
        }
      }
      if (!shade) return ['no shade is shown'];
      const name = shade.getAttribute('data-testid') ?? 'the dialog';
      const width = window.innerWidth;
      const height = window.innerHeight;
      const points: [string, number, number][] = [
        ['the status band', width / 2, Math.max(1, top / 2)],
        ['the header', width / 2, top + 25],
        ['the left edge', 2, height / 2],
        ['the right edge', width - 2, height / 2],
        ['the bottom edge', width / 2, height - 2],
      ];
      const faults: string[] = [];
      for (const [place, x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !shade.contains(hit)) {
          const at = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
          faults.push(
            `${name} leaves ${place} bright (${at} shows at ${Math.round(x)}, ${Math.round(y)})`,
          );
        }
      }
      return faults;
    },
    { colour: SHADE_COLOUR, top: topInset },
  );
}

/** Faults of Home rows whose icons do not share one line. */
export function homeRowFaults(page: Page): Promise<string[]> {
  return page.evaluate((tolerance) => {
    const grid = document.querySelector('[data-testid="home-grid"]');
    const faults: string[] = [];
    Array.from(grid?.children ?? []).forEach((row, index) => {
      const tops = Array.from(row.querySelectorAll('[data-testid^="home-tile-"] img')).map(
        (icon) => icon.getBoundingClientRect().top,
      );
      if (tops.length > 0 && Math.max(...tops) - Math.min(...tops) > tolerance) {
        faults.push(`row ${index + 1}: icon tops ${tops.map(Math.round).join(', ')}`);
      }
    });
    return faults;
  }, TOLERANCE);
}

/** How long pictures wait at most for the page to come to rest, in the app's clock's steps. */
const SETTLE_STEP_MS = 50;
const SETTLE_STEPS = 40;

/**
 * Runs the app's clock on until nothing moves: no CSS transition or animation running and no
 * toast half faded. Pictures taken after it show what the driver sees once it has settled.
 */
export async function settle(page: Page, advance: (ms: number) => Promise<void>): Promise<void> {
  for (let step = 0; step < SETTLE_STEPS; step += 1) {
    const moving = await page.evaluate(() => {
      const running = document
        .getAnimations()
        .some((animation) => animation.playState === 'running');
      const fading = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="toast"]'),
      ).some((toast) => {
        const opacity = Number(getComputedStyle(toast).opacity);
        return opacity > 0 && opacity < 1;
      });
      return running || fading;
    });
    if (!moving) return;
    // The app's animations follow its clock; the browser's transitions follow real time.
    await advance(SETTLE_STEP_MS);
    await delay(SETTLE_STEP_MS);
  }
}

/** The checks above, bound to one page, its phone's insets and the app's clock. */
export interface LayoutCheck {
  controls(): Promise<string[]>;
  targets(options?: { onTopOnly?: boolean }): Promise<string[]>;
  /** With other insets where the page reports others, such as with the keyboard open. */
  inSight(testIds: string[], insets?: SafeAreaInsets): Promise<string[]>;
  textFit(testIds: string[]): Promise<string[]>;
  overlaps(pairs: ApartPair[]): Promise<string[]>;
  shade(): Promise<string[]>;
  homeRows(): Promise<string[]>;
  whiteShareOfStatusBand(): Promise<number>;
  settle(): Promise<void>;
}

export function layoutCheck(
  page: Page,
  insets: SafeAreaInsets,
  advance: (ms: number) => Promise<void>,
): LayoutCheck {
  return {
    controls: () => controlFaults(page, insets),
    targets: (options) => targetFaults(page, options),
    inSight: (testIds, shown = insets) => inSightFaults(page, testIds, shown),
    textFit: (testIds) => textFitFaults(page, testIds),
    overlaps: (pairs) => overlapFaults(page, pairs),
    shade: () => shadeFaults(page, insets.top),
    homeRows: () => homeRowFaults(page),
    whiteShareOfStatusBand: () => whiteShareOfStatusBand(page, insets.top),
    settle: () => settle(page, advance),
  };
}
