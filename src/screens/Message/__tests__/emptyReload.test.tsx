import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { setTimeout as realSleep } from 'node:timers/promises';

import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import {
  localServiceForFile,
  logInOnService,
  sentCommands,
  untilShown,
} from '@/testing/localService';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { OPEN_SECOND_SCROLL_DELAY_MS, RELOAD_INTERVAL_MS } from '../useChat';

const service = localServiceForFile();
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('a reload that brings no new message redraws nothing; one that does redraws', async () => {
  const { services, driver } = await logInOnService(service);
  const app = createTestApp({ services, driver });
  let commits = 0;
  render(
    withAppProviders(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <AppNavigator onRef={navigationRef} initialRouteName="Message" />
      </Profiler>,
      app,
    ),
  );
  await untilShown(
    () => screen.queryAllByTestId(/^message-row-/, { includeHiddenElements: true }).length > 0,
    'the open load',
  );
  await act(() => jest.advanceTimersByTimeAsync(OPEN_SECOND_SCROLL_DELAY_MS));
  await act(() => realSleep(50));
  const reloads = async () =>
    (await sentCommands(service, 'load_message')).filter(
      (request) => (request.body as { type: string }).type === 'new',
    ).length;

  const before = commits;
  const reloadsBefore = await reloads();
  await act(() => jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS));
  await untilShown(async () => (await reloads()) === reloadsBefore + 1, 'an empty reload');
  await act(() => realSleep(50));
  expect(commits).toBe(before);

  await service.control.message({ username: 'driver', text: 'Gate code changed' });
  await act(() => jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS));
  await untilShown(
    () => screen.queryByText('Gate code changed', { includeHiddenElements: true }) !== null,
    'the new message',
  );
  expect(commits).toBeGreaterThan(before);
});
