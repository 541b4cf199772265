import { frameLayout } from '../frameLayout';

const WINDOW = 844;

describe('frame layout', () => {
  test.each([
    // Without insets: the window less the header, 80 and 10, as always.
    ['iOS, no insets', 'plain-ios', 70, { top: 0, bottom: 0 }, WINDOW - 160, 80, 10],
    ['Android, no insets', 'plain-android', 50, { top: 0, bottom: 0 }, WINDOW - 140, 70, 20],
    ['a notch form without insets', 'notch', 70, { top: 0, bottom: 0 }, WINDOW - 160, 80, 10],
    // With insets: both come off the content, and the bottom one goes under the bar.
    ['notched iPhone', 'notch', 70, { top: 59, bottom: 34 }, WINDOW - 59 - 34 - 160, 80, 44],
    ['small iPhone', 'plain-ios', 70, { top: 20, bottom: 0 }, WINDOW - 20 - 160, 80, 10],
    ['Android buttons', 'plain-android', 50, { top: 24, bottom: 48 }, WINDOW - 72 - 140, 70, 68],
    ['Android gestures', 'plain-android', 50, { top: 24, bottom: 24 }, WINDOW - 48 - 140, 70, 44],
  ] as const)('%s', (_case, form, header, insets, content, bar, belowBar) => {
    expect(frameLayout(WINDOW, insets, header, form)).toEqual({ content, bar, belowBar });
  });

  test.each([
    ['notch', { top: 59, bottom: 34 }],
    ['plain-ios', { top: 20, bottom: 0 }],
    ['plain-android', { top: 24, bottom: 48 }],
  ] as const)(
    'the %s rows fill the window exactly, the bar ending above the inset',
    (form, insets) => {
      const header = 50;
      const rows = frameLayout(WINDOW, insets, header, form);
      expect(insets.top + header + rows.content + rows.bar + rows.belowBar).toBe(WINDOW);
      expect(insets.top + header + rows.content + rows.bar).toBeLessThanOrEqual(
        WINDOW - insets.bottom,
      );
    },
  );
});
