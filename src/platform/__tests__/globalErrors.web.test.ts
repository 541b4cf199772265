/*
 * Checks the browser's fault handlers by putting a bare `EventTarget` in place of `window` and
 * dispatching the two page events at it.
 */
import { installGlobalFaultHandlers as installWebHandlers } from '../globalErrors.web';

describe('in the browser', () => {
  const scope = globalThis as { window?: unknown };
  const saved = scope.window;
  afterEach(() => {
    scope.window = saved;
  });

  test('the page events are reported and marked handled', () => {
    const page = new EventTarget();
    scope.window = page;
    const seen: unknown[] = [];
    const uninstall = installWebHandlers((kind, error) => seen.push([kind, error]));
    const thrown = new Error('boom');
    // Assigns the payload by hand because a plain `Event` carries no `error` or `reason`. It must
    // be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: thrown });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nobody waited',
    });
    page.dispatchEvent(error);
    page.dispatchEvent(rejection);
    expect(seen).toEqual([
      ['uncaught', thrown],
      ['rejection', 'nobody waited'],
    ]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    uninstall();
    // With the listeners gone, a third event must leave the count at 2.
    page.dispatchEvent(new Event('error'));
    expect(seen).toHaveLength(2);
  });
});
