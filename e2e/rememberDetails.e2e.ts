import type { Page, Request } from '@playwright/test';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  closeDialog,
  commandsOf,
  expectDialog,
  lastRequestOf,
  logIn,
  openApp,
  recordTestIdsSeen,
  requestOf,
  switchInput,
  testIdsSeen,
  waitForCommand,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

interface BrowserKept {
  /** Local storage and every record of the page's IndexedDB databases, bytes read as text. */
  plain: string[];
  /**
   * What the vault gives back: each sealed record (`{ iv, data }`) opened with the key
   * kept beside it, as the page itself can, the key's bytes never being readable.
   */
  opened: string[];
}

/** What the browser keeps for the app. */
async function browserKept(page: Page): Promise<BrowserKept> {
  // No named helpers inside: the page gets this function's source as it is.
  return page.evaluate(async () => {
    const plain: string[] = Object.keys(localStorage).map(
      (name) => `${name}=${localStorage.getItem(name)}`,
    );
    const opened: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = database.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        plain.push(
          JSON.stringify(values, (_key, value: unknown) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? new TextDecoder('latin1').decode(value)
              : value,
          ),
        );
        const keys = values.filter((value): value is CryptoKey => value instanceof CryptoKey);
        for (const value of values) {
          const { iv, data } = value as { iv?: unknown; data?: unknown };
          if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) continue;
          for (const key of keys) {
            const bytes = await crypto.subtle
              .decrypt({ name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> }, key, data)
              .catch(() => undefined);
            if (bytes) opened.push(new TextDecoder().decode(bytes));
          }
        }
      }
      database.close();
    }
    return { plain, opened };
  });
}

const browserKeepsInPlainText = async (page: Page, text: string) =>
  (await browserKept(page)).plain.some((part) => part.includes(text));

const vaultValues = async (page: Page) => (await browserKept(page)).opened;

test('"Remember details" on resumes at Home after a reload; off starts empty', async ({ app }) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN, { remember: true });
  expect(((await requestOf(control, 'login')).body as { remember_me: unknown }).remember_me).toBe(
    'true',
  );
  const token = (await requestOf(control, 'settings')).authorization;
  expect(token, 'the settings load after login carries the token').toBeTruthy();

  await waitForStoredSettings(page, app.advance, true);
  await expect.poll(() => vaultValues(page), { message: 'the token is kept' }).toContain(token);
  expect(await browserKeepsInPlainText(page, token!), 'the token lies in the clear').toBe(false);
  await control.clearRequests();
  await recordTestIdsSeen(page);
  await page.reload();
  await waitForHome(page);
  await app.screen('Home after a reload');
  expect(await testIdsSeen(page), 'the Login screen was shown').not.toContain('login-button');
  const resumed = await waitForCommand(control, 'settings');
  expect(lastRequestOf(resumed, 'settings').authorization).toBe(token);
  expect(commandsOf(resumed), 'no new login was sent').not.toContain('login');

  // Logging out keeps the remembered fields for the next login.
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  await expect(byTestId(page, 'login-company')).toHaveValue(DEMO_LOGIN.companyId);
  await expect(byTestId(page, 'login-username')).toHaveValue(DEMO_LOGIN.username);
  await expect(switchInput(byTestId(page, 'login-remember'))).toBeChecked();

  await logIn(page, DEMO_LOGIN, { remember: false });
  await waitForStoredSettings(page, app.advance, false);
  await page.reload();
  await waitForLogin(page);
  await app.screen('Login after a reload without remembering');
  await expect(byTestId(page, 'login-company')).toHaveValue('');
  await expect(byTestId(page, 'login-username')).toHaveValue('');
  await expect(switchInput(byTestId(page, 'login-remember'))).not.toBeChecked();
  await expect(byTestId(page, 'pin-dot-filled')).toHaveCount(0);
});

/** The background polls' periods: the counters every 5 s, the driver record every 60 s. */
const NOTICE_POLL_MS = 5_000;
const SETTINGS_POLL_MS = 60_000;
const RECOVERY_EMAIL = 'alex.morgan@example.co.uk';

/** The command a request of the page posts, or its address when it posts none. */
function commandOf(request: Request): string {
  try {
    const cmd = (request.postDataJSON() as { cmd?: unknown } | null)?.cmd;
    if (typeof cmd === 'string') return cmd;
  } catch {
    // Not JSON: no command.
  }
  return request.url();
}

test('"Remember details" off keeps no token past a reload, and after a logout no request carries Authorization', async ({
  app,
}) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN, { remember: false });
  const token = (await requestOf(control, 'settings')).authorization;
  expect(token, 'the settings load after login carries the token').toBeTruthy();
  await waitForStoredSettings(page, app.advance, false);
  expect(await vaultValues(page), 'the vault holds the token').not.toContain(token);

  // A reload starts at Login, and nothing the page sends carries the token it forgot.
  await control.clearRequests();
  await recordTestIdsSeen(page);
  await page.reload();
  await waitForLogin(page);
  await app.advance(SETTINGS_POLL_MS);
  expect(await testIdsSeen(page), 'Home was shown').not.toContain('home-tile-TRACKING');
  expect(await vaultValues(page), 'the vault holds the token after a reload').not.toContain(token);
  expect(
    (await control.requests()).filter((request) => request.authorization),
    'requests after the reload that carry a token',
  ).toEqual([]);

  await logIn(page, DEMO_LOGIN, { remember: false });
  const sessionToken = (await requestOf(control, 'settings')).authorization;
  expect(sessionToken, 'the second login has a token').toBeTruthy();
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  await waitForCommand(control, 'logout');
  // The polls' periods go by, and a screen that sends requests of its own is used.
  for (let period = 0; period < 3; period += 1) await app.advance(NOTICE_POLL_MS);
  await app.advance(SETTINGS_POLL_MS);
  await byTestId(page, 'recover-link').click();
  await byTestId(page, 'recover-email').fill(RECOVERY_EMAIL);
  await byTestId(page, 'recover-button').click();
  await expectDialog(page, 'Recover successful. Please check your e-mail.');
  await requestOf(control, 'recover_url');
  await closeDialog(page);
  await app.advance(NOTICE_POLL_MS);

  const logout = sent.findIndex((request) => commandOf(request) === 'logout');
  expect(logout, 'the page sent the logout').toBeGreaterThanOrEqual(0);
  // The logout itself still names the session it ends.
  expect((await sent[logout]!.allHeaders()).authorization, 'the logout carries the token').toBe(
    sessionToken,
  );
  const after = sent.slice(logout + 1);
  expect(after.map(commandOf), 'the page sent the recovery after the logout').toContain(
    'recover_url',
  );
  const carrying = [];
  for (const request of after) {
    if ((await request.allHeaders()).authorization !== undefined) carrying.push(commandOf(request));
  }
  expect(carrying, 'requests after the logout that carry Authorization').toEqual([]);
  const received = await control.requests();
  const sinceLogout = received.slice(received.findIndex((request) => request.cmd === 'logout') + 1);
  expect(commandsOf(sinceLogout), 'the service heard the recovery').toContain('recover_url');
  expect(
    sinceLogout.filter((request) => request.authorization),
    'requests the service received after the logout that carry a token',
  ).toEqual([]);
});
