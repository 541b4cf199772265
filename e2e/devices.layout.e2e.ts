/*
 * Walks the app once from Login to Splash, pictures each screen, measures its layout and joins the
 * pictures into one contact sheet. The tables near the top say what is checked on which screen.
 * The checker made by screenChecker reads them and gathers its findings in one shared list, which
 * the test compares with an empty one at the very end, so a single run names the layout faults of
 * all screens. The test itself brings each screen up and waits for it before calling the checker.
 * Splash comes first in the sheet but last in the walk, because it needs the login remembered
 * earlier.
 */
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
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { DEVICES_DIR } from './support/environment';
import { expect, slug, test, type Journey } from './support/fixtures';
import type { ApartPair, LayoutCheck } from './support/layoutCheck';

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
/**
 * Derived from the list, so a name in the tables below that is not a listed screen fails to
 * compile.
 */
type ScreenName = (typeof SCREENS)[number];

/**
 * Eight screens in four columns make two rows.
 */
const SHEET_COLUMNS = 4;
const SHEET_GROUND = '#FFFFFF';
const SHEET_GAP = 16;
const OPEN_LOAD_SETTLE_MS = 3_000;
/** The web build's header, and the room the frame keeps for the bar: 80 and 10. */
const WEB_HEADER_HEIGHT = 50;
const BAR_ROOM = 90;
/**
 * Screens whose content area is measured against the height the frame should leave it.
 */
const FRAMED: readonly ScreenName[] = ['Account', 'Vehicle assign', 'Messages', 'Settings'];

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

/**
 * Matches the text elements inside a tile, not the tile's own box, so a badge may lie over the
 * tile but not over its label.
 */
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
function screenChecker(app: Journey, layout: LayoutCheck) {
  const { page, profile } = app;
  const folder = join(DEVICES_DIR, profile.name);
  // Clears the pictures of an earlier run; force keeps a folder that does not exist yet from being
  // an error.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const shots = new Map<ScreenName, Buffer>();
  // The returned object hands out this same array, so it must be added to and never replaced, or
  // the test would read a stale list.
  const faults: string[] = [];

  return {
    faults,
    async check(screen: ScreenName): Promise<void> {
      // The number follows the sheet's order, not the order of the visits: Login is at index 1 and
      // gets 02, though it is pictured first.
      const step = String(SCREENS.indexOf(screen) + 1).padStart(2, '0');
      await layout.settle();
      shots.set(
        screen,
        await page.screenshot({ path: join(folder, `${step}-${slug(screen)}.png`), scale: 'css' }),
      );
      faults.push(...(await layout.controls()).map((fault) => `${screen}: ${fault}`));
      faults.push(...(await layout.targets()).map((fault) => `${screen}: ${fault}`));
      // Splash, Home and Account have no entry, so they ask for nothing here.
      const inSight = await layout.inSight(IN_SIGHT[screen] ?? []);
      faults.push(...inSight.map((fault) => `${screen}, on first view: ${fault}`));
      const fits = FITS[screen];
      if (fits) {
        const cut = [...(await layout.textFit(fits.texts)), ...(await layout.overlaps(fits.apart))];
        faults.push(...cut.map((fault) => `${screen}: ${fault}`));
      }
      if (screen === 'Home') {
        faults.push(...(await layout.homeRows()).map((fault) => `Home: ${fault}`));
      }
      // A share from 0 to 1, where anything above 0 is a fault: 0.034 is reported as 3.4 %.
      const white = await layout.whiteShareOfStatusBand();
      if (white > 0)
        faults.push(`${screen}: ${(white * 100).toFixed(1)} % of the status band is white`);
      if (FRAMED.includes(screen)) {
        const content = await byTestId(page, 'screen-frame-content').boundingBox();
        const { top, bottom } = profile.insets;
        // What is left of the window after both insets, the header and the bar's room. With a
        // window 800 high and insets of 47 and 34, that is 800 - 47 - 34 - 50 - 90 = 579.
        const expected = profile.viewport.height - top - bottom - WEB_HEADER_HEIGHT - BAR_ROOM;
        // One pixel of difference is let through for rounding. A content area that is not visible
        // has no box and counts as a fault too.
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
        // The scroll position is put back after each block, so the next block and later steps
        // start from where the screen stood.
        const before = await scroller.evaluate((element) => element.scrollTop);
        await byTestId(page, field).evaluate((element) =>
          element.scrollIntoView({ block: 'start', behavior: 'instant' }),
        );
        const apart = await layout.inSight([field, save]);
        faults.push(...apart.map((fault) => `${screen}, block of ${field}: ${fault}`));
        await scroller.evaluate((element, top) => (element.scrollTop = top), before);
      }
    },
    /** The loader or the dialog shows: it must shade the whole window. */
    async checkShade(screen: ScreenName): Promise<void> {
      const bright = await layout.shade();
      faults.push(...bright.map((fault) => `${screen}: ${fault}`));
      // The dialog's own buttons, over the shade.
      const onTop = await layout.targets({ onTopOnly: true });
      faults.push(...onTop.map((fault) => `${screen}, shaded: ${fault}`));
    },
    writeSheet(): void {
      const missing = SCREENS.filter((screen) => !shots.has(screen));
      // Unlike the layout faults, a missing picture ends the test at once; the lookups below rely
      // on every screen having one.
      expect(missing, 'every screen was pictured').toEqual([]);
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
      // Lies beside the phone's folder, not in it, so clearing that folder leaves the sheet alone.
      writeFileSync(join(DEVICES_DIR, `${profile.name}.png`), sheet);
    },
  };
}

test('every screen fits the phone: main actions in sight, names and counts whole, one shade, the status band coloured', async ({
  app,
  layout,
}) => {
  const { page, control } = app;
  const screens = screenChecker(app, layout);

  // Set before the app opens, so that the login already brings the long name and the big counters.
  // The long vehicle is also the assigned one, which puts its name to the test on Vehicle assign.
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
  await expect(byTestId(page, 'recover-email')).toBeVisible();
  await screens.check('PIN recovery');
  // An empty address is refused in the dialog.
  await byTestId(page, 'recover-button').click();
  await expect(byTestId(page, 'dialog-ok')).toBeVisible();
  await screens.checkShade('PIN recovery');
  await closeDialog(page);
  await byTestId(page, 'recover-cancel').click();
  await waitForLogin(page);

  // Without a PIN, Login answers in the dialog.
  await fillLogin(page, { ...DEMO_LOGIN, pin: '' });
  await byTestId(page, 'login-button').click();
  await expect(byTestId(page, 'dialog-ok')).toBeVisible();
  await screens.checkShade('Login');
  await closeDialog(page);

  // Remembered, because the reload at the end shows Splash only with a stored login.
  await logIn(page, DEMO_LOGIN, { remember: true });
  // The badges are measured on this screen, so the check waits until a counter has arrived.
  await expect(byTestId(page, 'badge-jobs')).toBeVisible();
  await screens.check('Home');

  await byTestId(page, 'home-tile-ACCOUNT').click();
  await expect(byTestId(page, 'account-name')).toBeVisible();
  await screens.check('Account');
  // Comes after the check, whose picture and first view must show the screen unscrolled.
  await screens.checkBlocks('Account', [
    ['account-name', 'account-save-contact'],
    ['account-email', 'account-save-login'],
  ]);

  await byTestId(page, 'bar-item-Home').click();
  await byTestId(page, 'home-tile-ASSET_ASSIGN').click();
  await expect(byTestId(page, 'asset-picker')).toBeVisible();
  await expect(byTestId(page, 'bar-badge-Alerts')).toBeVisible();
  await screens.check('Vehicle assign');
  // Saving the chosen vehicle answers in the dialog.
  await byTestId(page, 'asset-save').click();
  await expect(byTestId(page, 'dialog-ok')).toBeVisible();
  await screens.checkShade('Vehicle assign');
  await closeDialog(page);

  await byTestId(page, 'bar-item-Messages').click();
  await expect(byTestId(page, 'message-input')).toBeVisible();
  // The first load shows the loader.
  await expect(byTestId(page, 'loading-overlay')).toBeVisible();
  // Must run before the clock is moved on, as the loader is expected to be gone after that.
  await screens.checkShade('Messages');
  await app.advance(OPEN_LOAD_SETTLE_MS);
  // The overlay has to leave the page altogether; one that is merely hidden would still be
  // counted.
  await expect(byTestId(page, 'loading-overlay')).toHaveCount(0);
  await screens.check('Messages');

  await byTestId(page, 'bar-item-Settings').click();
  await expect(byTestId(page, 'settings-tracking')).toBeVisible();
  await screens.check('Settings');

  // Splash shows only while a remembered login is being checked: the check is held.
  await waitForStoredSettings(page, app.advance, true);
  // Scripted before the reload, so that the request made while resuming is the one that hangs and
  // Splash stays up for its picture.
  await control.script('settings', [{ hang: true }]);
  await page.reload();
  await expect(byTestId(page, 'splash-logo')).toBeVisible();
  await screens.check('Splash');
  await control.release();
  // Either outcome will do: this only waits for the app to leave Splash once the held answer is
  // let go.
  await expect(
    byTestId(page, 'home-tile-TRACKING').or(byTestId(page, 'login-button')),
  ).toBeVisible();

  // Written before the faults are compared, so the sheet is there to look at when the test fails
  // on them.
  screens.writeSheet();
  expect(screens.faults).toEqual([]);
});
