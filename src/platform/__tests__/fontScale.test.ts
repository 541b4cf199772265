/*
 * Checks the two sources of the text scale: the phone's, changed through a testing helper, and the
 * web's, loaded afresh for each faked page.
 */
import { setSystemFontScale } from '@/testing/fontScale';
import { systemFontScale } from '../fontScale';

describe("the phone's text size", () => {
  test('is the font scale the system reports, and a change of it is told', () => {
    const onChange = jest.fn();
    const stop = systemFontScale.subscribe(onChange);
    expect(systemFontScale.read()).toBe(1);
    setSystemFontScale(1.3);
    expect(systemFontScale.read()).toBe(1.3);
    expect(onChange).toHaveBeenCalled();
    stop();
    // Forgets the call made for 1.3, so the last assertion sees only what comes after
    // unsubscribing.
    onChange.mockClear();
    setSystemFontScale(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the phones draw their texts at it themselves', () => {
    expect(systemFontScale.drawsScaledText).toBe(true);
  });
});

describe("the browser's text size", () => {
  const scope = globalThis as { document?: unknown; getComputedStyle?: unknown };
  // Taken before a test fakes a page, and put back after each one.
  const saved = { document: scope.document, getComputedStyle: scope.getComputedStyle };
  afterEach(() => {
    scope.document = saved.document;
    scope.getComputedStyle = saved.getComputedStyle;
  });

  /** A fresh page whose root element has this font size, and the adapter as it opens there. */
  function openPage(rootFontSize: string | null) {
    const getComputedStyle = jest.fn(() => ({ fontSize: rootFontSize ?? '' }));
    scope.document = rootFontSize === null ? undefined : { documentElement: {} };
    scope.getComputedStyle = getComputedStyle;
    let adapter: typeof import('../fontScale.web') | undefined;
    // A private module registry makes the adapter's top-level code run again for each page. The
    // faked globals must be in place before the `require`.
    jest.isolateModules(() => {
      adapter = require('../fontScale.web');
    });
    return { fontScale: adapter!.systemFontScale, getComputedStyle };
  }

  // The scale is the root size over the default 16 pixels: 20.8 / 16 = 1.3, and 12 / 16 = 0.75.
  test.each([
    ['16px', 1],
    ['20.8px', 1.3],
    ['32px', 2],
    ['12px', 0.75],
    // Nothing to read, or nothing a size can be read from: the default.
    ['', 1],
    ['0px', 1],
    [null, 1],
  ])('a root font size of %j reads as %d', (rootFontSize, scale) => {
    expect(openPage(rootFontSize).fontScale.read()).toBeCloseTo(scale, 5);
  });

  test('is read once, as the page opens, and the app draws the texts at it', () => {
    const { fontScale, getComputedStyle } = openPage('24px');
    expect([fontScale.read(), fontScale.read()]).toEqual([1.5, 1.5]);
    expect(getComputedStyle).toHaveBeenCalledTimes(1);
    const onChange = jest.fn();
    // Subscribes and unsubscribes at once: the returned value must be callable, and the listener
    // stays uncalled.
    fontScale.subscribe(onChange)();
    expect(onChange).not.toHaveBeenCalled();
    expect(fontScale.drawsScaledText).toBe(false);
  });
});
