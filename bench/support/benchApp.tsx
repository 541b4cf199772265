import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { BackgroundPoller } from '@/background/BackgroundPoller';
import type { Services } from '@/core/services';
import type { Log } from '@/platform/log';
import { withAppProviders, type TestApp } from '@/testing/renderScreen';
import { createTestServices, type TestServices } from '@/testing/testServices';
import { createMemoryDriverService, type MemoryDriverService } from './memoryDriverService';

/** The real app logs to the console, which keeps nothing; a memory log would grow all day. */
export const discardingLog: Log = { info: () => undefined, error: () => undefined };

export const BENCH_TOKEN = 'bench-token';

export interface BenchServices {
  services: TestServices;
  service: MemoryDriverService;
}

/** Memory adapters around the in-memory driver service. */
export function createBenchServices(): BenchServices {
  const service = createMemoryDriverService();
  const services = createTestServices({ api: service.api });
  (services as Services).log = discardingLog;
  return { services, service };
}

/** Only timers are fake: promises and ticks stay real, so requests settle on their own. */
export function useBenchTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

const STEP_MS = 1_000;

/**
 * Moves the simulated time forward: the timers, and the phone clock the store
 * stamps loads with, in steps (a second unless told) so the two never drift apart.
 */
export async function advanceBy(
  services: TestServices,
  ms: number,
  stepMs: number = STEP_MS,
): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    const step = Math.min(stepMs, left);
    services.clock.advance(step / 1000);
    await act(() => jest.advanceTimersByTimeAsync(step));
  }
}

/** Commits of the whole tree, as React's own profiler reports them. */
export interface CommitCounter {
  count: number;
}

/** Renders a view with the poller beside it, as start-up does, under a profiler. */
export function renderWithPoller(app: TestApp, view: ReactNode, counter: CommitCounter) {
  return render(
    withAppProviders(
      <Profiler id="bench" onRender={() => (counter.count += 1)}>
        {view}
        <BackgroundPoller />
      </Profiler>,
      app,
    ),
  );
}
