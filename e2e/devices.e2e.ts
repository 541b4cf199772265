import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contactSheet } from '../scripts/assets/contactSheet';
import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  logIn,
  openApp,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { DEVICE_PROFILES, EDGE_PROFILES, KEYBOARD_PROFILE } from './support/devices';
import { ARTIFACTS_DIR } from './support/environment';
import { journey, slug, type Journey } from './support/journey';
import { controlFaults, inSightFaults, whiteShareOfStatusBand } from './support/layoutCheck';

/** The screens in the order of the contact sheet. */
const SCREENS = [
  'Splash',
  'Login',
  'PIN recovery',
  'Home',
  'Account',
  'Vehicle assign',
  'Messages',
  'Settings',
] as const;
type ScreenName = (typeof SCREENS)[number];

const SHEET_COLUMNS = 4;
const SHEET_GROUND = '#FFFFFF';
const SHEET_GAP = 16;
const OPEN_LOAD_SETTLE_MS = 3_000;
/** The web build's header, and the room the frame keeps for the bar: 80 and 10. */
const WEB_HEADER_HEIGHT = 50;
const BAR_ROOM = 90;
const FRAMED: readonly ScreenName[] = ['Account', 'Vehicle assign', 'Messages', 'Settings'];

const DEVICES_DIR = join(ARTIFACTS_DIR, 'devices');

/** Pictures and faults of one phone's screens. */
function screenChecker(app: Journey) {
  const { page, profile } = app;
  const folder = join(DEVICES_DIR, profile.name);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const shots = new Map<ScreenName, Buffer>();
  const faults: string[] = [];

  return {
    faults,
    async check(screen: ScreenName): Promise<void> {
      const step = String(SCREENS.indexOf(screen) + 1).padStart(2, '0');
      shots.set(
        screen,
        await page.screenshot({ path: join(folder, `${step}-${slug(screen)}.png`), scale: 'css' }),
      );
      faults.push(
        ...(await controlFaults(page, profile.insets)).map((fault) => `${screen}: ${fault}`),
      );
      const white = await whiteShareOfStatusBand(page, profile.insets.top);
      if (white > 0)
        faults.push(`${screen}: ${(white * 100).toFixed(1)} % of the status band is white`);
      if (FRAMED.includes(screen)) {
        const content = await byTestId(page, 'screen-frame-content').boundingBox();
        const { top, bottom } = profile.insets;
        const expected = profile.viewport.height - top - bottom - WEB_HEADER_HEIGHT - BAR_ROOM;
        if (!content || Math.abs(content.height - expected) > 1) {
          faults.push(`${screen}: the content area is ${content?.height} high, not ${expected}`);
        }
      }
    },
    writeSheet(): void {
      const missing = SCREENS.filter((screen) => !shots.has(screen));
      assert.deepEqual(missing, [], 'every screen was pictured');
      const sheet = contactSheet(
        SCREENS.map((screen) => shots.get(screen)!),
        {
          cellWidth: profile.viewport.width,
          cellHeight: profile.viewport.height,
          columns: SHEET_COLUMNS,
          ground: SHEET_GROUND,
          gap: SHEET_GAP,
        },
      );
      writeFileSync(join(DEVICES_DIR, `${profile.name}.png`), sheet);
    },
  };
}

journey(
  'every screen fits the phone: controls inside the insets and uncovered, the status band coloured',
  async (app) => {
    const { page, control } = app;
    const screens = screenChecker(app);

    await openApp(page, app.serviceUrl);
    await screens.check('Login');

    await byTestId(page, 'recover-link').click();
    await byTestId(page, 'recover-email').waitFor();
    await screens.check('PIN recovery');
    await byTestId(page, 'recover-cancel').click();
    await waitForLogin(page);

    await logIn(page, DEMO_LOGIN, { remember: true });
    await screens.check('Home');

    await byTestId(page, 'home-tile-ACCOUNT').click();
    await byTestId(page, 'account-name').waitFor();
    await screens.check('Account');

    await byTestId(page, 'bar-item-Home').click();
    await byTestId(page, 'home-tile-ASSET_ASSIGN').click();
    await byTestId(page, 'asset-picker').waitFor();
    await screens.check('Vehicle assign');

    await byTestId(page, 'bar-item-Messages').click();
    await byTestId(page, 'message-input').waitFor();
    await app.advance(OPEN_LOAD_SETTLE_MS);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    await screens.check('Messages');

    await byTestId(page, 'bar-item-Settings').click();
    await byTestId(page, 'settings-tracking').waitFor();
    await screens.check('Settings');

    // Splash shows only while a remembered login is being checked: the check is held.
    await waitForStoredSettings(page, app.advance, true);
    await control.script('settings', [{ hang: true }]);
    await page.reload();
    await byTestId(page, 'splash-logo').waitFor();
    await screens.check('Splash');
    await control.release();
    await Promise.race([waitForHome(page), waitForLogin(page)]);

    screens.writeSheet();
    assert.deepEqual(screens.faults, []);
  },
  { profiles: [...DEVICE_PROFILES, ...EDGE_PROFILES] },
);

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
  await page.setViewportSize(KEYBOARD_PROFILE.viewport);
  await app.setInsets(KEYBOARD_PROFILE.insets);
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
  { profiles: [KEYBOARD_PROFILE] },
);
