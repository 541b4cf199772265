/*
 * Checks the grid's arithmetic over a range of phone widths and text sizes, without rendering
 * anything. Labels are measured with the same width helpers the layout uses, so the tests show
 * that the layout agrees with those estimates, not with the fonts of a real device.
 */
import { TextCatalogue } from '@/resources/texts';
import { PHONE_RANGE, TEXT_SCALES } from '@/testing/phoneRange';
import { textFactor } from '@/ui/textScale';
import { widestWordWidth, wrappedLines } from '@/ui/textWidth';
import { homeLayout, ICON_SHARE, LABEL_PADDING, TILE_LABEL_SIZE } from '../homeLayout';
import { ALL_TILES } from '../homeTiles';

/**
 * The tracking switch shows one of two texts, so both have to fit.
 */
const LABELS = [
  TextCatalogue.home.trackingOn,
  TextCatalogue.home.trackingOff,
  ...ALL_TILES.map((tile) => tile.label),
];
/**
 * Written out instead of imported, so that a changed gap in the layout shows up here.
 */
const GAP = 10;

describe.each(PHONE_RANGE)('Home on the %s', (_name, width) => {
  test('at the default text size: three tiles a row, each a quarter of the window', () => {
    expect(homeLayout(width, 1)).toEqual({
      columns: 3,
      tileWidth: width / 4,
      tileHeight: width / 4,
      labelLines: width < 350 ? 2 : 1,
    });
  });

  test.each(TEXT_SCALES.filter((scale) => scale > 1))(
    'at %d every label shows whole in its tile, and the rows fit the window',
    (scale) => {
      const layout = homeLayout(width, scale);
      const size = TILE_LABEL_SIZE * textFactor(scale);
      const room = layout.tileWidth - 2 * LABEL_PADDING;
      for (const label of LABELS) {
        expect(widestWordWidth(label, size)).toBeLessThanOrEqual(room);
        expect(wrappedLines(label, room, size)).toBeLessThanOrEqual(layout.labelLines);
      }
      // On a window of 400, three tiles can be at most (400 - 40) / 3 = 120 wide, and 3 * 120 + 4
      // * 10 fills exactly 400. The 0.01 absorbs rounding.
      expect(layout.columns * layout.tileWidth + (layout.columns + 1) * GAP).toBeLessThanOrEqual(
        Math.max(width, 3 * (width / 4) + 2 * GAP) + 0.01,
      );
      expect(layout.tileWidth).toBeGreaterThanOrEqual(width / 4);
      // The icon above as many lines as any label takes.
      expect(layout.tileHeight).toBeGreaterThanOrEqual(
        width * ICON_SHARE + layout.labelLines * size * 1.2,
      );
    },
  );
});

test('the tiles never get narrower as the text grows', () => {
  for (const [, width] of PHONE_RANGE) {
    const widths = TEXT_SCALES.map((scale) => homeLayout(width, scale).tileWidth);
    // Compares with a numerically sorted copy, so TEXT_SCALES has to run from small to large. A
    // drop from three columns to two also widens the tiles.
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
  }
});
