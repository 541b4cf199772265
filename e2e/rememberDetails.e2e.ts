import assert from 'node:assert/strict';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  commandsOf,
  isSwitchOn,
  lastRequestOf,
  logIn,
  openApp,
  recordTestIdsSeen,
  testIdsSeen,
  waitForHome,
  waitForLogin,
  waitForStoredSettings,
} from './support/driverApp';
import { journey } from './support/journey';

journey('"Remember details" on resumes at Home after a reload; off starts empty', async (app) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN, { remember: true });
  const loggedIn = await control.requests();
  assert.equal(
    (lastRequestOf(loggedIn, 'login').body as { remember_me: unknown }).remember_me,
    'true',
  );
  const token = lastRequestOf(loggedIn, 'settings').authorization;
  assert.ok(token, 'the settings load after login carries the token');

  await waitForStoredSettings(page, app.advance, true);
  await control.clearRequests();
  await recordTestIdsSeen(page);
  await page.reload();
  await waitForHome(page);
  await app.screen('Home after a reload');
  assert.ok(!(await testIdsSeen(page)).includes('login-button'), 'the Login screen was shown');
  const resumed = await control.requests();
  assert.equal(lastRequestOf(resumed, 'settings').authorization, token);
  assert.ok(!commandsOf(resumed).includes('login'), 'no new login was sent');

  // Logging out keeps the remembered fields for the next login.
  await byTestId(page, 'home-logout').click();
  await waitForLogin(page);
  assert.equal(await byTestId(page, 'login-company').inputValue(), DEMO_LOGIN.companyId);
  assert.equal(await byTestId(page, 'login-username').inputValue(), DEMO_LOGIN.username);
  assert.equal(await isSwitchOn(byTestId(page, 'login-remember')), true);

  await logIn(page, DEMO_LOGIN, { remember: false });
  await waitForStoredSettings(page, app.advance, false);
  await page.reload();
  await waitForLogin(page);
  await app.screen('Login after a reload without remembering');
  assert.equal(await byTestId(page, 'login-company').inputValue(), '');
  assert.equal(await byTestId(page, 'login-username').inputValue(), '');
  assert.equal(await isSwitchOn(byTestId(page, 'login-remember')), false);
  assert.equal(await byTestId(page, 'pin-dot-filled').count(), 0);
});
