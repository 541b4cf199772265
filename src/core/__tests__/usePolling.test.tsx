/*
 * Drives the polling hook with a fake clock and records which function was called at each period.
 * The tests cover its rhythm, a restart, switching it on and off, and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePolling } from '../usePolling';

const PERIOD_MS = 5000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Each call records the label of the render whose function ran. Leaving out enabled passes
 * undefined, which must count as enabled.
 */
function poll(enabled?: boolean) {
  const calls: string[] = [];
  const hook = renderHook(
    ({ label, on }: { label: string; on?: boolean }) =>
      usePolling(() => calls.push(label), PERIOD_MS, { enabled: on }),
    { initialProps: { label: 'first', on: enabled } },
  );
  return { calls, ...hook };
}

describe('usePolling', () => {
  test('calls once a period from the start, none at once, and the latest function each time', () => {
    const { calls, rerender } = poll();
    pass(PERIOD_MS - 1);
    expect(calls).toEqual([]);
    pass(1);
    rerender({ label: 'second' });
    pass(PERIOD_MS);
    // A new function each render keeps the timer's rhythm.
    expect(calls).toEqual(['first', 'second']);
  });

  test('a restart puts the next call a full period after it', () => {
    const { calls, result } = poll();
    pass(PERIOD_MS - 1_000);
    act(() => result.current.restart());
    // The restart came at 4000 ms, so the next call is due at 9000. This step reaches 8999, well
    // past the original 5000.
    pass(PERIOD_MS - 1);
    expect(calls).toEqual([]);
    pass(1);
    expect(calls).toHaveLength(1);
    // A single timer remains, so the restart replaced the old one instead of adding another.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('while disabled no timer runs, and enabling starts a fresh period', () => {
    const { calls, result, rerender } = poll(false);
    pass(3 * PERIOD_MS);
    // Restarting must not get round the disabled state.
    act(() => result.current.restart());
    expect(jest.getTimerCount()).toBe(0);
    rerender({ label: 'first', on: true });
    pass(PERIOD_MS);
    expect(calls).toEqual(['first']);
    rerender({ label: 'first', on: false });
    pass(3 * PERIOD_MS);
    expect(calls).toEqual(['first']);
  });

  test('unmounting cancels the timer, and a late restart brings none back', () => {
    const { calls, result, unmount } = poll();
    // Taken before unmounting, as a caller holding on to the function would have it.
    const { restart } = result.current;
    unmount();
    restart();
    expect(jest.getTimerCount()).toBe(0);
    pass(3 * PERIOD_MS);
    expect(calls).toEqual([]);
  });
});
