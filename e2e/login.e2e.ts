import { A11yTexts } from '@/resources/a11yTexts';
import { DEMO_LOGIN } from '../service/demoData';
import { FAILURE } from '../service/failureTexts';
import {
  byTestId,
  closeDialog,
  commandsOf,
  dimmedTiles,
  expectDialog,
  fillLogin,
  lastRequestOf,
  openApp,
  requestOf,
  typePin,
  waitForHome,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

const WRONG_PIN = '99999';

test('first start leads to Login, and only a right PIN leads Home', async ({ app }) => {
  const { page, control } = app;
  const filledDots = byTestId(page, 'pin-dot-filled');
  await openApp(page, app.serviceUrl);
  await app.screen('Login');

  await fillLogin(page, { ...DEMO_LOGIN, pin: DEMO_LOGIN.pin.slice(0, 4) });
  await expect(filledDots).toHaveCount(4);
  await byTestId(page, 'login-button').click();
  await expectDialog(page, 'Please enter pin');
  await app.screen('Login, PIN too short');
  await closeDialog(page);
  expect(commandsOf(await control.requests()), 'a short PIN sends nothing').toEqual([]);

  // The last right digit replaced by two wrong ones; a sixth key is ignored.
  await byTestId(page, 'pin-key-delete').click();
  await typePin(page, `${WRONG_PIN.slice(3)}${WRONG_PIN.slice(4)}`);
  await expect(filledDots).toHaveCount(5);
  await byTestId(page, 'login-button').click();
  const refusal = await requestOf(control, 'login');
  expect(refusal.keys).toEqual([
    'cmd',
    'company_id',
    'username',
    'pin',
    'remember_me',
    'notificationID',
  ]);
  expect((refusal.body as { pin: string }).pin).toBe(
    `${DEMO_LOGIN.pin.slice(0, 3)}${WRONG_PIN.slice(3)}`,
  );
  await expectDialog(page, FAILURE.loginRefused);
  await closeDialog(page);

  await app.context.setOffline(true);
  await byTestId(page, 'login-button').click();
  await expectDialog(page, 'No internet connection!');
  await app.screen('Login, offline');
  await closeDialog(page);
  await app.context.setOffline(false);

  // Six deletes: the last one, on an empty PIN, changes nothing.
  for (let index = 0; index < 6; index += 1) await byTestId(page, 'pin-key-delete').click();
  await expect(filledDots).toHaveCount(0);
  await typePin(page, DEMO_LOGIN.pin);
  await control.clearRequests();
  await byTestId(page, 'login-button').click();
  await waitForHome(page);
  await app.screen('Home');
  await expect
    .poll(async () => commandsOf(await control.requests()).slice(0, 2))
    .toEqual(['login', 'settings']);
  expect(lastRequestOf(await control.requests(), 'login').body).toEqual({
    cmd: 'login',
    company_id: DEMO_LOGIN.companyId,
    username: DEMO_LOGIN.username,
    pin: DEMO_LOGIN.pin,
    remember_me: 'false',
    notificationID: '',
  });
  // Every flag is on for this driver: only the tiles without a feature stay dimmed.
  const neverEnabled = ['CHECK_LIST', 'LONE_WORKER', 'SYNC'];
  await expect
    .poll(() => dimmedTiles(page, A11yTexts.common.unavailableSuffix))
    .toEqual({ dimmed: neverEnabled, announced: neverEnabled });
});
