import {
  byTestId,
  closeDialog,
  commandsOf,
  expectDialog,
  openApp,
  requestOf,
  waitForLogin,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

const DRIVER_EMAIL = 'alex.morgan@example.co.uk';

test('PIN recovery refuses an invalid e-mail and sends a valid one', async ({ app }) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await byTestId(page, 'recover-link').click();
  const email = byTestId(page, 'recover-email');
  await expect(email).toBeVisible();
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
  expect(commandsOf(await control.requests()), 'an invalid address is never sent').toEqual([]);

  await email.fill(DRIVER_EMAIL);
  await byTestId(page, 'recover-button').click();
  await expectDialog(page, 'Recover successful. Please check your e-mail.');
  await app.screen('Recover PIN, sent');
  expect((await requestOf(control, 'recover_url')).body).toEqual({
    cmd: 'recover_url',
    email: DRIVER_EMAIL,
  });
  await closeDialog(page);
  await expect(email, 'the address stays in the field').toHaveValue(DRIVER_EMAIL);

  await byTestId(page, 'recover-cancel').click();
  await waitForLogin(page);
});
