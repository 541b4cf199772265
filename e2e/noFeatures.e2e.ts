import { A11yTexts } from '@/resources/a11yTexts';
import { DEMO_NOFLAGS_LOGIN } from '../service/demoData';
import {
  byTestId,
  commandsOf,
  dimmedTiles,
  logIn,
  openApp,
  switchInput,
  toast,
  waitForHome,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

const GATED_TILES = ['MESSAGE', 'ASSET_ASSIGN', 'JOBS', 'POD_SCAN', 'TACHO_HOURS', 'ACCOUNT'];
const NEVER_ENABLED_TILES = ['CHECK_LIST', 'LONE_WORKER', 'SYNC'];

test('a driver with every feature off sees gated tiles dimmed and inert', async ({ app }) => {
  const { page, control } = app;
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_NOFLAGS_LOGIN);
  await app.screen('Home without features');

  const dimmed = [...GATED_TILES, ...NEVER_ENABLED_TILES].sort();
  await expect
    .poll(() => dimmedTiles(page, A11yTexts.common.unavailableSuffix))
    .toEqual({ dimmed, announced: dimmed });
  for (const code of GATED_TILES) {
    await byTestId(page, `home-tile-${code}`).click();
    await waitForHome(page);
  }
  await expect(byTestId(page, 'bottom-menu-bar'), 'no tap left Home').toHaveCount(0);

  // Tracking needs no feature: the tile switches it on the phone alone, as the Settings switch shows.
  await control.clearRequests();
  await byTestId(page, 'home-tile-TRACKING').click();
  await expect(byTestId(page, 'home-tile-TRACKING')).toContainText('Tracking On');
  const pollsOnly = new Set(['load_notice', 'settings']);
  expect(
    commandsOf(await control.requests()).filter((cmd) => !pollsOnly.has(cmd ?? '')),
    'tracking is not sent to the service',
  ).toEqual([]);

  await byTestId(page, 'home-tile-SETTINGS').click();
  await expect(switchInput(byTestId(page, 'settings-tracking'))).toBeChecked();
  const messagesItem = byTestId(page, 'bar-item-Messages');
  await expect
    .poll(() => messagesItem.evaluate((item) => Number(getComputedStyle(item).opacity)), {
      message: 'the Messages item is drawn dimmed',
    })
    .toBeLessThan(1);
  await messagesItem.click();
  await expect(toast(page, 'Permission denied')).toBeVisible();
  await app.screen('Settings with the Permission denied toast');
  await expect(byTestId(page, 'message-input'), 'Messages did not open').toHaveCount(0);
});
