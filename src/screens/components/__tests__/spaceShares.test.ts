import { IN_SIGHT_UP_TO_SCALE, PHONE_RANGE, TEXT_SCALES } from '@/testing/phoneRange';
import { badgeWidth, BAR_BADGE, grownBadge, HOME_BADGE } from '@/ui/badgeWidth';
import { fitText, MIN_NAME_SIZE } from '@/ui/textFit';
import { textFactor } from '@/ui/textScale';
import {
  loginFixedHeight,
  MESSAGES_FIXED_HEIGHT,
  MIN_KEY_SIDE,
  spaceShares,
  type SpaceInput,
} from '../spaceShares';

const phone = (
  width: number,
  height: number,
  top: number,
  bottom: number,
  keyboard = 0,
  textScale = 1,
): SpaceInput => ({
  window: { width, height },
  insets: { top, bottom },
  keyboard,
  headerHeight: 50,
  textScale,
});

const loginHeight = (shares: ReturnType<typeof spaceShares>['login'], textScale = 1) =>
  loginFixedHeight(textScale) +
  4 * (shares.keySide + 2 * shares.keyRowMargin) +
  shares.paddingTop +
  shares.logoHeight +
  shares.logoGap +
  shares.footerTop +
  shares.footerBottom;

describe('space shares', () => {
  test('a 390 × 844 window without insets keeps every share of the window', () => {
    const shares = spaceShares(phone(390, 844, 0, 0), { assigned: false });
    expect(shares.content).toBe(844 - 50 - 90);
    expect(shares.login).toEqual({
      keySide: 390 * 0.15,
      keyRowMargin: 5,
      paddingTop: 40,
      logoHeight: 75,
      logoGap: 20,
      footerTop: 20,
      footerBottom: 15,
    });
    expect(shares.messages).toEqual({ listHeight: 844 * 0.45, inputHeight: 844 * 0.2 });
    expect(shares.assign).toEqual({
      qrSide: 844 * 0.25,
      plateHeight: 390 * 0.15,
      scanCardLast: false,
    });
  });

  test.each([
    // window, insets top / bottom, key side, chat list, chat field, QR side, scan card last
    ['smallest iPhone', phone(320, 568, 20, 0), 44, 210.4, 113.6, 142, true],
    ['small Android, buttons', phone(360, 640, 24, 48), 44, 216, 128, 160, true],
    ['budget Android, buttons', phone(360, 800, 24, 48), 54, 344, 160, 200, false],
    ['small iPhone', phone(375, 667, 20, 0), 44, 289.6, 133.4, 144.75, false],
    ['notched iPhone', phone(393, 852, 59, 34), 58.95, 364.6, 170.4, 213, false],
    ['largest iPhone', phone(430, 932, 59, 34), 64.5, 419.4, 186.4, 233, false],
  ])('%s', (_name, input, keySide, listHeight, inputHeight, qrSide, scanCardLast) => {
    const shares = spaceShares(input, { assigned: false });
    const room = input.window.height - input.insets.top - input.insets.bottom;
    expect(shares.login.keySide).toBeCloseTo(keySide, 1);
    expect(loginHeight(shares.login)).toBeLessThanOrEqual(room + 0.01);
    expect(shares.messages.listHeight).toBeCloseTo(listHeight, 1);
    expect(shares.messages.inputHeight).toBeCloseTo(inputHeight, 1);
    expect(
      shares.messages.listHeight + shares.messages.inputHeight + MESSAGES_FIXED_HEIGHT,
    ).toBeLessThanOrEqual(shares.content + 0.01);
    expect(shares.assign.qrSide).toBeCloseTo(qrSide, 1);
    expect(shares.assign.scanCardLast).toBe(scanCardLast);
  });

  test('keys never go below 44, however short the window', () => {
    const shares = spaceShares(phone(320, 480, 20, 0), { assigned: false });
    expect(shares.login.keySide).toBe(MIN_KEY_SIDE);
    expect(shares.login.logoHeight).toBeGreaterThan(0);
  });

  test('where the unassign card leaves no room even for the smallest QR frame, the scan card goes last', () => {
    expect(spaceShares(phone(360, 640, 24, 48), { assigned: true }).assign).toMatchObject({
      scanCardLast: true,
      qrSide: 640 * 0.25,
    });
    expect(spaceShares(phone(430, 932, 59, 34), { assigned: true }).assign.scanCardLast).toBe(
      false,
    );
  });

  test('the open keyboard takes its room from the chat list first, then from the field', () => {
    const closed = spaceShares(phone(390, 844, 47, 34), { assigned: false }).messages;
    const open = spaceShares(phone(390, 844, 47, 34, 336), { assigned: false }).messages;
    expect(open.listHeight).toBeLessThan(closed.listHeight);
    expect(open.listHeight).toBe(120);
    expect(open.inputHeight).toBeLessThan(closed.inputHeight);
  });
});

describe.each(PHONE_RANGE)('on the %s, at each text size', (_name, width, height, top, bottom) => {
  test.each(TEXT_SCALES)(
    '%d: Login and the chat keep their actions in sight up to 1.3',
    (scale) => {
      const input = phone(width, height, top, bottom, 0, scale);
      const shares = spaceShares(input, { assigned: false });
      if (scale <= IN_SIGHT_UP_TO_SCALE) {
        expect(loginHeight(shares.login, scale)).toBeLessThanOrEqual(height - top - bottom + 0.01);
      }
      expect(shares.login.keySide).toBeGreaterThanOrEqual(MIN_KEY_SIDE);
      expect(
        shares.messages.listHeight + shares.messages.inputHeight + MESSAGES_FIXED_HEIGHT,
      ).toBeLessThanOrEqual(shares.content + 0.01);
    },
  );
});

describe('fitting a name on the plate', () => {
  const plate = { width: 0.7 * 320 - 12, height: 0.15 * 320 - 4 };
  test.each([
    // name, box, size and lines it gets, drawn as given
    ['Select a vehicle', { width: 273 - 12, height: 54.5 }, 25, 1, true],
    ['Van 14 - Mercedes Sprinter', { width: 273 - 12, height: 54.5 }, 17, 1, false],
    ['Van 14 - Mercedes Sprinter 316CD', { width: 273 - 12, height: 54.5 }, 23, 2, false],
    ['Van 14 - Mercedes Sprinter 316CD', plate, 18, 2, false],
    ['A'.repeat(80), plate, MIN_NAME_SIZE, 2, false],
  ])('%j in %j: %i, %i line(s)', (name, box, fontSize, lines, asGiven) => {
    expect(fitText(name, box, 25)).toMatchObject({ fontSize, lines, asGiven });
  });

  test('a name of up to 32 letters takes at most two lines at or above the floor', () => {
    for (const width of [320, 360, 375, 393, 430]) {
      const box = { width: 0.7 * width - 12, height: 0.15 * width - 4 };
      const fit = fitText('W'.repeat(32), box, 25);
      expect(fit.fontSize).toBeGreaterThanOrEqual(MIN_NAME_SIZE);
      expect(fit.lines * fit.lineHeight).toBeLessThanOrEqual(box.height + 1);
    }
  });
});

describe('badges at a larger text', () => {
  test('keep their own measures at the default size and below it', () => {
    expect(grownBadge(HOME_BADGE, 1)).toEqual({ look: HOME_BADGE, box: {} });
    expect(grownBadge(BAR_BADGE, 0.85).look).toBe(BAR_BADGE);
  });

  test.each([
    [HOME_BADGE, 1.3],
    [HOME_BADGE, 2],
    [BAR_BADGE, 1.3],
    [BAR_BADGE, 2],
  ])('%j at %d: the circle grows with its count, up to the cap', (look, scale) => {
    const { look: grown, box } = grownBadge(look, scale);
    const factor = textFactor(scale, 'badge');
    expect(grown.fontSize).toBeCloseTo(look.fontSize * factor, 5);
    // A line of the count's text, and the border above and below it.
    expect(box.height).toBeGreaterThanOrEqual(grown.fontSize * 1.2 + 2 * look.border);
    expect(badgeWidth(9_999, grown)).toBeGreaterThan(badgeWidth(9_999, look));
  });
});

describe('badge widths', () => {
  test.each([
    // count, Home tile badge, bar badge
    [1, 23, 15],
    [12, 23, 19],
    [128, 31, 25],
    [9_999, 38, 32],
  ])('%i: %i on a tile, %i on the bar', (count, home, bar) => {
    expect(badgeWidth(count, HOME_BADGE)).toBe(home);
    expect(badgeWidth(count, BAR_BADGE)).toBe(bar);
  });
});
