import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

import { navigationRef } from '@/core/navigation/navigationRef';
import { FixedTexts } from '@/resources/texts';
import { NOTICE_POLL_MS } from '@/background/BackgroundPoller';
import { OPEN_SECOND_SCROLL_DELAY_MS, RELOAD_INTERVAL_MS } from '@/screens/Message/useChat';
import { DEMO_LOGIN, FAILURE, localServiceForFile, logInOnService } from '@/testing/localService';
import { createTestServices } from '@/testing/testServices';
import { countListeners, eventually, renderWithPoller } from './appHarness';

/** Long enough for one chat reload and one counter poll. */
const FLIP_MS = Math.max(RELOAD_INTERVAL_MS, NOTICE_POLL_MS);

const FLIPS = 50;
const WRONG_PIN = '99117';
/** Real time for answers already under way to come back from the local service. */
const ANSWER_LANDING_MS = 200;
/** Fifty rounds against the local service; a limit for a busy machine, not a speed goal. */
const FLAPPING_LIMIT_MS = 60_000;

const service = localServiceForFile();

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(async () => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  process.off('unhandledRejection', onUnhandled);
});

const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const queryId = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(byId(testID));
const typePin = (digits: string) => [...digits].forEach((digit) => press(`pin-key-${digit}`));
const dialogText = (): string => {
  const dialog = queryId('dialog-message');
  return dialog ? [dialog.props.children].flat().join('') : '';
};
/** Lets requests to the service come back while the test holds the clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

test(
  'Login with the connection going off and on fifty times',
  async () => {
    const app = renderWithPoller('Login', {
      services: createTestServices({ apiRoot: service.url }),
      localSettings: { rememberMe: true },
    });
    // What the screen and the poller keep running once the first frame's one-shot timers have gone.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const idleTimers = jest.getTimerCount();
    fireEvent.changeText(byId('login-company'), DEMO_LOGIN.companyId);
    fireEvent.changeText(byId('login-username'), DEMO_LOGIN.username);
    typePin(WRONG_PIN);

    for (let flip = 0; flip < FLIPS; flip += 1) {
      const online = flip % 2 === 1;
      app.services.network.setConnected(online);
      press('login-button');
      await eventually(() => expect(queryId('loading-overlay')).not.toBeOnTheScreen());
      expect(dialogText()).toBe(online ? FAILURE.loginRefused : FixedTexts.noInternet);
      // Twenty-five wrong PINs in a row would start the service's cool-off; forget them.
      if (online) await service.control.reset();
      press('dialog-ok');
      // A flip while the driver reads the answer, too.
      app.services.network.setConnected(!online);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    }

    expect(jest.getTimerCount()).toBe(idleTimers);
    app.services.network.setConnected(true);
    for (let digit = 0; digit < WRONG_PIN.length; digit += 1) press('pin-key-delete');
    typePin(DEMO_LOGIN.pin);
    press('login-button');
    await eventually(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(queryId('loading-overlay')).not.toBeOnTheScreen();
    expect(unhandled).toEqual([]);
    app.unmount();
  },
  FLAPPING_LIMIT_MS,
);

test(
  'Messages and the background polls with the connection going off and on fifty times',
  async () => {
    const session = await logInOnService(service);
    const before = jest.getTimerCount();
    const app = renderWithPoller('Message', {
      services: session.services,
      driver: session.driver,
      localSettings: { token: session.token },
    });
    const listeners = countListeners(app.store);
    // Counted offline, once answers under way have landed and their delayed
    // scrolls have run, so only what keeps running is left.
    const quiesce = async () => {
      session.services.network.setConnected(false);
      await realSleep(ANSWER_LANDING_MS);
      await act(() =>
        jest.advanceTimersByTimeAsync(Math.max(FLIP_MS, OPEN_SECOND_SCROLL_DELAY_MS) + 1_000),
      );
    };
    await eventually(() => expect(queryId('loading-overlay')).not.toBeOnTheScreen());
    await quiesce();
    const pollingTimers = jest.getTimerCount();
    const pollingListeners = listeners.live();

    try {
      for (let flip = 0; flip < FLIPS; flip += 1) {
        const online = flip % 2 === 1;
        session.services.network.setConnected(online);
        // One chat reload and one counter poll per flip.
        await act(() => jest.advanceTimersByTimeAsync(FLIP_MS));
        await settle();
        await eventually(() => expect(dialogText()).toBe(online ? '' : FixedTexts.noInternet));
        expect(queryId('loading-overlay')).not.toBeOnTheScreen();
      }
      await quiesce();

      expect(jest.getTimerCount()).toBe(pollingTimers);
      expect(listeners.live()).toBe(pollingListeners);
      expect(unhandled).toEqual([]);
      const notices = (await service.control.requests()).filter((r) => r.cmd === 'load_notice');
      expect(notices.length).toBeGreaterThanOrEqual(FLIPS / 2);
    } finally {
      app.unmount();
      listeners.restore();
    }
    expect(jest.getTimerCount()).toBe(before);
  },
  FLAPPING_LIMIT_MS,
);
