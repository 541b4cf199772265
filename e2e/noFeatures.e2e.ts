import assert from 'node:assert/strict';

import { DEMO_NOFLAGS_LOGIN } from '../service/demoData';
import { A11yTexts } from '../src/resources/a11yTexts';
import { byTestId, expectText, logIn, openApp, waitForHome } from './support/driverApp';
import { journey } from './support/journey';

const GATED_TILES = ['MESSAGE', 'ASSET_ASSIGN', 'JOBS', 'POD_SCAN', 'TACHO_HOURS', 'ACCOUNT'];
const OPEN_TILES = ['TRACKING', 'SETTINGS', 'INFORMATION'];

journey('a driver with every feature off sees gated tiles dimmed and inert', async (app) => {
  const { page } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_NOFLAGS_LOGIN);
  await app.screen('Home without features');

  const isMarkedUnavailable = async (code: string) =>
    ((await byTestId(page, `home-tile-${code}`).getAttribute('aria-label')) ?? '').endsWith(
      A11yTexts.common.unavailableSuffix,
    );
  for (const code of OPEN_TILES) {
    assert.equal(await isMarkedUnavailable(code), false, `${code} is open`);
  }
  const openLook = await byTestId(page, 'home-tile-SETTINGS').evaluate(
    (tile) => getComputedStyle(tile).backgroundColor,
  );
  for (const code of GATED_TILES) {
    const tile = byTestId(page, `home-tile-${code}`);
    assert.equal(await isMarkedUnavailable(code), true, `${code} is announced as unavailable`);
    const look = await tile.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.notEqual(look, openLook, `${code} is drawn dimmed`);
    await tile.click();
    await waitForHome(page);
  }
  assert.equal(await byTestId(page, 'bottom-menu-bar').count(), 0, 'no tap left Home');

  await byTestId(page, 'home-tile-SETTINGS').click();
  const messagesItem = byTestId(page, 'bar-item-Messages');
  await messagesItem.waitFor();
  const itemOpacity = await messagesItem.evaluate((item) => Number(getComputedStyle(item).opacity));
  assert.ok(itemOpacity < 1, 'the Messages item is drawn dimmed');
  await messagesItem.click();
  await expectText(page, 'Permission denied');
  await app.screen('Settings with the Permission denied toast');
  assert.equal(await byTestId(page, 'message-input').count(), 0, 'Messages did not open');
});
