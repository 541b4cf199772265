import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * The rows of the conversation. A sent text is looked for here: the message field holds the
 * same text until the send is done, and a page-wide search would find the field.
 */
export const messageList = (page: Page): Locator => byTestId(page, 'message-list');

/** A toast's text, looked for among the toasts alone. */
export const toast = (page: Page, text: string): Locator =>
  byTestId(page, 'toast').getByText(text, { exact: true });

/** The checkbox that keeps a switch's state on the web, inside it or the element itself. */
export const switchInput = (control: Locator): Locator =>
  control.locator('xpath=descendant-or-self::input[@type="checkbox"]');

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

/** Fills the login form the way a driver does, without pressing Login. */
export async function fillLogin(
  page: Page,
  login: DriverLogin,
  options: { remember?: boolean } = {},
): Promise<void> {
  await byTestId(page, 'login-company').fill(login.companyId);
  await byTestId(page, 'login-username').fill(login.username);
  const remember = byTestId(page, 'login-remember');
  if (options.remember !== undefined) {
    if ((await switchInput(remember).isChecked()) !== options.remember) await remember.click();
    await expect(switchInput(remember)).toBeChecked({ checked: options.remember });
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

/** Opens the app, logs in and goes to Vehicle assign. */
export async function openVehicleAssign(
  page: Page,
  serviceUrl: string,
  login: DriverLogin,
): Promise<void> {
  await openApp(page, serviceUrl);
  await logIn(page, login);
  await byTestId(page, 'home-tile-ASSET_ASSIGN').click();
  await expect(byTestId(page, 'asset-picker')).toBeVisible();
}

/**
 * The office changes the driver's PIN a second after the app's last load, by the app's own
 * clock: the next settings poll logs the driver out.
 */
export async function changePinAtOffice(
  page: Page,
  control: ControlClient,
  username: string,
  pin: string,
): Promise<void> {
  const appNowSeconds = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  await control.driver({ username, pin, pinChangedAt: appNowSeconds + 1 });
}

/** Waits for the message dialog to show exactly this text. */
export async function expectDialog(page: Page, text: string): Promise<void> {
  await expect(byTestId(page, 'dialog-message')).toHaveText(text);
}

export async function closeDialog(page: Page, button: 'dialog-ok' | 'dialog-cancel' = 'dialog-ok') {
  await byTestId(page, button).click();
  await expect(byTestId(page, 'dialog-message')).toHaveCount(0);
}

/** The commands the service received, in order. */
export const commandsOf = (requests: LoggedRequest[]) => requests.map((request) => request.cmd);

export function lastRequestOf(requests: LoggedRequest[], cmd: string): LoggedRequest {
  const found = requests.filter((request) => request.cmd === cmd).at(-1);
  if (!found) throw new Error(`the service received no "${cmd}" request`);
  return found;
}

/** Waits until the service has received `count` requests of `cmd`; answers all it received. */
export async function waitForCommand(
  control: ControlClient,
  cmd: string,
  count = 1,
): Promise<LoggedRequest[]> {
  let requests: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        requests = await control.requests();
        return requests.filter((request) => request.cmd === cmd).length;
      },
      { message: `the service receives ${count} "${cmd}" request(s)` },
    )
    .toBeGreaterThanOrEqual(count);
  return requests;
}

/** The last request of `cmd`, once the service has received one. */
export async function requestOf(control: ControlClient, cmd: string): Promise<LoggedRequest> {
  return lastRequestOf(await waitForCommand(control, cmd), cmd);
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

/** The app writes its settings a moment after they change, as a phone app does. */
const SETTINGS_WRITE_MAX_WAIT_MS = 1_000;

/** Lets the app store its settings, and waits until the stored "Remember details" is `remember`. */
export async function waitForStoredSettings(
  page: Page,
  advance: (ms: number) => Promise<void>,
  remember: boolean,
): Promise<void> {
  await advance(SETTINGS_WRITE_MAX_WAIT_MS);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const stored = window.localStorage.getItem('root');
          return stored === null
            ? null
            : (JSON.parse(stored) as { rememberMe?: unknown }).rememberMe;
        }),
      { message: 'the stored "Remember details"' },
    )
    .toBe(remember);
}

/** Whether the element lies wholly inside the box that holds it, up and down. */
export async function liesInside(element: Locator, box: Locator): Promise<boolean> {
  const [inner, outer] = await Promise.all([element.boundingBox(), box.boundingBox()]);
  return (
    inner !== null &&
    outer !== null &&
    inner.y >= outer.y &&
    inner.y + inner.height <= outer.y + outer.height
  );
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
  if (!enabledLook) return {};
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

/** The codes of the tiles that look (and are announced) dimmed, as Home shows them now. */
export async function dimmedTiles(
  page: Page,
  unavailableSuffix: string,
): Promise<{ dimmed: string[]; announced: string[] }> {
  const looks = await homeTileLooks(page, unavailableSuffix);
  const codes = Object.keys(looks).sort();
  return {
    dimmed: codes.filter((code) => looks[code]?.dimmed),
    announced: codes.filter((code) => looks[code]?.announcedUnavailable),
  };
}
