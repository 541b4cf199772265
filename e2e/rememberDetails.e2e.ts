import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  commandsOf,
  isSwitchOn,
  lastRequestOf,
  logIn,
  openApp,
  recordTestIdsSeen,
  testIdsSeen,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { journey } from './support/journey';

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

journey('"Remember details" on resumes at Home after a reload; off starts empty', async (app) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN, { remember: true });
  const loggedIn = await control.requests();
  assert.equal(
    (lastRequestOf(loggedIn, 'login').body as { remember_me: unknown }).remember_me,
    'true',
  );
  const token = lastRequestOf(loggedIn, 'settings').authorization;
  assert.ok(token, 'the settings load after login carries the token');

  await waitForStoredSettings(page, app.advance, true);
  assert.equal(await browserKeepsInPlainText(page, token), false, 'the token lies in the clear');
  await control.clearRequests();
  await recordTestIdsSeen(page);
  await page.reload();
  await waitForHome(page);
  await app.screen('Home after a reload');
  assert.ok(!(await testIdsSeen(page)).includes('login-button'), 'the Login screen was shown');
  const resumed = await control.requests();
  assert.equal(lastRequestOf(resumed, 'settings').authorization, token);
  assert.ok(!commandsOf(resumed).includes('login'), 'no new login was sent');

  // Logging out keeps the remembered fields for the next login.
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  assert.equal(await byTestId(page, 'login-company').inputValue(), DEMO_LOGIN.companyId);
  assert.equal(await byTestId(page, 'login-username').inputValue(), DEMO_LOGIN.username);
  assert.equal(await isSwitchOn(byTestId(page, 'login-remember')), true);

  await logIn(page, DEMO_LOGIN, { remember: false });
  await waitForStoredSettings(page, app.advance, false);
  await page.reload();
  await waitForLogin(page);
  await app.screen('Login after a reload without remembering');
  assert.equal(await byTestId(page, 'login-company').inputValue(), '');
  assert.equal(await byTestId(page, 'login-username').inputValue(), '');
  assert.equal(await isSwitchOn(byTestId(page, 'login-remember')), false);
  assert.equal(await byTestId(page, 'pin-dot-filled').count(), 0);
});
