import type { CDPSession, Page } from 'playwright-core';

import { IS_VISIBLE_SOURCE } from '../startup/coldStart';

/** What a tap waits for: the elements it draws, and those it takes away. */
export interface TapAnswer {
  /** Elements that must show, at least `count` of them (one unless given). */
  shows: string;
  count?: number;
  /** Only elements whose text contains this count. */
  text?: string;
  /** An element that must no longer show (the screen that was left). */
  gone?: string;
}

interface TapState {
  answer: TapAnswer | undefined;
  start: number;
  ms: number | undefined;
  /** When the commit that drew the answer landed, from the tap. */
  drawnAt: number | undefined;
}

declare global {
  interface Window {
    __benchTap?: TapState;
    __benchArmTap?: (answer: TapAnswer) => void;
  }
}

/**
 * Runs inside the page before its scripts. A tap is timed from its
 * `pointerdown` (the event's own time, so a busy main thread counts) until the
 * frame after the commit that drew the answer: a mutation observer sees that
 * commit as it lands; the time is taken in a task after the next animation
 * frame, so the frame's style, layout and paint are inside it. Plain script
 * text, so no helper of the bench's own compiler ends up in the page.
 */
export const TAP_PROBE = `(() => {
  const isVisible = ${IS_VISIBLE_SOURCE};
  const state = { answer: undefined, start: 0, ms: undefined, drawnAt: undefined };
  window.__benchTap = state;
  const shown = (selector, text) =>
    [...document.querySelectorAll(selector)].filter(
      (element) => isVisible(element) && (text === undefined || (element.textContent || '').includes(text)),
    ).length;
  let waiting = false;
  const check = () => {
    const answer = state.answer;
    if (!answer || state.start === 0 || waiting) return;
    if (shown(answer.shows, answer.text) < (answer.count || 1)) return;
    if (answer.gone && shown(answer.gone) > 0) return;
    waiting = true;
    state.drawnAt = performance.now() - state.start;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.ms = performance.now() - state.start;
        state.answer = undefined;
        waiting = false;
      };
      channel.port2.postMessage(0);
    });
  };
  window.__benchArmTap = (answer) => {
    state.answer = answer;
    state.start = 0;
    state.ms = undefined;
  };
  addEventListener('pointerdown', (event) => {
    if (state.answer && state.start === 0) {
      state.start = event.timeStamp;
      check();
    }
  }, true);
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
})();`;

const TAP_TIMEOUT_MS = 30_000;
/** Quiet time before each tap, so the last one's late work is not counted for it. */
const SETTLE_MS = 250;

/** Waits until the page has had an idle moment after a short pause. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => resolve(), { timeout: 2_000 });
      }),
  );
}

/** A tap's time, and when the commit that drew its answer landed, both from the tap. */
export interface TapTime {
  ms: number;
  drawnAt: number;
}

/**
 * Taps the middle of the shown element with this test ID, as a finger would
 * (pointer down and up), and answers the milliseconds until `answer` is drawn.
 */
export async function timeTap(page: Page, testId: string, answer: TapAnswer): Promise<number> {
  return (await timeTapInParts(page, testId, answer)).ms;
}

/** `timeTap`, with the moment the answer's commit landed. */
export async function timeTapInParts(
  page: Page,
  testId: string,
  answer: TapAnswer,
): Promise<TapTime> {
  const target = page.getByTestId(testId).filter({ visible: true }).first();
  await target.waitFor({ timeout: TAP_TIMEOUT_MS });
  // A screen that is still loading (Messages fetching the conversation) takes no taps.
  await page
    .getByTestId('loading-overlay')
    .filter({ visible: true })
    .waitFor({ state: 'hidden', timeout: TAP_TIMEOUT_MS });
  await settle(page);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} has no box to tap`);
  await page.evaluate((armed) => window.__benchArmTap?.(armed), answer);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  try {
    const handle = await page.waitForFunction(
      () =>
        window.__benchTap?.ms === undefined
          ? undefined
          : { ms: window.__benchTap.ms, drawnAt: window.__benchTap.drawnAt ?? NaN },
      undefined,
      { timeout: TAP_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as TapTime;
  } catch (error) {
    const state = await page.evaluate(() => window.__benchTap);
    throw new Error(`the tap of ${testId} was not answered: ${JSON.stringify(state)}`, {
      cause: error,
    });
  }
}

/** Slows the page's main thread `rate` times (1 is the machine's own speed). */
export async function throttleCpu(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
