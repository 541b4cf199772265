import { screen } from '@testing-library/react-native';

import { benchFile } from '../support/benchFigures';
import { useBenchTimers } from '../support/benchApp';
import { commitsOutside } from '../support/renderTracker';
import { describeWindow, onlyOneBadgeRedrew, pollRan, startOnHome } from './redrawScenario';

const NOTICE_MS = 5_000;
const SETTINGS_MS = 60_000;
// Messages opens half a notice period after start, so its own 5-second reload
// never falls into a window that watches a poll.
const MESSAGES_OPEN_AT_MS = 2_500;

beforeEach(() => useBenchTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const figures = benchFile('redraws');

figures.measure('Redraws per notice poll, Home', async () => {
  const home = startOnHome();
  await home.runUntil(3 * NOTICE_MS - 500);
  const unchanged = await home.observe(3 * NOTICE_MS - 500, 3 * NOTICE_MS + 2_000);
  home.setCounters({ unread_message: 3 });
  const changed = await home.observe(4 * NOTICE_MS - 500, 4 * NOTICE_MS + 2_000);
  const badge = onlyOneBadgeRedrew(changed);
  const shown = screen.queryByTestId('badge-message') !== null;
  const quiet = commitsOutside(unchanged.commits).length;
  const polled = pollRan(unchanged, 'load_notice') && pollRan(changed, 'load_notice');
  return {
    value: `unchanged ${quiet} commits; changed: ${badge.starts.join(', ') || 'nothing'} redrew`,
    holds: polled && quiet === 0 && badge.holds && shown,
    notes: [
      describeWindow('unchanged counters', unchanged),
      describeWindow('unread_message 0 → 3', changed),
      ...(shown ? [] : ['the message badge did not appear']),
    ],
  };
});

figures.measure('Redraws per notice poll, Messages + bar', async () => {
  const app = startOnHome();
  await app.runUntil(MESSAGES_OPEN_AT_MS);
  await app.open('Message');
  const unchanged = await app.observe(3 * NOTICE_MS - 1_000, 3 * NOTICE_MS + 2_000);
  app.setCounters({ unread_alerts: 4 });
  const changed = await app.observe(4 * NOTICE_MS - 1_000, 4 * NOTICE_MS + 2_000);
  const badge = onlyOneBadgeRedrew(changed);
  const withBar = screen.queryByTestId('bar-item-Alerts') !== null;
  const quiet = commitsOutside(unchanged.commits).length;
  const polled = pollRan(unchanged, 'load_notice') && pollRan(changed, 'load_notice');
  return {
    value: `unchanged ${quiet} commits; changed: ${badge.starts.join(', ') || 'nothing'} redrew`,
    holds: polled && withBar && quiet === 0 && badge.holds,
    notes: [
      describeWindow('unchanged counters', unchanged),
      describeWindow('unread_alerts 0 → 4', changed),
      ...(withBar ? [] : ['the Messages screen shows no bottom bar (bar-item-Alerts)']),
    ],
  };
});

figures.measure('Redraws per settings poll', async () => {
  const home = startOnHome();
  const onHome = await home.observe(SETTINGS_MS - 2_000, SETTINGS_MS + 2_000);
  // One tree at a time: the commit hook follows a single root.
  home.view.unmount();
  const withBar = startOnHome();
  await withBar.runUntil(MESSAGES_OPEN_AT_MS);
  await withBar.open('Message');
  const onMessages = await withBar.observe(2 * SETTINGS_MS - 2_000, 2 * SETTINGS_MS + 2_000);
  const homeCommits = commitsOutside(onHome.commits).length;
  const messageCommits = commitsOutside(onMessages.commits).length;
  return {
    value: `Home ${homeCommits}, Messages ${messageCommits} commits outside the poller`,
    holds:
      pollRan(onHome, 'settings') &&
      pollRan(onMessages, 'settings') &&
      homeCommits === 0 &&
      messageCommits === 0,
    notes: [describeWindow('Home', onHome), describeWindow('Messages', onMessages)],
  };
});
