import assert from 'node:assert/strict';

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
  homeTileLooks,
  lastRequestOf,
  openApp,
  typePin,
  waitForCommand,
  waitForHome,
} from './support/driverApp';
import { journey } from './support/journey';

const WRONG_PIN = '99999';

journey('first start leads to Login, and only a right PIN leads Home', async (app) => {
  const { page, control } = app;
  const filledDots = () => byTestId(page, 'pin-dot-filled').count();
  await openApp(page, app.serviceUrl);
  await app.screen('Login');

  await fillLogin(page, { ...DEMO_LOGIN, pin: DEMO_LOGIN.pin.slice(0, 4) });
  assert.equal(await filledDots(), 4);
  await byTestId(page, 'login-button').click();
  await expectDialog(page, 'Please enter pin');
  await app.screen('Login, PIN too short');
  await closeDialog(page);
  assert.deepEqual(commandsOf(await control.requests()), [], 'a short PIN sends nothing');

  // The last right digit replaced by two wrong ones; a sixth key is ignored.
  await byTestId(page, 'pin-key-delete').click();
  await typePin(page, `${WRONG_PIN.slice(3)}${WRONG_PIN.slice(4)}`);
  assert.equal(await filledDots(), 5);
  await byTestId(page, 'login-button').click();
  const refusal = lastRequestOf(await waitForCommand(control, 'login'), 'login');
  assert.deepEqual(refusal.keys, [
    'cmd',
    'company_id',
    'username',
    'pin',
    'remember_me',
    'notificationID',
  ]);
  assert.equal(
    (refusal.body as { pin: string }).pin,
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
  assert.equal(await filledDots(), 0);
  await typePin(page, DEMO_LOGIN.pin);
  await control.clearRequests();
  await byTestId(page, 'login-button').click();
  await waitForHome(page);
  await app.screen('Home');
  const sent = await control.requests();
  assert.deepEqual(commandsOf(sent).slice(0, 2), ['login', 'settings']);
  assert.deepEqual(lastRequestOf(sent, 'login').body, {
    cmd: 'login',
    company_id: DEMO_LOGIN.companyId,
    username: DEMO_LOGIN.username,
    pin: DEMO_LOGIN.pin,
    remember_me: 'false',
    notificationID: '',
  });
  // Every flag is on for this driver: only the tiles without a feature stay dimmed.
  const neverEnabled = ['CHECK_LIST', 'LONE_WORKER', 'SYNC'];
  assert.deepEqual(dimmedTiles(await homeTileLooks(page, A11yTexts.common.unavailableSuffix)), {
    dimmed: neverEnabled,
    announced: neverEnabled,
  });
});
