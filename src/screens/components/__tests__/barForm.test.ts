import { BAR_FRAMES, barFormFor, isPhone13 } from '../barForm';

describe('isPhone13', () => {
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

describe('bar form', () => {
  test.each([
    [false, false, 'android', 'plain-android', 70],
    [false, false, 'ios', 'plain-ios', 80],
    [true, false, 'android', 'notch', 80],
    [false, true, 'ios', 'notch', 80],
  ] as const)('notch %s, iPhone 13 %s on %s → %s, %i high', (notch, phone13, os, form, height) => {
    const chosen = barFormFor(notch, phone13, os);
    expect(chosen).toBe(form);
    expect(BAR_FRAMES[chosen].height).toBe(height);
  });

  test('only the plain iOS form is raised above the bottom edge', () => {
    expect(BAR_FRAMES['plain-ios'].marginBottom).toBe(10);
    expect(BAR_FRAMES['plain-android'].marginBottom).toBe(0);
    expect(BAR_FRAMES.notch).toMatchObject({
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 25,
    });
  });
});
