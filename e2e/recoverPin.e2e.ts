import assert from 'node:assert/strict';

import {
  byTestId,
  closeDialog,
  commandsOf,
  expectDialog,
  lastRequestOf,
  openApp,
  waitForCommand,
  waitForLogin,
} from './support/driverApp';
import { journey } from './support/journey';

const DRIVER_EMAIL = 'alex.morgan@example.co.uk';

journey('PIN recovery refuses an invalid e-mail and sends a valid one', async (app) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await byTestId(page, 'recover-link').click();
  const email = byTestId(page, 'recover-email');
  await email.waitFor();
  await app.screen('Recover PIN');

  // A stray space is kept as typed, so the e-mail rule refuses it.
  const invalidAddresses = [
    '',
    'alex.morgan@example',
    'alex morgan@example.com',
    ` ${DRIVER_EMAIL}`,
  ];
  for (const invalid of invalidAddresses) {
    await email.fill(invalid);
    await byTestId(page, 'recover-button').click();
    await expectDialog(page, 'E-mail address is invalid.');
    await closeDialog(page);
  }
  await app.screen('Recover PIN, invalid e-mail');
  assert.deepEqual(commandsOf(await control.requests()), [], 'an invalid address is never sent');

  await email.fill(DRIVER_EMAIL);
  await byTestId(page, 'recover-button').click();
  await expectDialog(page, 'Recover successful. Please check your e-mail.');
  await app.screen('Recover PIN, sent');
  const sent = lastRequestOf(await waitForCommand(control, 'recover_url'), 'recover_url');
  assert.deepEqual(sent.body, { cmd: 'recover_url', email: DRIVER_EMAIL });
  await closeDialog(page);
  assert.equal(await email.inputValue(), DRIVER_EMAIL, 'the address stays in the field');

  await byTestId(page, 'recover-cancel').click();
  await waitForLogin(page);
});
