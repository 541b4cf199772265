import type { Browser } from 'playwright-core';

import { BLANK_TEXT_TEST_ID } from './blankApps';

/** What counts as started: the blank app's text drawn, or the keypad drawn and a key press shown. */
export type StartGoal = 'blank-text' | 'pin-key-press';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const START_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    __benchStartedAt?: number;
    /** When the keypad was first seen, and pressed. */
    __benchKeypadAt?: number;
  }
}

/** Page-side test of whether an element shows inside the window; plain script text. */
export const IS_VISIBLE_SOURCE = `(element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
    box.top < window.innerHeight && box.left < window.innerWidth &&
    getComputedStyle(element).visibility !== 'hidden';
}`;

/**
 * Runs inside the page before any of its scripts. A mutation observer sees each
 * commit as it lands in the DOM, so no polling interval rounds the time up;
 * `performance.now()` counts from the navigation start. Plain script text, so
 * no helper of the bench's own compiler ends up in the page.
 */
const startProbe = (goal: StartGoal) => `(() => {
  const goal = ${JSON.stringify(goal)};
  const isVisible = ${IS_VISIBLE_SOURCE};
  let keyPressed = false;
  const check = (observer) => {
    if (window.__benchStartedAt !== undefined) return;
    if (goal === 'blank-text') {
      const text = document.querySelector('[data-testid="${BLANK_TEXT_TEST_ID}"]');
      if (text && isVisible(text)) window.__benchStartedAt = performance.now();
    } else if (!keyPressed) {
      const key = document.querySelector('[data-testid="pin-key-1"]');
      if (key instanceof HTMLElement && isVisible(key)) {
        keyPressed = true;
        window.__benchKeypadAt = performance.now();
        key.click();
      }
    } else {
      const dots = document.querySelector('[data-testid="pin-dots"]');
      const filled = document.querySelector('[data-testid="pin-dot-filled"]');
      if ((filled && isVisible(filled)) || /^1\\b/.test(dots?.getAttribute('aria-label') ?? '')) {
        window.__benchStartedAt = performance.now();
      }
    }
    if (window.__benchStartedAt !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(() => check(observer));
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** One cold start: a fresh browser context (empty cache and storage), navigation to `url`. */
export async function coldStartOnce(
  browser: Browser,
  url: string,
  goal: StartGoal,
): Promise<number> {
  return startAndRead(browser, url, goal, () => window.__benchStartedAt as number);
}

/**
 * One cold start as `coldStartOnce` times it, with `probes` run before the
 * page's scripts too; once the start has ended, `read` runs in the page.
 */
export async function startAndRead<Read>(
  browser: Browser,
  url: string,
  goal: StartGoal,
  read: () => Read,
  probes: readonly string[] = [],
): Promise<Read> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    for (const probe of probes) await page.addInitScript({ content: probe });
    await page.addInitScript({ content: startProbe(goal) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchStartedAt, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    return await page.evaluate(read);
  } finally {
    await context.close();
  }
}

export interface StartSite {
  url: string;
  goal: StartGoal;
}

/**
 * Takes the sites in turns, so a noisy stretch of the machine hits all alike;
 * one unrecorded start of each first warms the browser and the file cache.
 */
export async function measureColdStarts<Name extends string>(
  browser: Browser,
  sites: Record<Name, StartSite>,
  runs: number,
): Promise<Record<Name, number[]>> {
  const names = Object.keys(sites) as Name[];
  for (const name of names) await coldStartOnce(browser, sites[name].url, sites[name].goal);
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Name,
    number[]
  >;
  for (let run = 0; run < runs; run += 1) {
    for (const name of names) {
      samples[name].push(await coldStartOnce(browser, sites[name].url, sites[name].goal));
    }
  }
  return samples;
}
