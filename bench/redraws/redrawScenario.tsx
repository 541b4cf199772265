import { act } from '@testing-library/react-native';

import type { NoticeCounters } from '@/api/wire';
import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import { createTestApp } from '@/testing/renderScreen';
import { parseDriverSettings } from '@/api/wire';
import { advanceBy, BENCH_TOKEN, createBenchServices, renderWithPoller } from '../support/benchApp';
import {
  commitsOutside,
  redrawStarts,
  renderCounts,
  trackRenders,
  type CommitRenders,
} from '../support/renderTracker';

export const POLLER = 'BackgroundPoller';

export interface Window {
  commits: CommitRenders[];
  /** Commits the profiler saw over the window, the poller's own included. */
  profiledCommits: number;
  /** Requests per command the window sent: proof the polls it watches really ran. */
  requests: Map<string, number>;
}

/** A logged-in driver with every feature, on Home, with the poller beside the navigator. */
export function startOnHome() {
  const { services, service } = createBenchServices();
  // As the login left it: the client carries the session the store holds.
  services.api.setToken(BENCH_TOKEN);
  const app = createTestApp({
    services,
    localSettings: { token: BENCH_TOKEN, rememberMe: true, companyID: '1001', username: 'driver' },
    driver: { ...parseDriverSettings(service.record), last_sync: services.clock.nowSeconds() },
  });
  const profiler = { count: 0 };
  const view = renderWithPoller(
    app,
    <AppNavigator onRef={navigationRef} initialRouteName="Home" />,
    profiler,
  );
  let now = 0;

  /** Runs the simulated time up to `atMs` after the first render. */
  const runUntil = async (atMs: number) => {
    if (atMs > now) await advanceBy(services, atMs - now);
    now = Math.max(now, atMs);
  };

  /** What rendered while the time ran from `fromMs` to `toMs`. */
  const observe = async (fromMs: number, toMs: number): Promise<Window> => {
    await runUntil(fromMs);
    const tracker = trackRenders(POLLER);
    const before = profiler.count;
    const sentBefore = new Map(service.requestCounts);
    await runUntil(toMs);
    const requests = new Map(
      [...service.requestCounts].map(([cmd, n]) => [cmd, n - (sentBefore.get(cmd) ?? 0)] as const),
    );
    return { commits: tracker.stop(), profiledCommits: profiler.count - before, requests };
  };

  const setCounters = (counters: Partial<NoticeCounters>) => {
    Object.assign(service.counters, counters);
  };

  const open = async (route: 'Message') => {
    await act(async () => {
      navigationRef.navigate(route);
    });
  };

  return { app, view, service, services, runUntil, observe, setCounters, open };
}

/** A short account of a window, for the table's notes. */
export function describeWindow(label: string, window: Window): string {
  const outside = commitsOutside(window.commits);
  const counts = [...renderCounts(window.commits)].map(([name, n]) => `${name}×${n}`);
  const sent = [...window.requests].filter(([, n]) => n > 0).map(([cmd, n]) => `${cmd}×${n}`);
  return `${label}: ${outside.length} commit(s) outside the poller of ${window.commits.length} (profiler: ${window.profiledCommits})${
    counts.length > 0 ? ` (${counts.join(', ')})` : ''
  }; sent ${sent.join(', ') || 'nothing'}`;
}

/** A window proves nothing unless the poll it watches was sent in it. */
export const pollRan = (window: Window, cmd: 'load_notice' | 'settings') =>
  (window.requests.get(cmd) ?? 0) > 0;

/** Holds when every redraw outside the poller started in exactly one badge component, and one did. */
export function onlyOneBadgeRedrew(window: Window): { holds: boolean; starts: string[] } {
  const starts = redrawStarts(window.commits);
  const distinct = [...new Set(starts)];
  return { holds: distinct.length === 1 && /badge/i.test(distinct[0] ?? ''), starts: distinct };
}
