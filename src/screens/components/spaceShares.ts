import { Utils } from '@/resources/utils';
import { boxGrowth } from '@/ui/textScale';
import { BAR_ROOM } from './ScreenFrame/frameLayout';

const BAR_HEIGHT = Utils.ui.bottomBarHeight;

/** What the screens' sizes are shared out from. */
export interface SpaceInput {
  window: { width: number; height: number };
  insets: { top: number; bottom: number };
  /** How far the open keyboard reaches up from the window's bottom edge; 0 while closed. */
  keyboard: number;
  /** The header above the framed screens. */
  headerHeight: number;
  /** The driver's text size against the default: the texts among the parts grow with it. */
  textScale: number;
}

/** The Login screen's sizes that give way on a short phone. */
export interface LoginShares {
  keySide: number;
  /** Above and below each row of keys. */
  keyRowMargin: number;
  paddingTop: number;
  logoHeight: number;
  logoGap: number;
  footerTop: number;
  footerBottom: number;
}

export interface MessageShares {
  listHeight: number;
  inputHeight: number;
}

export interface AssignShares {
  /** The side of the QR frame, and the height of its area. */
  qrSide: number;
  plateHeight: number;
  /**
   * Where even the smallest QR frame leaves the actions out of sight, the scan card goes
   * below them.
   */
  scanCardLast: boolean;
}

export interface SpaceShares {
  /** The framed screens' scrolling area. */
  content: number;
  login: LoginShares;
  messages: MessageShares;
  assign: AssignShares;
}

/** Below this a key is no longer sure under a thumb. */
export const MIN_KEY_SIDE = 44;
const KEY_ROWS = 4;

/**
 * The Login column's parts that never give way, as drawn at the default text size: the two
 * fields and the remember switch, the prompt and the dots, the Login button with its gap, the
 * recovery link and the footer line.
 */
export const LOGIN_FIXED_HEIGHT = 300;
/**
 * The lines of text among them, which grow with the driver's text: the remember label and the
 * prompt, the Login button's caption, the recovery link and the footer line.
 */
const LOGIN_TEXT_LINES = 16 + 16 + 23 + 17 + 13;

/** The Login column's parts that never give way, at this text size. */
export function loginFixedHeight(textScale: number): number {
  return LOGIN_FIXED_HEIGHT + LOGIN_TEXT_LINES * (boxGrowth(textScale) - 1);
}
const LOGIN_NATURAL = {
  keyRowMargin: 5,
  paddingTop: 40,
  logoHeight: 75,
  logoGap: 20,
  footerTop: 20,
  footerBottom: 15,
} as const;
/**
 * The recovery link's reach above it: with a larger text the footer keeps at least that much
 * from the Login button, whose lower edge the reach would otherwise take.
 */
const LINK_REACH = 15;
/** How far each of those may shrink, in the order they give way after the keys. */
const LOGIN_FLOOR = {
  keyRowMargin: 2,
  paddingTop: 4,
  logoHeight: 28,
  logoGap: 4,
  footerTop: 4,
  footerBottom: 4,
} as const;

/** The chat's parts around the list and the field: paddings, gaps and the row of buttons. */
export const MESSAGES_FIXED_HEIGHT = 10 + 10 + 10 + 44 + 10;
/** About three rows of the conversation, and three lines of the field. */
const LIST_FLOOR = 120;
const INPUT_FLOOR = 72;

/** The Vehicle assign screen's parts that never give way, besides the scan text. */
const CARD_HEADER_PADDING = 20;
/** A card title's line at the default text size. */
const CARD_TITLE_LINE = 17;
const CARD_BODY_PADDING = 20;
const CARD_GAP = 10;
const ROW_CARD = 44 + 20 + 10;
const CONTENT_PADDING = 20;
const SCAN_TEXT_GAP = 10;
/** The scan card's text in 14-point lines: its length in average letter widths. */
const SCAN_TEXT_LETTERS = 178;
const LETTER_WIDTH = 7.2;
const LINE_HEIGHT = 17;
const QR_FLOOR = 96;
const PLATE_FLOOR = MIN_KEY_SIDE;

/**
 * Shrinks the parts in order, each down to its floor, until `excess` is taken up; answers the
 * parts' new sizes and what is left over.
 */
function giveWay<K extends string>(
  excess: number,
  order: readonly { key: K; size: number; floor: number; count?: number }[],
): { sizes: Record<K, number>; left: number } {
  const sizes = {} as Record<K, number>;
  let left = Math.max(0, excess);
  for (const { key, size, floor, count = 1 } of order) {
    const give = Math.min(left, (size - floor) * count);
    sizes[key] = size - give / count;
    left -= give;
  }
  return { sizes, left };
}

function loginShares({ window, insets, keyboard, textScale }: SpaceInput): LoginShares {
  const grown = boxGrowth(textScale) > 1;
  const naturalKey = window.width * 0.15;
  const room = window.height - insets.top - Math.max(insets.bottom, keyboard);
  const natural = { keySide: naturalKey, ...LOGIN_NATURAL };
  // With the keyboard open the keypad steps aside, and nothing else needs to give.
  if (keyboard > 0) return natural;
  const height =
    loginFixedHeight(textScale) +
    KEY_ROWS * (naturalKey + 2 * LOGIN_NATURAL.keyRowMargin) +
    LOGIN_NATURAL.paddingTop +
    LOGIN_NATURAL.logoHeight +
    LOGIN_NATURAL.logoGap +
    LOGIN_NATURAL.footerTop +
    LOGIN_NATURAL.footerBottom;
  const footerFloor = grown ? LINK_REACH : LOGIN_FLOOR.footerTop;
  const { sizes, left } = giveWay(height - room, [
    {
      key: 'keyRowMargin',
      size: LOGIN_NATURAL.keyRowMargin,
      floor: LOGIN_FLOOR.keyRowMargin,
      count: 2 * KEY_ROWS,
    },
    { key: 'keySide', size: naturalKey, floor: Math.min(naturalKey, MIN_KEY_SIDE), count: 4 },
    { key: 'paddingTop', size: LOGIN_NATURAL.paddingTop, floor: LOGIN_FLOOR.paddingTop },
    { key: 'footerTop', size: LOGIN_NATURAL.footerTop, floor: footerFloor },
    { key: 'logoGap', size: LOGIN_NATURAL.logoGap, floor: LOGIN_FLOOR.logoGap },
    { key: 'footerBottom', size: LOGIN_NATURAL.footerBottom, floor: LOGIN_FLOOR.footerBottom },
    { key: 'logoHeight', size: LOGIN_NATURAL.logoHeight, floor: LOGIN_FLOOR.logoHeight },
  ]);
  // With a larger text on the shortest phones the logo steps aside, gap and all, rather than
  // shrink past being read.
  if (grown && left > 0) return { ...sizes, logoHeight: 0, logoGap: 0 };
  return sizes;
}

/** The framed screens' content area: what the insets, the header, the bar and the keyboard leave. */
function contentHeight({ window, insets, keyboard, headerHeight }: SpaceInput): number {
  // The bar sits on the open keyboard.
  const below = Math.max(BAR_ROOM + insets.bottom, keyboard + BAR_HEIGHT);
  return window.height - insets.top - headerHeight - below;
}

function messageShares(input: SpaceInput, content: number): MessageShares {
  const { height } = input.window;
  const natural = { listHeight: height * 0.45, inputHeight: height * 0.2 };
  const { sizes } = giveWay(
    natural.listHeight + natural.inputHeight + MESSAGES_FIXED_HEIGHT - content,
    [
      {
        key: 'listHeight',
        size: natural.listHeight,
        floor: Math.min(natural.listHeight, LIST_FLOOR),
      },
      {
        key: 'inputHeight',
        size: natural.inputHeight,
        floor: Math.min(natural.inputHeight, INPUT_FLOOR),
      },
    ],
  );
  return sizes;
}

/** The scan card's text, in whole lines at the card body's width. */
export function scanTextHeight(windowWidth: number, textScale = 1): number {
  const bodyWidth = windowWidth - CONTENT_PADDING - CARD_BODY_PADDING;
  const factor = boxGrowth(textScale);
  return Math.ceil((SCAN_TEXT_LETTERS * LETTER_WIDTH * factor) / bodyWidth) * LINE_HEIGHT * factor;
}

function assignShares(input: SpaceInput, content: number, assigned: boolean): AssignShares {
  const { width, height } = input.window;
  const growth = boxGrowth(input.textScale);
  const naturalQr = height * 0.25;
  // The plate grows with the name it shows, as far as the name's text does.
  const naturalPlate = width * 0.15 * growth;
  const plateFloor = Math.min(naturalPlate, PLATE_FLOOR * growth);
  const cardHeader = CARD_HEADER_PADDING + CARD_TITLE_LINE * growth;
  const plateCard = (plate: number) => cardHeader + CARD_BODY_PADDING + plate + CARD_GAP;
  const actions = (plate: number) => plateCard(plate) * (assigned ? 2 : 1) + ROW_CARD;
  const scanCard = (qr: number) =>
    cardHeader +
    CARD_BODY_PADDING +
    scanTextHeight(width, input.textScale) +
    SCAN_TEXT_GAP +
    qr +
    CARD_GAP;
  const { sizes, left } = giveWay(
    CONTENT_PADDING + scanCard(naturalQr) + actions(naturalPlate) - content,
    [
      { key: 'qrSide', size: naturalQr, floor: Math.min(naturalQr, QR_FLOOR) },
      { key: 'plateHeight', size: naturalPlate, floor: plateFloor },
    ],
  );
  if (left <= 0) return { ...sizes, scanCardLast: false };
  // The actions come first; the scan card, whole again, follows them.
  const { sizes: first } = giveWay(CONTENT_PADDING + actions(naturalPlate) - content, [
    { key: 'plateHeight', size: naturalPlate, floor: plateFloor },
  ]);
  return { qrSide: naturalQr, plateHeight: first.plateHeight, scanCardLast: true };
}

/**
 * Shares the window out among the screens' parts. Sizes are the screens' own shares of the
 * window (keys 15 % of its width, the chat list 45 % of its height, ...) wherever they leave
 * every screen's main actions in sight; on a shorter phone the parts that can give way shrink,
 * in order, down to their floors.
 */
export function spaceShares(input: SpaceInput, options: { assigned: boolean }): SpaceShares {
  const content = contentHeight(input);
  return {
    content,
    login: loginShares(input),
    messages: messageShares(input, content),
    assign: assignShares(input, content, options.assigned),
  };
}
