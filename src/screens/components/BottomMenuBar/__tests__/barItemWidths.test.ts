import { PHONE_RANGE, TEXT_SCALES } from '@/testing/phoneRange';
import { textFactor } from '@/ui/textScale';
import { widestWordWidth } from '@/ui/textWidth';
import { BAR_FRAMES } from '../barForm';
import { BAR_LABEL_SIZE, barItemWidths } from '../barItemWidths';
import { BOTTOM_MENU_ITEMS } from '../bottomMenuItems';

describe('the bar at a larger text', () => {
  test('at the default text size the items are as wide as their labels', () => {
    expect(barItemWidths(1)).toBeUndefined();
  });

  test.each(TEXT_SCALES.filter((scale) => scale > 1))(
    'at %d six items, none narrower than a finger or a word of its label, share every phone',
    (scale) => {
      const widths = barItemWidths(scale)!;
      const size = BAR_LABEL_SIZE * textFactor(scale, 'bar');
      for (const { key, label } of BOTTOM_MENU_ITEMS) {
        const width = widths[key].width as number;
        expect(width).toBeGreaterThanOrEqual(44);
        expect(width).toBeGreaterThanOrEqual(widestWordWidth(label, size));
      }
      const total = BOTTOM_MENU_ITEMS.reduce(
        (sum, { key }) => sum + (widths[key].width as number),
        0,
      );
      // The narrowest phone has no notch: its bar keeps the plain form's sides.
      const narrowest = Math.min(...PHONE_RANGE.map(([, width]) => width));
      expect(total).toBeLessThanOrEqual(narrowest - 2 * BAR_FRAMES['plain-ios'].paddingHorizontal);
      expect(total).toBeLessThanOrEqual(
        narrowest - 2 * BAR_FRAMES['plain-android'].paddingHorizontal,
      );
    },
  );
});
