import assert from 'node:assert/strict';

import { DEMO_NOFLAGS_LOGIN } from '../service/demoData';
import { A11yTexts } from '../src/resources/a11yTexts';
import {
  byTestId,
  dimmedTiles,
  expectText,
  homeTileLooks,
  logIn,
  openApp,
  waitForHome,
} from './support/driverApp';
import { journey } from './support/journey';

const GATED_TILES = ['MESSAGE', 'ASSET_ASSIGN', 'JOBS', 'POD_SCAN', 'TACHO_HOURS', 'ACCOUNT'];
const NEVER_ENABLED_TILES = ['CHECK_LIST', 'LONE_WORKER', 'SYNC'];

journey('a driver with every feature off sees gated tiles dimmed and inert', async (app) => {
  const { page } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_NOFLAGS_LOGIN);
  await app.screen('Home without features');

  const dimmed = [...GATED_TILES, ...NEVER_ENABLED_TILES].sort();
  assert.deepEqual(dimmedTiles(await homeTileLooks(page, A11yTexts.common.unavailableSuffix)), {
    dimmed,
    announced: dimmed,
  });
  for (const code of GATED_TILES) {
    await byTestId(page, `home-tile-${code}`).click();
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
