import assert from 'node:assert/strict';

import { DEMO_LOGIN } from '../service/demoData';
import { byTestId, logIn, openApp, waitForLogin } from './support/driverApp';
import type { DeviceProfile } from './support/devices';
import { journey, type Journey } from './support/journey';
import { inSightFaults } from './support/layoutCheck';

/** A phone of the common size: an iPhone 13. */
const PHONE: DeviceProfile = {
  name: 'iphone-13',
  title: 'iPhone 13 390×844',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  insets: { top: 47, bottom: 34 },
};
/** The page with the keyboard open, as a phone's browser leaves it: 500 high, the home indicator under the keyboard. */
const WITH_KEYBOARD = { width: 390, height: 500 };
const INSETS_WITH_KEYBOARD = { top: 47, bottom: 0 };
/**
 * The app's clock runs on in small steps while the layout follows the smaller page; the
 * browser's smooth scroll runs in real time, slower on a busy machine.
 */
const SETTLE_STEP_MS = 50;
const SETTLE_LIMIT_MS = 10_000;
const OPEN_LOAD_SETTLE_MS = 3_000;
/** The web tells a scroll view where it stands a moment after a scroll has ended. */
const SCROLL_END_MS = 200;

/**
 * Focuses the field, opens the keyboard (the page shrinks) and waits until the field and
 * its buttons are all in sight above it; then closes the keyboard again. Answers the faults
 * that remained.
 */
async function keyboardKeeps(app: Journey, field: string, buttons: string[]): Promise<string[]> {
  const { page } = app;
  await byTestId(page, field).click();
  // The keyboard covers the home indicator as it opens.
  await app.setInsets(INSETS_WITH_KEYBOARD);
  await page.setViewportSize(WITH_KEYBOARD);
  let faults: string[] = [];
  for (const deadline = Date.now() + SETTLE_LIMIT_MS; Date.now() < deadline;) {
    await app.advance(SETTLE_STEP_MS);
    faults = await inSightFaults(page, [field, ...buttons], INSETS_WITH_KEYBOARD);
    if (faults.length === 0) break;
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.setViewportSize(PHONE.viewport);
  await app.setInsets(PHONE.insets);
  await app.advance(SCROLL_END_MS);
  return faults.map((fault) => `${field}: ${fault}`);
}

journey(
  'with the keyboard open, the focused field and its buttons stay in sight above it',
  async (app) => {
    const { page } = app;
    const faults: string[] = [];
    const keeps = async (field: string, buttons: string[]) =>
      faults.push(...(await keyboardKeeps(app, field, buttons)));

    await openApp(page, app.serviceUrl);
    await keeps('login-company', ['login-button']);
    await keeps('login-username', ['login-button']);

    await byTestId(page, 'recover-link').click();
    await byTestId(page, 'recover-email').waitFor();
    await keeps('recover-email', ['recover-button', 'recover-cancel']);
    await byTestId(page, 'recover-cancel').click();
    await waitForLogin(page);

    await logIn(page, DEMO_LOGIN);
    await byTestId(page, 'home-tile-ACCOUNT').click();
    await byTestId(page, 'account-name').waitFor();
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
    await byTestId(page, 'message-input').waitFor();
    await app.advance(OPEN_LOAD_SETTLE_MS);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    await keeps('message-input', [
      'message-pick-picture',
      'message-take-photo',
      'message-cancel',
      'message-send',
    ]);

    await byTestId(page, 'bar-item-Settings').click();
    await byTestId(page, 'settings-frequency').waitFor();
    await keeps('settings-frequency', []);

    assert.deepEqual(faults, []);
  },
  { profiles: [PHONE] },
);
