/*
 * Drives a toast feed and its host through time with fake timers: a text goes in through the feed,
 * the host draws it, and moving the clock makes it leave. The checks fall one millisecond before a
 * toast's time is up and again past the fade-out, so they pin the durations without depending on
 * how long the fade takes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createToastFeed, TOAST_DURATION_MS, type ToastDuration } from '@/platform/toast';
import { ToastHost } from '../ToastHost';

// Past the fade-out, which is short next to either duration.
const FADE_ALLOWANCE_MS = 500;

// The clock must be fake before the host is rendered, or its timers would run on real time and the
// steps below would not move them.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The host is rendered before the text is given, so the toast arrives through the feed's
 * subscription; act lets the redraw finish before the caller looks.
 */
function showToast(text: string, duration: ToastDuration) {
  const feed = createToastFeed();
  const view = render(<ToastHost feed={feed} />);
  act(() => feed.show(text, duration));
  return { feed, ...view };
}

describe('ToastHost', () => {
  test('draws nothing until a toast comes', () => {
    render(<ToastHost feed={createToastFeed()} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    { duration: 'short', shownFor: 2000 },
    { duration: 'long', shownFor: 3500 },
  ] as const)('a $duration toast stays $shownFor ms, then goes', ({ duration, shownFor }) => {
    expect(TOAST_DURATION_MS[duration]).toBe(shownFor);
    showToast('Gate 3 is closed', duration);
    expect(screen.getByRole('alert')).toHaveTextContent('Gate 3 is closed');

    // For the short toast this stops at 1999 ms, when the text must still be there.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.queryByText('Gate 3 is closed')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1 + FADE_ALLOWANCE_MS));
    expect(screen.queryByText('Gate 3 is closed')).toBeNull();
  });

  test('toasts given together show one after another, in order, each for its duration', () => {
    const { feed } = showToast('E-mail addres is invalid', 'short');
    act(() => feed.show('Old pin must contain 5 digit!', 'long'));
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail addres is invalid');
    expect(screen.queryByText('Old pin must contain 5 digit!')).toBeNull();

    // By 2500 ms the first is gone and the second is up. Had the second's 3500 ms run from when it
    // was given, it would be gone at the check 3499 ms later, at 5999 ms.
    act(() => jest.advanceTimersByTime(2000 + FADE_ALLOWANCE_MS));
    expect(screen.queryByText('E-mail addres is invalid')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Old pin must contain 5 digit!');
    // Its own full time, counted from when it came on screen.
    act(() => jest.advanceTimersByTime(3500 - 1));
    expect(screen.queryByText('Old pin must contain 5 digit!')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1 + FADE_ALLOWANCE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the text on screen given again starts its time afresh and shows once', () => {
    const { feed } = showToast('Comming soon!', 'short');
    act(() => jest.advanceTimersByTime(1500));
    act(() => feed.show('Comming soon!', 'short'));
    // Now 3000 ms in, past the first showing's 2000 ms: the text is still here only because the
    // repeat at 1500 ms moved its end to 3500 ms.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getAllByText('Comming soon!')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(500 + FADE_ALLOWANCE_MS));
    // Gone by 4000 ms, which also shows that the repeat was not queued for a second turn.
    expect(screen.queryByText('Comming soon!')).toBeNull();
  });

  test('is centred, announced politely, and lets touches through to the screen', () => {
    showToast('Saved', 'short');
    expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');
    const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
    // The layer lies over the screen, so without pointerEvents none it would catch the taps meant
    // for what is below.
    expect(layer).toMatchObject({
      position: 'absolute',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    });
  });

  test('leaves no timer behind when unmounted', () => {
    const { feed, unmount } = showToast('Saved', 'long');
    unmount();
    // Only the last animation frame may still be due; the hide timer must be gone.
    act(() => jest.advanceTimersByTime(100));
    // Only 100 ms of the 3500 have passed, so a hide timer left running would still be counted.
    expect(jest.getTimerCount()).toBe(0);
    // The feed outlives its host, and a caller may still give it a text.
    expect(() => feed.show('after', 'short')).not.toThrow();
  });
});
