/*
 * Drives the phone's fault handlers through fake `ErrorUtils` and `HermesInternal` globals.
 * Installing leaves a handler in `current` and a rejection callback in `onUnhandled`, and the test
 * then calls both by hand, as the runtime would. Both globals are saved once and put back after
 * each test, so the fakes stay inside this suite.
 */
import { installGlobalFaultHandlers } from '../globalErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('on the phones', () => {
  const scope = globalThis as {
    ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };
    HermesInternal?: unknown;
    __DEV__?: boolean;
  };
  const saved = { ErrorUtils: scope.ErrorUtils, HermesInternal: scope.HermesInternal };
  let current: Handler;
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  const previous = jest.fn();
  beforeEach(() => {
    // Starts each row with the old handler in place, which the closing `toBe(previous)` needs in
    // order to show that uninstalling restores it.
    current = previous;
    previous.mockClear();
    scope.ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler) => (current = handler),
    };
    scope.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = options.onUnhandled),
    };
  });
  afterEach(() => {
    scope.ErrorUtils = saved.ErrorUtils;
    scope.HermesInternal = saved.HermesInternal;
    scope.__DEV__ = true;
  });

  // One number serves two assertions: with development false neither the old handler nor
  // `console.warn` is called, with true each is called once. Reporting to `seen` is the same in
  // both rows.
  test.each([
    [false, 0],
    [true, 1],
  ])(
    'with development %s, a fatal throw is reported, and reaches the old handler %i times',
    (dev, calls) => {
      scope.__DEV__ = dev;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const seen: unknown[] = [];
      const uninstall = installGlobalFaultHandlers((kind, error) => seen.push([kind, error]));
      const thrown = new Error('boom');
      current(thrown, true);
      onUnhandled?.(1, 'nobody waited');
      expect(seen).toEqual([
        ['uncaught', thrown],
        ['rejection', 'nobody waited'],
      ]);
      // A release never hands a fatal error on to the handler that closes the app.
      expect(previous).toHaveBeenCalledTimes(calls);
      // Development keeps the warning React Native's own tracker gave.
      expect(warn).toHaveBeenCalledTimes(calls);
      warn.mockRestore();
      uninstall();
      expect(current).toBe(previous);
    },
  );
});
