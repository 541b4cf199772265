import { TextCatalogue } from '@/resources/texts';
import { spaceShares } from '@/screens/components/spaceShares';
import { PHONE_RANGE, TEXT_SCALES } from '@/testing/phoneRange';
import { PLATE_TEXT_SIZE } from '@/ui/Button';
import { fitText, MIN_NAME_SIZE } from '@/ui/textFit';
import { textFactor } from '@/ui/textScale';
import { textWidth } from '@/ui/textWidth';
import { captionSize, plateAt } from '../plate';

const LONGEST_NAME = 'Van 14 - Mercedes Sprinter 316CD';
const CAPTION = TextCatalogue.common.unassign.toUpperCase();

describe.each(PHONE_RANGE)('on the %s', (_name, width, height, top, bottom) => {
  test.each(TEXT_SCALES)('at %d the plate holds the longest name and its caption', (scale) => {
    for (const assigned of [false, true]) {
      const input = {
        window: { width, height },
        insets: { top, bottom },
        keyboard: 0,
        headerHeight: 50,
        textScale: scale,
      };
      const { plateHeight } = spaceShares(input, { assigned }).assign;
      const plate = plateAt(width, plateHeight, scale);
      // Inside the card: the content's padding and the card's own, each side.
      expect(plate.width).toBeLessThanOrEqual(Math.max(width - 40, width * 0.7));
      for (const name of [TextCatalogue.vehicleAssign.selectAVehicle, LONGEST_NAME]) {
        const fit = fitText(name, plate.fit, plate.fit.fontSize, plate.fit.floor);
        // Shrunk no further than its floor at this text size, and its lines inside the plate.
        expect(fit.fontSize).toBeGreaterThanOrEqual(Math.floor(MIN_NAME_SIZE * textFactor(scale)));
        expect(fit.lines * fit.lineHeight).toBeLessThanOrEqual(plate.fit.height + 1);
      }
      const drawn = captionSize(CAPTION, plate, scale) * textFactor(scale);
      expect(textWidth(CAPTION, drawn, true)).toBeLessThanOrEqual(plate.fit.width + 0.01);
      expect(drawn * 1.2).toBeLessThanOrEqual(plate.fit.height);
    }
  });
});

describe('at the default text size the plate is as it was', () => {
  test.each([320, 360, 430])('%i wide: 0.7 of the window, the caption at its own size', (width) => {
    const plate = plateAt(width, width * 0.15, 1);
    expect(plate).toEqual({
      width: width * 0.7,
      height: width * 0.15,
      fit: { width: width * 0.7 - 12, height: width * 0.15 - 4, fontSize: 25, floor: 15 },
    });
    expect(captionSize(CAPTION, plate, 1)).toBe(PLATE_TEXT_SIZE);
  });
});
