import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { settings_loadSettings } from '@/api/actions';
import { createDriverApi } from '@/api/client';
import type { ChatMessage } from '@/api/wire';
import { createAppStore } from '@/core/createAppStore';
import { emptyDriverRecord } from '@/api/wire';
import { localServiceForFile, logInOnService } from '@/testing/localService';
import { renderScreen, warmUpScreens } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { RELOAD_INTERVAL_MS } from '@/screens/Message/useChat';

warmUpScreens('Message');

describe('two settings loads that overlap', () => {
  const service = localServiceForFile();

  const recordNamed = (driver_name: string, driver_phone: string) => ({
    message: 'OK',
    data: { driver_name, driver_phone, custom_settings: { control_message: true } },
  });

  test('the record of the answer that arrived last is the one kept', async () => {
    const { services } = await logInOnService(service);
    const store = createAppStore(services);
    // The first request is answered late, the second at once: they arrive in reverse order.
    await service.control.script('settings', [
      { delayMs: 300, body: recordNamed('Sent First', '111') },
      { body: recordNamed('Sent Second', '222') },
    ]);
    const arrived: string[] = [];
    const load = () =>
      store.dispatch(settings_loadSettings()).then((result) => {
        arrived.push(result.data ? result.data.driver_name : 'nothing');
        return result;
      });

    const [first, second] = await Promise.all([load(), load()]);

    expect([first.isSuccess, second.isSuccess]).toEqual([true, true]);
    expect(arrived).toEqual(['Sent Second', 'Sent First']);
    expect(store.getState().driver).toMatchObject({
      driver_name: 'Sent First',
      driver_phone: '111',
    });
  });
});

describe('the Messages screen, however its loads interleave', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const message = (msg_id: number): ChatMessage => ({
    msg_id,
    s: msg_id % 2 === 0 ? 'C' : 'O',
    m: `message ${msg_id}`,
    img_url: '',
    dt: '2026-12-23 06:00',
  });

  /** What the service might answer to one load: some messages, oldest first, each once. */
  const answer = fc
    .uniqueArray(fc.integer({ min: 1, max: 8 }), { maxLength: 6 })
    .map((ids) => [...ids].sort((a, b) => a - b).map(message));

  test('never shows a message twice', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(answer, { minLength: 4, maxLength: 4 }),
        async (scheduler, answers) => {
          let calls = 0;
          const arrivals: number[] = [];
          const services = createTestServices({
            api: createDriverApi({
              root: 'http://127.0.0.1:9/',
              fetch: () => {
                const call = calls;
                const data = answers[call % answers.length];
                calls += 1;
                const response = {
                  status: 200,
                  text: async () => JSON.stringify({ message: 'OK', data }),
                } as Response;
                // The scheduler decides in which order the answers come back.
                return scheduler.schedule(Promise.resolve(response)).then((arrived) => {
                  arrivals.push(call);
                  return arrived;
                });
              },
            }),
          });
          const driver = emptyDriverRecord(0);
          const view = renderScreen('Message', {
            services,
            localSettings: { token: 'token' },
            driver: { custom_settings: { ...driver.custom_settings, control_message: true } },
          });
          // The "open" load, then three reloads, all under way at once.
          for (let tick = 0; tick < 3; tick += 1) {
            await act(() => jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS));
          }
          await act(() => scheduler.waitAll());
          await act(() => jest.advanceTimersByTimeAsync(0));

          const rows = screen
            .queryAllByTestId(/^message-row-/, { includeHiddenElements: true })
            .map((row) => String(row.props.testID));
          expect(rows.length).toBe(new Set(rows).size);
          expect(calls).toBe(4);
          // Nothing lost either: the "open" answer replaces, every later one appends what is new.
          const expected: number[] = [];
          for (const call of arrivals) {
            const ids = answers[call]!.map((record) => Number(record.msg_id));
            if (call === 0) expected.splice(0, expected.length, ...ids);
            else expected.push(...ids.filter((id) => !expected.includes(id)));
          }
          expect(rows).toEqual(expected.map((id) => `message-row-${id}`));
          view.unmount();
        },
      ),
      { seed: 20261223, numRuns: 100 },
    );
  }, 60_000);
});
