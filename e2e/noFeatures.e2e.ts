import assert from 'node:assert/strict';

import { A11yTexts } from '@/resources/a11yTexts';
import { DEMO_NOFLAGS_LOGIN } from '../service/demoData';
import {
  byTestId,
  commandsOf,
  dimmedTiles,
  expectText,
  homeTileLooks,
  isSwitchOn,
  logIn,
  openApp,
  waitForHome,
} from './support/driverApp';
import { journey } from './support/journey';

const GATED_TILES = ['MESSAGE', 'ASSET_ASSIGN', 'JOBS', 'POD_SCAN', 'TACHO_HOURS', 'ACCOUNT'];
const NEVER_ENABLED_TILES = ['CHECK_LIST', 'LONE_WORKER', 'SYNC'];

journey('a driver with every feature off sees gated tiles dimmed and inert', async (app) => {
  const { page, control } = app;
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

  // Tracking needs no feature: the tile switches it on the phone alone, as the Settings switch shows.
  await control.clearRequests();
  await byTestId(page, 'home-tile-TRACKING').click();
  await byTestId(page, 'home-tile-TRACKING').filter({ hasText: 'Tracking On' }).waitFor();
  const pollsOnly = new Set(['load_notice', 'settings']);
  assert.deepEqual(
    commandsOf(await control.requests()).filter((cmd) => !pollsOnly.has(cmd ?? '')),
    [],
    'tracking is not sent to the service',
  );

  await byTestId(page, 'home-tile-SETTINGS').click();
  await byTestId(page, 'settings-tracking').waitFor();
  assert.equal(await isSwitchOn(byTestId(page, 'settings-tracking')), true);
  const messagesItem = byTestId(page, 'bar-item-Messages');
  await messagesItem.waitFor();
  const itemOpacity = await messagesItem.evaluate((item) => Number(getComputedStyle(item).opacity));
  assert.ok(itemOpacity < 1, 'the Messages item is drawn dimmed');
  await messagesItem.click();
  await expectText(page, 'Permission denied');
  await app.screen('Settings with the Permission denied toast');
  assert.equal(await byTestId(page, 'message-input').count(), 0, 'Messages did not open');
});
