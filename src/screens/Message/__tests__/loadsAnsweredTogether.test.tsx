import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createDriverApi, type ApiAnswer } from '@/api/client';
import type { ChatMessage } from '@/api/wire';
import { renderScreen, warmUpScreens } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { textMessage } from './chatFixtures';
import { OPEN_SECOND_SCROLL_DELAY_MS, RELOAD_INTERVAL_MS } from '../useChat';

warmUpScreens('Message');

const office = (msg_id: number) => textMessage(msg_id);
const answered = (data: ChatMessage[]): ApiAnswer => ({
  kind: 'body',
  status: 200,
  body: { message: 'OK', data },
});

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an "open" and a "new" answer shown by one render each bring their own scrolls', async () => {
  // Answers are held back so both can be let go at once.
  const waiting: ((answer: ApiAnswer) => void)[] = [];
  const api = {
    ...createDriverApi({ root: 'http://127.0.0.1:9/' }),
    load_message: () => new Promise<ApiAnswer>((resolve) => waiting.push(resolve)),
  };
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
  renderScreen('Message', { services: createTestServices({ api }) });

  await act(() => jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS));
  expect(waiting).toHaveLength(2);
  await act(async () => {
    waiting[0]!(answered([office(1), office(2)]));
    waiting[1]!(answered([office(3)]));
  });
  expect(screen.getAllByTestId(/^message-row-/, { includeHiddenElements: true })).toHaveLength(3);

  await act(() => jest.advanceTimersByTimeAsync(OPEN_SECOND_SCROLL_DELAY_MS));
  // The "new" answer's scroll, then the "open" answer's two.
  expect(scrolls).toHaveBeenCalledTimes(3);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
