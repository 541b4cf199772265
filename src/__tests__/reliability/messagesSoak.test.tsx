import { act } from '@testing-library/react-native';

import { createDriverApi } from '@/api/client';
import { emptyDriverRecord } from '@/api/wire';
import { navigationRef } from '@/core/navigation/navigationRef';
import { RELOAD_INTERVAL_MS } from '@/screens/Message/useChat';
import { createTestServices } from '@/testing/testServices';
import { countListeners, renderWithPoller } from './appHarness';

// The day-long run of the background polls has its own soak beside the poller;
// this one opens and closes the Messages screen over and over.

const OPENINGS = 100;
const SOAK_LIMIT_MS = 60_000;

const CONVERSATION = [
  { msg_id: 1, s: 'O', m: 'Morning, the van is at bay 4', img_url: '', dt: '07:58' },
  { msg_id: 2, s: 'C', m: 'On my way', img_url: '', dt: '08:01' },
];

/** Answers every command at once, without a network, and counts what was asked. */
function answeringServices() {
  const asked: string[] = [];
  const services = createTestServices({
    api: createDriverApi({
      root: 'http://127.0.0.1:9/',
      fetch: async (_url, init) => {
        const { cmd } = JSON.parse(String(init.body)) as { cmd: string };
        asked.push(cmd);
        const data = cmd === 'load_message' ? CONVERSATION : undefined;
        return {
          status: 200,
          text: async () => JSON.stringify({ message: 'OK', data }),
        } as Response;
      },
    }),
  });
  return { services, asked };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test(
  'opening and closing Messages a hundred times leaves no timer or listener behind',
  async () => {
    const { services, asked } = answeringServices();
    const driver = emptyDriverRecord(0);
    const app = renderWithPoller('Home', {
      services,
      localSettings: { token: 'token' },
      driver: { custom_settings: { ...driver.custom_settings, control_message: true } },
    });
    const listeners = countListeners(app.store);
    const visit = async (opening: number) => {
      await act(() => navigationRef.navigate('Message'));
      // Some visits end before the first reload, some after a few.
      await pass((opening % 4) * RELOAD_INTERVAL_MS + 100);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Message');
      await act(() => navigationRef.goBack());
      await pass(100);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    };
    // The navigator's first transition sets up animated values that it keeps for
    // good; the starting count is taken once that has happened.
    await visit(0);
    await pass(1_000);
    const timersAtHome = jest.getTimerCount();
    const listenersAtHome = listeners.live();

    try {
      for (let opening = 1; opening <= OPENINGS; opening += 1) await visit(opening);
      await pass(1_000);

      expect(jest.getTimerCount()).toBe(timersAtHome);
      expect(listeners.live()).toBe(listenersAtHome);
      // Closed screens reload nothing more.
      const chatLoads = asked.filter((cmd) => cmd === 'load_message').length;
      await pass(10 * RELOAD_INTERVAL_MS);
      expect(asked.filter((cmd) => cmd === 'load_message')).toHaveLength(chatLoads);
      expect(chatLoads).toBeGreaterThanOrEqual(OPENINGS);
    } finally {
      app.unmount();
      listeners.restore();
    }
  },
  SOAK_LIMIT_MS,
);
