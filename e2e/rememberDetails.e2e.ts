import type { Page } from '@playwright/test';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  commandsOf,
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

/**
 * Whether the text is anywhere in what the browser keeps for the app: its
 * local storage, and every record of its IndexedDB databases (bytes read as
 * text).
 */
async function browserKeepsInPlainText(page: Page, text: string): Promise<boolean> {
  // No named helpers inside: the page gets this function's source as it is.
  return page.evaluate(async (needle) => {
    const kept: string[] = Object.keys(localStorage).map(
      (name) => `${name}=${localStorage.getItem(name)}`,
    );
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
        kept.push(
          JSON.stringify(values, (_key, value: unknown) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? new TextDecoder('latin1').decode(value)
              : value,
          ),
        );
      }
      database.close();
    }
    return kept.some((part) => part.includes(needle));
  }, text);
}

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
