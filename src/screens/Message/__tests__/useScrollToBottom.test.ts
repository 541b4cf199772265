import { act, renderHook } from '@testing-library/react-native';

import { FOLLOW_LIMIT_MS, FOLLOW_QUIET_MS, useScrollToBottom } from '../useScrollToBottom';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(rows = true) {
  const scrollToEnd = jest.fn();
  const listRef = { current: { scrollToEnd } };
  const { result } = renderHook(() => useScrollToBottom(listRef, () => rows));
  const grow = (afterMs: number) => {
    act(() => jest.advanceTimersByTime(afterMs));
    result.current.followEvents.onContentSizeChange();
  };
  return { scrollToEnd, result, grow };
}

test('follows each growth of the list until it has been quiet for a while', () => {
  const { scrollToEnd, result, grow } = setUp();
  result.current.scrollToBottom();
  grow(FOLLOW_QUIET_MS - 100);
  grow(FOLLOW_QUIET_MS - 100);
  expect(scrollToEnd.mock.calls).toEqual([
    [{ animated: true }],
    [{ animated: false }],
    [{ animated: false }],
  ]);
  grow(FOLLOW_QUIET_MS);
  expect(scrollToEnd).toHaveBeenCalledTimes(3);
});

test.each([
  [
    'a drag by the driver',
    (hook: ReturnType<typeof setUp>) => hook.result.current.followEvents.onScrollBeginDrag(),
  ],
  [
    'the time limit',
    (hook: ReturnType<typeof setUp>) => {
      for (let waited = 0; waited < FOLLOW_LIMIT_MS; waited += FOLLOW_QUIET_MS / 2) {
        hook.grow(FOLLOW_QUIET_MS / 2);
      }
    },
  ],
])('%s ends the following', (_case, end) => {
  const hook = setUp();
  hook.result.current.scrollToBottom();
  end(hook);
  const calls = hook.scrollToEnd.mock.calls.length;
  hook.grow(10);
  expect(hook.scrollToEnd).toHaveBeenCalledTimes(calls);
});

test('an empty list is not scrolled, and its growth is not followed', () => {
  const { scrollToEnd, result, grow } = setUp(false);
  result.current.scrollToBottom();
  grow(10);
  expect(scrollToEnd).not.toHaveBeenCalled();
});
