/*
 * Checks the pure rules behind the bar's shape without rendering anything. The top inset and the
 * platform decide whether there is a cutout, the model name can force the notch form, and the
 * resulting form picks a frame with fixed sizes.
 */
import { screenHasCutout } from '@/platform/screenCutout';
import { BAR_FRAMES, barFormFor, isPhone13 } from '../barForm';

describe('isPhone13', () => {
  // The name must hold both "iphone" and "13", in any case and spacing: "iPhone13,2" passes,
  // "Pixel 13" lacks the first and "iPhone 12" the second.
  test.each([
    ['iPhone 13', true],
    ['IPHONE 13 PRO MAX', true],
    ['iPhone13,2', true],
    ['iPhone 12', false],
    ['Pixel 13', false],
    ['', false],
  ])('%j → %s', (model, expected) => {
    expect(isPhone13(model)).toBe(expected);
  });
});

describe('bar form from the screen and the model', () => {
  test.each([
    // os, top inset, bottom inset, model, form
    ['ios', 20, 0, 'iPhone SE (3rd generation)', 'plain-ios'],
    ['ios', 20, 0, 'iPhone 8', 'plain-ios'],
    ['ios', 47, 34, 'iPhone 12', 'notch'],
    ['ios', 59, 34, 'iPhone 15 Pro', 'notch'],
    ['ios', 50, 34, 'iPhone 13 mini', 'notch'],
    // The model rule stands where the insets are not reported.
    ['ios', 0, 0, 'iPhone 13', 'notch'],
    ['ios', 0, 0, 'iPhone 12', 'plain-ios'],
    // A bottom inset is a home indicator or the system's buttons, not a notch.
    ['android', 24, 48, 'Pixel 3a', 'plain-android'],
    ['android', 24, 24, 'Pixel 7', 'plain-android'],
    ['android', 24.380952, 0, 'SM-A515F', 'plain-android'],
    ['android', 0, 0, '', 'plain-android'],
    ['android', 30, 0, 'Pixel 4a', 'notch'],
    ['android', 52, 24, 'Pixel 9', 'notch'],
    ['web', 20, 0, '', 'plain-android'],
    ['web', 24, 48, '', 'plain-android'],
    ['web', 59, 34, '', 'notch'],
  ] as const)('%s, insets %d/%d, %j → %s', (os, top, _bottom, model, form) => {
    // The bottom inset takes no part in the choice. On Android a top inset of 24.380952 still
    // counts as plain, while 30 gives the notch form.
    expect(barFormFor(screenHasCutout(top, os), isPhone13(model), os)).toBe(form);
  });

  test.each([
    ['plain-android', 70, 0, 10],
    ['plain-ios', 80, 10, 10],
    ['notch', 80, 20, 20],
  ] as const)(
    'the %s form is %i high, padded %i at the top and %i at the sides',
    (form, height, top, sides) => {
      expect(BAR_FRAMES[form]).toMatchObject({ height, paddingTop: top, paddingHorizontal: sides });
    },
  );

  test('only the notch form keeps room at its bottom for a home indicator', () => {
    // This 25 takes effect only without a bottom inset, since barBox sets the padding to 0 above
    // one.
    expect(BAR_FRAMES.notch.paddingBottom).toBe(25);
    expect(BAR_FRAMES['plain-ios'].paddingBottom).toBe(0);
    expect(BAR_FRAMES['plain-android'].paddingBottom).toBe(0);
  });
});
