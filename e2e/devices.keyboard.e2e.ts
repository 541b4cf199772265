import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_LOGIN } from '../service/demoData';
import { byTestId, logIn, openApp, waitForLogin } from './support/driverApp';
import { DEVICES_DIR } from './support/environment';
import { expect, test, type Journey } from './support/fixtures';
import type { LayoutCheck } from './support/layoutCheck';

const OPEN_LOAD_SETTLE_MS = 3_000;
/** The page with the keyboard open, as a phone's browser leaves it: 500 high, the home indicator under the keyboard. */
const WITH_KEYBOARD = { width: 390, height: 500 };
const INSETS_WITH_KEYBOARD = { top: 47, bottom: 0 };
/**
 * The app's clock runs on in small steps while the layout follows the smaller page; the
 * browser's smooth scroll runs in real time, slower on a busy machine.
 */
const SETTLE_STEP_MS = 50;
const SETTLE_LIMIT_MS = 10_000;
/** The web tells a scroll view where it stands a moment after a scroll has ended. */
const SCROLL_END_MS = 200;

/**
 * Focuses the field, opens the keyboard (the page shrinks) and waits until the field and its
 * buttons are all in sight above it, noting the faults that remain without ending the journey,
 * so that one run names every field that fails; then closes the keyboard again.
 */
async function keyboardKeeps(
  app: Journey,
  layout: LayoutCheck,
  field: string,
  buttons: string[],
  picture: string,
): Promise<void> {
  const { page, profile } = app;
  await byTestId(page, field).click();
  // The keyboard covers the home indicator as it opens.
  await app.setInsets(INSETS_WITH_KEYBOARD);
  await page.setViewportSize(WITH_KEYBOARD);
  await expect.soft
    .poll(
      async () => {
        await app.advance(SETTLE_STEP_MS);
        return layout.inSight([field, ...buttons], INSETS_WITH_KEYBOARD);
      },
      { message: `${field} and its buttons in sight`, timeout: SETTLE_LIMIT_MS, intervals: [0] },
    )
    .toEqual([]);
  await layout.settle();
  await page.screenshot({ path: picture, scale: 'css' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.setViewportSize(profile.viewport);
  await app.setInsets(profile.insets);
  await app.advance(SCROLL_END_MS);
}

test('with the keyboard open, the focused field and its buttons stay in sight above it', async ({
  app,
  layout,
}) => {
  const { page, profile } = app;
  // One picture per field, with the keyboard open.
  const folder = join(DEVICES_DIR, profile.name);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let pictures = 0;
  const keeps = async (field: string, buttons: string[]) => {
    pictures += 1;
    const picture = join(folder, `keyboard-${String(pictures).padStart(2, '0')}-${field}.png`);
    await keyboardKeeps(app, layout, field, buttons, picture);
  };

  await openApp(page, app.serviceUrl);
  await keeps('login-company', ['login-button']);
  await keeps('login-username', ['login-button']);

  await byTestId(page, 'recover-link').click();
  await expect(byTestId(page, 'recover-email')).toBeVisible();
  await keeps('recover-email', ['recover-button', 'recover-cancel']);
  await byTestId(page, 'recover-cancel').click();
  await waitForLogin(page);

  await logIn(page, DEMO_LOGIN);
  await byTestId(page, 'home-tile-ACCOUNT').click();
  await expect(byTestId(page, 'account-name')).toBeVisible();
  const contactButtons = ['account-upload-photo', 'account-save-contact'];
  await keeps('account-name', contactButtons);
  await keeps('account-phone', contactButtons);
  const loginButtons = ['account-cancel-login', 'account-save-login'];
  for (const field of [
    'account-email',
    'account-pin-old',
    'account-pin-new',
    'account-pin-repeat',
  ]) {
    await keeps(field, loginButtons);
  }

  await byTestId(page, 'bar-item-Messages').click();
  await expect(byTestId(page, 'message-input')).toBeVisible();
  await app.advance(OPEN_LOAD_SETTLE_MS);
  await expect(byTestId(page, 'loading-overlay')).toHaveCount(0);
  await keeps('message-input', [
    'message-pick-picture',
    'message-take-photo',
    'message-cancel',
    'message-send',
  ]);

  await byTestId(page, 'bar-item-Settings').click();
  await expect(byTestId(page, 'settings-frequency')).toBeVisible();
  await keeps('settings-frequency', []);
});
