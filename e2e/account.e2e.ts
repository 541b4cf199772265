import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { DEMO_LOGIN } from '../service/demoData';
import type { ControlClient } from '../service/control/controlClient';
import {
  byTestId,
  changePinAtOffice,
  closeDialog,
  commandsOf,
  expectDialog,
  logIn,
  openApp,
  requestOf,
  toast,
  waitForCommand,
  waitForLogin,
} from './support/driverApp';
import { expect, test } from './support/fixtures';
import { writeTestPicture } from './support/pictures';

const SETTINGS_POLL_MS = 60_000;
const SHORT_TOAST_MS = 2_000;
const TOAST_FADE_ALLOWANCE_MS = 500;
/** Real time given to the app to act on a settings answer that must change nothing. */
const QUIET_AFTER_ANSWER_MS = 1_000;
const PNG_SIGNATURE_BASE64 = 'iVBORw0KGgo';
const NEW_NAME = 'Alex J. Morgan';
const NEW_PHONE = '+44 7700 900999';
const OWN_NEW_PIN = '24680';
const OFFICE_NEW_PIN = '13579';

const countOf = async (control: ControlClient, cmd: string) =>
  (await control.requests()).filter((request) => request.cmd === cmd).length;

test('Account: new contact details and photo, an own PIN change, then the office changes the PIN', async ({
  app,
}) => {
  const { page, control } = app;
  const picture = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'portrait.png');
  writeTestPicture(picture);
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN);
  await byTestId(page, 'home-tile-ACCOUNT').click();
  const name = byTestId(page, 'account-name');
  await expect(name).toHaveValue('Alex Morgan');
  await app.screen('Account');

  await name.fill(NEW_NAME);
  await byTestId(page, 'account-phone').fill(NEW_PHONE);
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'account-upload-photo').click();
  await (await chooser).setFiles(picture);
  // The app reads the picked file before it has a photo to send: the driver sees it shown first.
  await expect(byTestId(page, 'account-photo').locator('img')).toHaveAttribute(
    'src',
    /^(data|blob):/,
  );
  await byTestId(page, 'account-save-contact').click();
  await expectDialog(page, 'Save successful');
  const contact = await requestOf(control, 'save_contact');
  expect(contact.keys).toEqual([
    'cmd',
    'driver_name',
    'driver_phone',
    'driver_photo_base64',
    'file_type',
  ]);
  const sentContact = contact.body as Record<string, string>;
  expect(sentContact.driver_name).toBe(NEW_NAME);
  expect(sentContact.driver_phone).toBe(NEW_PHONE);
  expect(sentContact.file_type).toBe('png');
  expect(sentContact.driver_photo_base64?.startsWith(PNG_SIGNATURE_BASE64), 'a PNG photo').toBe(
    true,
  );
  await expect
    .poll(async () => (await control.state(DEMO_LOGIN.username)).record.driver_name)
    .toBe(NEW_NAME);
  const { record } = await control.state(DEMO_LOGIN.username);
  await expect(
    page.locator(`img[src$="data/user/drivers/${record.driver_img_file}"]`),
  ).toBeAttached();
  await app.screen('Account, contact details saved');
  await closeDialog(page);

  // A bad e-mail (a stray space is kept as typed) and a short old PIN: both toasts, in turn.
  await byTestId(page, 'account-email').fill(`${record.driver_email} `);
  await byTestId(page, 'account-pin-old').fill(DEMO_LOGIN.pin.slice(0, 4));
  await byTestId(page, 'account-save-login').click();
  await expect(toast(page, 'E-mail addres is invalid')).toBeVisible();
  await expect(toast(page, 'Old pin must contain 5 digit!'), 'one at a time').toHaveCount(0);
  await app.advance(SHORT_TOAST_MS + TOAST_FADE_ALLOWANCE_MS);
  await expect(toast(page, 'Old pin must contain 5 digit!')).toBeVisible();
  await byTestId(page, 'account-cancel-login').click();
  expect(commandsOf(await control.requests()), 'nothing was sent').not.toContain('save_login');

  await byTestId(page, 'account-pin-old').fill(DEMO_LOGIN.pin);
  await byTestId(page, 'account-pin-new').fill(OWN_NEW_PIN);
  await byTestId(page, 'account-pin-repeat').fill(OWN_NEW_PIN);
  await byTestId(page, 'account-save-login').click();
  await expectDialog(page, 'Save successful');
  expect((await requestOf(control, 'save_login')).body).toEqual({
    cmd: 'save_login',
    driver_email: record.driver_email,
    pin_old: DEMO_LOGIN.pin,
    pin_new: OWN_NEW_PIN,
  });
  await closeDialog(page);
  await expect(byTestId(page, 'account-pin-new')).toHaveValue('');

  // The app reloaded the settings right after its own change, so the next poll keeps the driver in.
  const settingsSoFar = await countOf(control, 'settings');
  await app.advance(SETTINGS_POLL_MS);
  await waitForCommand(control, 'settings', settingsSoFar + 1);
  await delay(QUIET_AFTER_ANSWER_MS);
  expect(commandsOf(await control.requests()), 'no forced logout').not.toContain('logout');
  await expect(name).toBeVisible();

  await changePinAtOffice(page, control, DEMO_LOGIN.username, OFFICE_NEW_PIN);
  await app.advance(SETTINGS_POLL_MS);
  await waitForLogin(page);
  await expectDialog(page, 'Pin was changed');
  await app.screen('Login after the office changed the PIN');
  expect((await requestOf(control, 'logout')).keys).toEqual(['cmd', 'notificationID']);
});
