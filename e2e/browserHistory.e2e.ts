import type { Page } from '@playwright/test';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  changePinAtOffice,
  expectDialog,
  logIn,
  typePin,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

/** Each screen's address, below the service's root. */
const SCREEN_PATHS = [
  '',
  'login',
  'recover-pin',
  'home',
  'account',
  'vehicle-assign',
  'messages',
  'settings',
] as const;
type ScreenPath = (typeof SCREEN_PATHS)[number];

/** Long enough for Splash to be seen while it resumes the login. */
const RESUME_HELD_MS = 2_000;
const SETTINGS_POLL_MS = 60_000;
const OFFICE_NEW_PIN = '13579';

/**
 * Every address the app shows, and a wait for it to be the screen's own. A Back the app
 * refuses moves the address first; it coming back to the screen's own is the refusal seen.
 */
function addressBook(page: Page, serviceUrl: string) {
  const seen: string[] = [];
  const opened = new Set<string>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return {
    /** Opens an address as a link from outside would. */
    open: async (path: string) => {
      opened.add(`${serviceUrl}${path}`);
      await page.goto(`${serviceUrl}${path}`);
    },
    at: (path: ScreenPath) => expect(page).toHaveURL(`${serviceUrl}${path}`),
    /** Addresses of the service's origin that are not exactly a screen's, query and all. */
    strays: () =>
      seen
        .filter((url) => url.startsWith(serviceUrl) && !opened.has(url))
        .filter((url) => !SCREEN_PATHS.some((path) => url === `${serviceUrl}${path}`)),
  };
}

test("Back and Forward go where the phone's back button would, and a reload starts at Splash", async ({
  app,
}) => {
  const { page, control } = app;
  const { open, at, strays } = addressBook(page, app.serviceUrl);
  const home = byTestId(page, 'home-tile-TRACKING');
  const settings = byTestId(page, 'settings-tracking');
  const openSettings = async () => {
    await byTestId(page, 'home-tile-SETTINGS').click();
    await expect(settings).toBeVisible();
    await at('settings');
  };

  // A later screen's address opens as a start does.
  await open('settings');
  await waitForLogin(page);
  await at('login');
  await logIn(page, DEMO_LOGIN, { remember: true });
  await at('home');

  // Login lies below: the phone's back button does nothing, and neither does Back.
  await openSettings();
  await page.goBack();
  await at('settings');
  await expect(settings).toBeVisible();
  await byTestId(page, 'bar-item-Home').click();
  await at('home');
  await page.goBack();
  await at('home');
  await expect(home).toBeVisible();

  // A reload on a later screen: Splash, then Home, where a start with a remembered login goes.
  await waitForStoredSettings(page, app.advance, true);
  await openSettings();
  await control.script('settings', [{ delayMs: RESUME_HELD_MS }]);
  await page.reload();
  await expect(byTestId(page, 'splash-screen')).toBeVisible();
  await at('');
  await waitForHome(page);
  await at('home');

  // Home is now the first screen: Back goes back a screen, Forward forth again.
  await openSettings();
  await page.goBack();
  await expect(home).toBeVisible();
  await at('home');
  await page.goForward();
  await expect(settings).toBeVisible();
  await at('settings');
  await page.goBack();
  await expect(home).toBeVisible();

  // Behind Home lie the entries from before the reload, the last one Login's. Were the app to
  // start again on one, the refused token would take it to Login.
  await control.script('settings', [{ body: { message: 'Token expired' } }]);
  await page.goBack();
  await at('home');
  await page.goBack();
  await at('home');
  await expect(home).toBeVisible();
  await control.reset();

  // A logout opens Login above Home. Back stays there; after the next login Forward does not
  // return to it.
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  await at('login');
  await page.goBack();
  await at('login');
  await expect(byTestId(page, 'login-button')).toBeVisible();
  await typePin(page, DEMO_LOGIN.pin);
  await byTestId(page, 'login-button').click();
  await waitForHome(page);
  await at('home');
  await page.goForward();
  await at('home');
  await expect(home).toBeVisible();

  expect(strays(), 'addresses other than a screen’s own').toEqual([]);
});

test('Back and Forward never lead around Login or PIN recovery, and no address carries data', async ({
  app,
}) => {
  const { page, control } = app;
  const { open, at, strays } = addressBook(page, app.serviceUrl);
  const loginButton = byTestId(page, 'login-button');
  const email = byTestId(page, 'recover-email');

  await open('no-such-screen?company=1001&pin=12345');
  await waitForLogin(page);
  await at('login');

  await byTestId(page, 'recover-link').click();
  await expect(email).toBeVisible();
  await at('recover-pin');
  await page.goBack();
  await at('recover-pin');
  await expect(email).toBeVisible();
  await byTestId(page, 'recover-cancel').click();
  await at('login');
  await page.goForward();
  await at('login');
  await expect(loginButton).toBeVisible();

  await logIn(page, DEMO_LOGIN, { remember: false });
  await at('home');
  await page.goBack();
  await at('home');
  await expect(byTestId(page, 'home-tile-TRACKING')).toBeVisible();

  // Without a remembered login a reload on a later screen ends at Login, and Back from there
  // does not lead to the screens of before.
  await waitForStoredSettings(page, app.advance, false);
  await byTestId(page, 'home-tile-SETTINGS').click();
  await at('settings');
  await page.reload();
  await waitForLogin(page);
  await at('login');
  await page.goBack();
  await at('login');
  await expect(loginButton).toBeVisible();

  // A logout returns to the Login below Home; Forward does not lead back to Home.
  await logIn(page, DEMO_LOGIN, { remember: false });
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  await at('login');
  await page.goForward();
  await at('login');
  await expect(loginButton).toBeVisible();

  // The forced logout's message reaches the Login screen, never the address.
  await logIn(page, DEMO_LOGIN, { remember: false });
  await byTestId(page, 'home-tile-SETTINGS').click();
  await at('settings');
  await changePinAtOffice(page, control, DEMO_LOGIN.username, OFFICE_NEW_PIN);
  await app.advance(SETTINGS_POLL_MS);
  await expectDialog(page, 'Pin was changed');
  await at('login');

  expect(strays(), 'addresses other than a screen’s own').toEqual([]);
});
