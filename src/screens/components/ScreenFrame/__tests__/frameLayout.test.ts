import { barBox } from '../../BottomMenuBar/barForm';
import { frameLayout } from '../frameLayout';

const WINDOW = 844;

describe('frame layout', () => {
  test.each([
    // Without insets: the window less the header, 80 and 10, as always.
    ['iOS, no insets', 70, { top: 0, bottom: 0 }, WINDOW - 160, 0],
    ['Android, no insets', 50, { top: 0, bottom: 0 }, WINDOW - 140, 0],
    // With insets: both come off the content, and the bottom one goes under the bar.
    ['notched iPhone', 70, { top: 59, bottom: 34 }, WINDOW - 59 - 34 - 160, 34],
    ['small iPhone', 70, { top: 20, bottom: 0 }, WINDOW - 20 - 160, 0],
    ['Android buttons', 50, { top: 24, bottom: 48 }, WINDOW - 72 - 140, 48],
    ['Android gestures', 50, { top: 24, bottom: 24 }, WINDOW - 48 - 140, 24],
  ] as const)('%s', (_case, header, insets, content, belowBar) => {
    expect(frameLayout(WINDOW, insets, header)).toEqual({ content, bar: 90, belowBar });
  });

  test.each([
    { top: 59, bottom: 34 },
    { top: 20, bottom: 0 },
    { top: 24, bottom: 48 },
  ])('the rows fill the window exactly, the bar ending at the inset %j', (insets) => {
    const header = 50;
    const rows = frameLayout(WINDOW, insets, header);
    expect(insets.top + header + rows.content + rows.bar + rows.belowBar).toBe(WINDOW);
    expect(insets.top + header + rows.content + rows.bar).toBe(WINDOW - insets.bottom);
  });
});

describe('the bar box', () => {
  test.each([
    // form, bottom inset, padding at its bottom, how its items stand
    ['plain-android', 0, 20, 'center'],
    ['plain-ios', 0, 10, 'center'],
    ['notch', 0, 35, 'center'],
    ['plain-android', 48, 0, 'flex-end'],
    ['plain-ios', 34, 0, 'flex-end'],
    ['notch', 34, 0, 'flex-end'],
  ] as const)(
    'the %s form over an inset of %i fills the room, padded %i below',
    (form, inset, paddingBottom, alignItems) => {
      expect(barBox(form, inset)).toMatchObject({ height: 90, paddingBottom, alignItems });
    },
  );
});
