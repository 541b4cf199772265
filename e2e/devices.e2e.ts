import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contactSheet } from '../scripts/assets/contactSheet';
import { DEMO_LOGIN, DEMO_VEHICLES } from '../service/demoData';
import {
  byTestId,
  closeDialog,
  fillLogin,
  logIn,
  openApp,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { DEVICE_PROFILES, EDGE_PROFILES, KEYBOARD_PROFILE } from './support/devices';
import { ARTIFACTS_DIR } from './support/environment';
import { journey, slug, type Journey } from './support/journey';
import {
  controlFaults,
  homeRowFaults,
  inSightFaults,
  overlapFaults,
  settle,
  shadeFaults,
  targetFaults,
  textFitFaults,
  whiteShareOfStatusBand,
  type ApartPair,
} from './support/layoutCheck';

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

/** Each screen's main actions, which must be in sight as it opens, without scrolling. */
const IN_SIGHT: Partial<Record<ScreenName, string[]>> = {
  Login: ['login-button', 'recover-link'],
  'PIN recovery': ['recover-button', 'recover-cancel'],
  Messages: [
    'message-input',
    'message-send',
    'message-cancel',
    'message-pick-picture',
    'message-take-photo',
  ],
  'Vehicle assign': ['asset-save', 'asset-cancel', 'asset-unassign'],
  Settings: ['settings-imei', 'settings-tracking', 'settings-tracking-controls'],
};

/** A vehicle name of the longest length the plate must show whole. */
const LONG_VEHICLE = { name: 'Van 14 - Mercedes Sprinter 316CD', imei: '356938035643825' };
/** Counters of three and four digits, which the badges must hold. */
const BIG_COUNTERS = {
  unread_message: 128,
  unread_jobs: 9_999,
  un_sync: 9_999,
  unread_alerts: 128,
};

const tileLabel = (code: string) => `[data-testid="home-tile-${code}"] [dir="auto"]`;
const barIcon = (key: string) => `[data-testid="bar-item-${key}"] img`;
/** Texts that must show whole in their boxes, and what must stay apart, by screen. */
const FITS: Partial<Record<ScreenName, { texts: string[]; apart: ApartPair[] }>> = {
  Home: {
    texts: ['badge-message', 'badge-jobs', 'badge-sync'],
    apart: [
      { front: '[data-testid="badge-message"]', back: tileLabel('MESSAGE') },
      { front: '[data-testid="badge-jobs"]', back: tileLabel('JOBS') },
      { front: '[data-testid="badge-sync"]', back: tileLabel('SYNC') },
    ],
  },
  'Vehicle assign': {
    texts: ['asset-picker', 'bar-badge-Alerts', 'bar-badge-Messages'],
    apart: [
      { front: '[data-testid="bar-badge-Alerts"]', back: barIcon('Alerts') },
      { front: '[data-testid="bar-badge-Messages"]', back: barIcon('Messages') },
      { front: '[data-testid="bar-badge-Alerts"]', back: barIcon('Settings') },
    ],
  },
};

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
      await settle(page, app.advance);
      shots.set(
        screen,
        await page.screenshot({ path: join(folder, `${step}-${slug(screen)}.png`), scale: 'css' }),
      );
      faults.push(
        ...(await controlFaults(page, profile.insets)).map((fault) => `${screen}: ${fault}`),
      );
      faults.push(...(await targetFaults(page)).map((fault) => `${screen}: ${fault}`));
      const inSight = await inSightFaults(page, IN_SIGHT[screen] ?? [], profile.insets);
      faults.push(...inSight.map((fault) => `${screen}, on first view: ${fault}`));
      const fits = FITS[screen];
      if (fits) {
        const cut = [
          ...(await textFitFaults(page, fits.texts)),
          ...(await overlapFaults(page, fits.apart)),
        ];
        faults.push(...cut.map((fault) => `${screen}: ${fault}`));
      }
      if (screen === 'Home') {
        faults.push(...(await homeRowFaults(page)).map((fault) => `Home: ${fault}`));
      }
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
    /**
     * Blocks that may scroll: brought up to the top of their scroll view, each block's first
     * field and its Save show together.
     */
    async checkBlocks(screen: ScreenName, blocks: [string, string][]): Promise<void> {
      for (const [field, save] of blocks) {
        const scroller = byTestId(page, 'screen-frame-content');
        const before = await scroller.evaluate((element) => element.scrollTop);
        await byTestId(page, field).evaluate((element) =>
          element.scrollIntoView({ block: 'start', behavior: 'instant' }),
        );
        const apart = await inSightFaults(page, [field, save], profile.insets);
        faults.push(...apart.map((fault) => `${screen}, block of ${field}: ${fault}`));
        await scroller.evaluate((element, top) => (element.scrollTop = top), before);
      }
    },
    /** The loader or the dialog shows: it must shade the whole window. */
    async checkShade(screen: ScreenName): Promise<void> {
      const bright = await shadeFaults(page, profile.insets.top);
      faults.push(...bright.map((fault) => `${screen}: ${fault}`));
      // The dialog's own buttons, over the shade.
      const onTop = await targetFaults(page, { onTopOnly: true });
      faults.push(...onTop.map((fault) => `${screen}, shaded: ${fault}`));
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
  'every screen fits the phone: main actions in sight, names and counts whole, one shade, the status band coloured',
  async (app) => {
    const { page, control } = app;
    const screens = screenChecker(app);

    await control.driver({
      username: DEMO_LOGIN.username,
      counters: BIG_COUNTERS,
      fields: {
        assets: [LONG_VEHICLE, ...DEMO_VEHICLES],
        manual_assign_imei: LONG_VEHICLE.imei,
        manual_assign_name: LONG_VEHICLE.name,
      },
    });
    await openApp(page, app.serviceUrl);
    await screens.check('Login');

    await byTestId(page, 'recover-link').click();
    await byTestId(page, 'recover-email').waitFor();
    await screens.check('PIN recovery');
    // An empty address is refused in the dialog.
    await byTestId(page, 'recover-button').click();
    await byTestId(page, 'dialog-ok').waitFor();
    await screens.checkShade('PIN recovery');
    await closeDialog(page);
    await byTestId(page, 'recover-cancel').click();
    await waitForLogin(page);

    // Without a PIN, Login answers in the dialog.
    await fillLogin(page, { ...DEMO_LOGIN, pin: '' });
    await byTestId(page, 'login-button').click();
    await byTestId(page, 'dialog-ok').waitFor();
    await screens.checkShade('Login');
    await closeDialog(page);

    await logIn(page, DEMO_LOGIN, { remember: true });
    await byTestId(page, 'badge-jobs').waitFor();
    await screens.check('Home');

    await byTestId(page, 'home-tile-ACCOUNT').click();
    await byTestId(page, 'account-name').waitFor();
    await screens.check('Account');
    await screens.checkBlocks('Account', [
      ['account-name', 'account-save-contact'],
      ['account-email', 'account-save-login'],
    ]);

    await byTestId(page, 'bar-item-Home').click();
    await byTestId(page, 'home-tile-ASSET_ASSIGN').click();
    await byTestId(page, 'asset-picker').waitFor();
    await byTestId(page, 'bar-badge-Alerts').waitFor();
    await screens.check('Vehicle assign');
    // Saving the chosen vehicle answers in the dialog.
    await byTestId(page, 'asset-save').click();
    await byTestId(page, 'dialog-ok').waitFor();
    await screens.checkShade('Vehicle assign');
    await closeDialog(page);

    await byTestId(page, 'bar-item-Messages').click();
    await byTestId(page, 'message-input').waitFor();
    // The first load shows the loader.
    await byTestId(page, 'loading-overlay').waitFor();
    await screens.checkShade('Messages');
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
async function keyboardKeeps(
  app: Journey,
  field: string,
  buttons: string[],
  picture: string,
): Promise<string[]> {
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
  await settle(page, app.advance);
  await page.screenshot({ path: picture, scale: 'css' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.setViewportSize(KEYBOARD_PROFILE.viewport);
  await app.setInsets(KEYBOARD_PROFILE.insets);
  await app.advance(SCROLL_END_MS);
  return faults.map((fault) => `${field}: ${fault}`);
}

journey(
  'with the keyboard open, the focused field and its buttons stay in sight above it',
  async (app) => {
    const { page, profile } = app;
    const faults: string[] = [];
    // One picture per field, with the keyboard open.
    const folder = join(DEVICES_DIR, profile.name);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    let pictures = 0;
    const keeps = async (field: string, buttons: string[]) => {
      pictures += 1;
      const picture = join(folder, `keyboard-${String(pictures).padStart(2, '0')}-${field}.png`);
      faults.push(...(await keyboardKeeps(app, field, buttons, picture)));
    };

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
