import { act, render } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';
import { DeviceEventEmitter } from 'react-native';

import { BackgroundPoller } from '@/background/BackgroundPoller';
import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RouteName } from '@/core/navigation/routes';
import { createTestApp, withAppProviders, type TestAppOptions } from '@/testing/renderScreen';

const REAL_POLL_MS = 10;

/** The navigator opened at `route` with the background poller beside it, as the app runs. */
export function renderWithPoller(route: RouteName, options: TestAppOptions) {
  const app = createTestApp(options);
  const view = render(
    withAppProviders(
      <>
        <AppNavigator onRef={navigationRef} initialRouteName={route} />
        <BackgroundPoller />
      </>,
      app,
    ),
  );
  return { ...view, ...app };
}

export interface ListenerCount {
  /** Subscriptions that are live now: store subscribers and platform event listeners. */
  live(): number;
  restore(): void;
}

/**
 * Counts what views subscribe to and have not let go of: the store's subscribers
 * and every listener on the platform's event emitter (keyboard, back button,
 * window size and the like all arrive through it).
 */
export function countListeners(store: {
  subscribe(listener: () => void): () => void;
}): ListenerCount {
  let live = 0;
  const originalSubscribe = store.subscribe.bind(store);
  store.subscribe = (listener) => {
    live += 1;

    const unsubscribe = originalSubscribe(listener);
    let active = true;
    return () => {
      if (active) live -= 1;
      active = false;
      unsubscribe();
    };
  };
  const originalAdd = DeviceEventEmitter.addListener.bind(DeviceEventEmitter);
  const emitterSpy = jest
    .spyOn(DeviceEventEmitter, 'addListener')
    .mockImplementation((...args: Parameters<typeof DeviceEventEmitter.addListener>) => {
      const subscription = originalAdd(...args);
      live += 1;
      let active = true;
      const remove = subscription.remove.bind(subscription);
      subscription.remove = () => {
        if (active) live -= 1;
        active = false;
        remove();
      };
      return subscription;
    });
  return { live: () => live, restore: () => emitterSpy.mockRestore() };
}

/**
 * Retries a check in real time until it passes. Tests that hold the clock still
 * need it: the local service answers on its own clock, not the faked one.
 */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(async () => {
      await realSleep(REAL_POLL_MS);
      // Held clocks move on alongside, so the app's own short delays still run.
      if (clockIsHeld()) await jest.advanceTimersByTimeAsync(REAL_POLL_MS);
    });
  }
}

const clockIsHeld = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
