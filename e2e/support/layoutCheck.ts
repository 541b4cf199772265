import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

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
 * wholly inside the viewport less the insets, and itself at its centre.
 */
export function inSightFaults(
  page: Page,
  testIds: string[],
  insets: SafeAreaInsets,
): Promise<string[]> {
  return page.evaluate(
    ({ ids, insets: { top, bottom }, tolerance }) => {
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
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(hit === control || control.contains(hit))) {
          const cover = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
          faults.push(`${id} is covered at its centre by ${cover}`);
        }
      }
      return faults;
    },
    { ids: testIds, insets, tolerance: TOLERANCE },
  );
}
