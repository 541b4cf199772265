import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  closeDialog,
  commandsOf,
  expectDialog,
  expectText,
  lastRequestOf,
  logIn,
  openApp,
  waitForCommand,
  waitForLogin,
} from './support/driverApp';
import { journey } from './support/journey';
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

const countOf = async (control: { requests(): Promise<{ cmd: string | null }[]> }, cmd: string) =>
  (await control.requests()).filter((request) => request.cmd === cmd).length;

journey(
  'Account: new contact details and photo, an own PIN change, then the office changes the PIN',
  async (app) => {
    const { page, control } = app;
    const picture = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'portrait.png');
    writeTestPicture(picture);
    await openApp(page, app.serviceUrl);
    await logIn(page, DEMO_LOGIN);
    await byTestId(page, 'home-tile-ACCOUNT').click();
    const name = byTestId(page, 'account-name');
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Alex Morgan');
    await app.screen('Account');

    await name.fill(NEW_NAME);
    await byTestId(page, 'account-phone').fill(NEW_PHONE);
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'account-upload-photo').click();
    await (await chooser).setFiles(picture);
    await byTestId(page, 'account-save-contact').click();
    await expectDialog(page, 'Save successful');
    const contact = lastRequestOf(await waitForCommand(control, 'save_contact'), 'save_contact');
    assert.deepEqual(contact.keys, [
      'cmd',
      'driver_name',
      'driver_phone',
      'driver_photo_base64',
      'file_type',
    ]);
    const sentContact = contact.body as Record<string, string>;
    assert.equal(sentContact.driver_name, NEW_NAME);
    assert.equal(sentContact.driver_phone, NEW_PHONE);
    assert.equal(sentContact.file_type, 'png');
    assert.ok(sentContact.driver_photo_base64?.startsWith(PNG_SIGNATURE_BASE64), 'a PNG photo');
    const { record } = await control.state(DEMO_LOGIN.username);
    assert.equal(record.driver_name, NEW_NAME);
    await page
      .locator(`img[src$="data/user/drivers/${record.driver_img_file}"]`)
      .waitFor({ state: 'attached' });
    await app.screen('Account, contact details saved');
    await closeDialog(page);

    // A bad e-mail (a stray space is kept as typed) and a short old PIN: both toasts, in turn.
    await byTestId(page, 'account-email').fill(`${record.driver_email} `);
    await byTestId(page, 'account-pin-old').fill(DEMO_LOGIN.pin.slice(0, 4));
    await byTestId(page, 'account-save-login').click();
    await expectText(page, 'E-mail addres is invalid');
    assert.equal(await page.getByText('Old pin must contain 5 digit!').count(), 0, 'one at a time');
    await app.advance(SHORT_TOAST_MS + TOAST_FADE_ALLOWANCE_MS);
    await expectText(page, 'Old pin must contain 5 digit!');
    await byTestId(page, 'account-cancel-login').click();
    assert.ok(!commandsOf(await control.requests()).includes('save_login'), 'nothing was sent');

    await byTestId(page, 'account-pin-old').fill(DEMO_LOGIN.pin);
    await byTestId(page, 'account-pin-new').fill(OWN_NEW_PIN);
    await byTestId(page, 'account-pin-repeat').fill(OWN_NEW_PIN);
    await byTestId(page, 'account-save-login').click();
    await expectDialog(page, 'Save successful');
    assert.deepEqual(
      lastRequestOf(await waitForCommand(control, 'save_login'), 'save_login').body,
      {
        cmd: 'save_login',
        driver_email: record.driver_email,
        pin_old: DEMO_LOGIN.pin,
        pin_new: OWN_NEW_PIN,
      },
    );
    await closeDialog(page);
    assert.equal(await byTestId(page, 'account-pin-new').inputValue(), '');

    // The app reloaded the settings right after its own change, so the next poll keeps the driver in.
    const settingsSoFar = await countOf(control, 'settings');
    await app.advance(SETTINGS_POLL_MS);
    await waitForCommand(control, 'settings', settingsSoFar + 1);
    await delay(QUIET_AFTER_ANSWER_MS);
    assert.ok(!commandsOf(await control.requests()).includes('logout'), 'no forced logout');
    await name.waitFor();

    // The office changes the PIN after the app's last load, by the app's own clock.
    const appNowSeconds = Math.floor((await page.evaluate(() => Date.now())) / 1000);
    await control.driver({
      username: DEMO_LOGIN.username,
      pin: OFFICE_NEW_PIN,
      pinChangedAt: appNowSeconds + 1,
    });
    await app.advance(SETTINGS_POLL_MS);
    await waitForLogin(page);
    await expectDialog(page, 'Pin was changed');
    await app.screen('Login after the office changed the PIN');
    assert.deepEqual(lastRequestOf(await waitForCommand(control, 'logout'), 'logout').keys, [
      'cmd',
      'notificationID',
    ]);
  },
);
