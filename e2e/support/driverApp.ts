import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';

import type { ControlClient } from '../../service/control/controlClient';
import type { LoggedRequest } from '../../service/types';

export interface DriverLogin {
  companyId: string;
  username: string;
  pin: string;
}

/** Only the shown element: screens lower in the navigation stack stay in the page. */
export const byTestId = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

/** Opens the app at its start and waits for the Login screen. */
export async function openApp(page: Page, serviceUrl: string): Promise<void> {
  await page.goto(serviceUrl);
  await waitForLogin(page);
}

export async function waitForLogin(page: Page): Promise<void> {
  await byTestId(page, 'login-button').waitFor();
}

export async function waitForHome(page: Page): Promise<void> {
  await byTestId(page, 'home-tile-TRACKING').waitFor();
}

export async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await byTestId(page, `pin-key-${digit}`).click();
}

/** Whether a switch is on; on the web a switch keeps its state in a checkbox inside it. */
export async function isSwitchOn(control: Locator): Promise<boolean> {
  const isInput = await control.evaluate((element) => element.tagName === 'INPUT');
  return (isInput ? control : control.locator('input[type="checkbox"]')).isChecked();
}

/** Fills the login form the way a driver does, without pressing Login. */
export async function fillLogin(
  page: Page,
  login: DriverLogin,
  options: { remember?: boolean } = {},
): Promise<void> {
  await byTestId(page, 'login-company').fill(login.companyId);
  await byTestId(page, 'login-username').fill(login.username);
  const remember = byTestId(page, 'login-remember');
  if (options.remember !== undefined && (await isSwitchOn(remember)) !== options.remember) {
    await remember.click();
  }
  await typePin(page, login.pin);
}

/** Logs in from the Login screen and waits for Home. */
export async function logIn(
  page: Page,
  login: DriverLogin,
  options: { remember?: boolean } = {},
): Promise<void> {
  await fillLogin(page, login, options);
  await byTestId(page, 'login-button').click();
  await waitForHome(page);
}

/** Waits for the message dialog and answers its text. */
export async function dialogText(page: Page): Promise<string> {
  const message = byTestId(page, 'dialog-message');
  await message.waitFor();
  return (await message.innerText()).trim();
}

export async function expectDialog(page: Page, text: string): Promise<void> {
  await byTestId(page, 'dialog-message').filter({ hasText: text }).waitFor();
  assert.equal(await dialogText(page), text);
}

export async function closeDialog(page: Page, button: 'dialog-ok' | 'dialog-cancel' = 'dialog-ok') {
  await byTestId(page, button).click();
  await byTestId(page, 'dialog-message').waitFor({ state: 'hidden' });
}

/** The commands the service received, in order. */
export const commandsOf = (requests: LoggedRequest[]) => requests.map((request) => request.cmd);

export function lastRequestOf(requests: LoggedRequest[], cmd: string): LoggedRequest {
  const found = requests.filter((request) => request.cmd === cmd).at(-1);
  assert.ok(found, `the service received no "${cmd}" request`);
  return found;
}

const REQUEST_POLL_MS = 100;
const REQUEST_POLLS = 100;

/** Waits (a bounded while) until the service has received `count` requests of `cmd`. */
export async function waitForCommand(
  control: ControlClient,
  cmd: string,
  count = 1,
): Promise<LoggedRequest[]> {
  for (let poll = 0; poll < REQUEST_POLLS; poll += 1) {
    const requests = await control.requests();
    if (requests.filter((request) => request.cmd === cmd).length >= count) return requests;
    await delay(REQUEST_POLL_MS);
  }
  assert.fail(`the service did not receive ${count} "${cmd}" request(s)`);
}

/**
 * Keeps the test IDs of every element that has been on the page, from its first script on.
 * Given as text: the page must not see the helpers that the test's compiler adds to functions.
 */
const RECORD_TEST_IDS_SCRIPT = `
  window.testIdsSeen = new Set();
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid]').forEach((element) => {
      window.testIdsSeen.add(element.getAttribute('data-testid'));
    });
  }).observe(document, { childList: true, subtree: true });
`;

export async function recordTestIdsSeen(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_TEST_IDS_SCRIPT });
}

export const testIdsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { testIdsSeen: Set<string> }).testIdsSeen]);

/** Waits for a toast (or any text) with exactly this text. */
export async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** The app writes its settings a moment after they change, as a phone app does. */
const SETTINGS_WRITE_MAX_WAIT_MS = 1_000;

/** Lets the app store its settings, and waits until the stored "Remember details" is `remember`. */
export async function waitForStoredSettings(
  page: Page,
  advance: (ms: number) => Promise<void>,
  remember: boolean,
): Promise<void> {
  await advance(SETTINGS_WRITE_MAX_WAIT_MS);
  await page.waitForFunction((expected) => {
    const stored = window.localStorage.getItem('root');
    return stored !== null && JSON.parse(stored).rememberMe === expected;
  }, remember);
}

const IN_VIEW_POLL_MS = 100;
const IN_VIEW_POLLS = 100;

/** Waits (a bounded while) until the element has scrolled into the box that holds it. */
export async function waitUntilInView(element: Locator, box: Locator): Promise<void> {
  for (let poll = 0; poll < IN_VIEW_POLLS; poll += 1) {
    const [inner, outer] = await Promise.all([element.boundingBox(), box.boundingBox()]);
    if (inner && outer && inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height) {
      return;
    }
    await delay(IN_VIEW_POLL_MS);
  }
  assert.fail('the element never scrolled into view');
}

export interface HomeTileLook {
  /** Drawn in another colour than the Settings tile, which is always enabled. */
  dimmed: boolean;
  /** Its accessible name says it is unavailable. */
  announcedUnavailable: boolean;
}

/** How each tile of the Home screen looks, by its code. */
export async function homeTileLooks(
  page: Page,
  unavailableSuffix: string,
): Promise<Record<string, HomeTileLook>> {
  const tiles = await page.locator('[data-testid^="home-tile-"]').filter({ visible: true }).all();
  const seen = await Promise.all(
    tiles.map(async (tile) => ({
      code: ((await tile.getAttribute('data-testid')) ?? '').replace('home-tile-', ''),
      label: (await tile.getAttribute('aria-label')) ?? '',
      background: await tile.evaluate((element) => getComputedStyle(element).backgroundColor),
    })),
  );
  const enabledLook = seen.find((tile) => tile.code === 'SETTINGS')?.background;
  assert.ok(enabledLook, 'the Settings tile is shown');
  return Object.fromEntries(
    seen.map((tile) => [
      tile.code,
      {
        dimmed: tile.background !== enabledLook,
        announcedUnavailable: tile.label.endsWith(unavailableSuffix),
      },
    ]),
  );
}

/** The codes of the tiles that look (and are announced) dimmed. */
export function dimmedTiles(looks: Record<string, HomeTileLook>): {
  dimmed: string[];
  announced: string[];
} {
  const codes = Object.keys(looks).sort();
  return {
    dimmed: codes.filter((code) => looks[code]?.dimmed),
    announced: codes.filter((code) => looks[code]?.announcedUnavailable),
  };
}
