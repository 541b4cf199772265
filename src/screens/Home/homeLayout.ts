import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Utils } from '@/resources/utils';
import { boxGrowth, textFactor, useTextScale } from '@/ui/textScale';
import { widestWordWidth, wrappedLines } from '@/ui/textWidth';
import { ALL_TILES } from './homeTiles';

/**
 * Below this window width the longer labels ("Asset Assign", "Tacho Hours") take two lines:
 * every tile then keeps room for two, so that the icons of a row share one line.
 */
export const TWO_LINE_LABELS_BELOW = 350;

/** The lines every tile keeps for its label on a window this wide, at the default text size. */
export const labelLinesFor = (windowWidth: number): 1 | 2 =>
  windowWidth < TWO_LINE_LABELS_BELOW ? 2 : 1;

/** The labels' size at the default text size. */
export const TILE_LABEL_SIZE = 14;
/** Beside the label, inside its tile. */
export const LABEL_PADDING = Layout.spaceXXs;
/** Between two tiles of a row, between rows, and beside the grid. */
const TILE_GAP = Layout.spaceSm;
/** A label's line against its size, taken high. */
const LINE_SPACING = 1.2;

/** How the grid is drawn at one text size. */
export interface HomeLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
  /** The lines every tile keeps for its label, so that the icons of a row share one line. */
  labelLines: number;
}

const LABELS = [
  TextCatalogue.home.trackingOn,
  TextCatalogue.home.trackingOff,
  ...ALL_TILES.map((tile) => tile.label),
];

/**
 * Three tiles a row, each a quarter of the window. With a larger text the tiles grow with
 * their labels, as wide as three still fit beside each other; where the widest word of a
 * label no longer fits three to a row, two, then one; and as high as the icon and the lines
 * the labels take need. The grid scrolls, never cuts.
 */
export function homeLayout(windowWidth: number, scale: number): HomeLayout {
  const side = windowWidth / 4;
  const growth = boxGrowth(scale);
  if (growth === 1) {
    return {
      columns: 3,
      tileWidth: side,
      tileHeight: side,
      labelLines: labelLinesFor(windowWidth),
    };
  }
  const size = TILE_LABEL_SIZE * textFactor(scale);
  const needs =
    Math.max(...LABELS.map((label) => widestWordWidth(label, size))) + 2 * LABEL_PADDING;
  const room = (columns: number) =>
    (windowWidth - 2 * TILE_GAP - (columns - 1) * TILE_GAP) / columns;
  const columns = needs <= room(3) ? 3 : needs <= room(2) ? 2 : 1;
  const tileWidth =
    columns === 3 ? Math.max(side, needs, Math.min(room(3), side * growth)) : room(columns);
  const labelLines = Math.max(
    ...LABELS.map((label) => wrappedLines(label, tileWidth - 2 * LABEL_PADDING, size)),
  );
  const content = windowWidth * ICON_SHARE + labelLines * size * LINE_SPACING + 2 * TILE_GAP;
  return { columns, tileWidth, tileHeight: Math.max(side, content), labelLines };
}

/** The icon's height, as a share of the window's width. */
export const ICON_SHARE = 0.13;

/** A tile's styles at one text size, kept: they change only with it. */
export interface HomeLook extends HomeLayout {
  frame: ViewStyle;
  tile: ViewStyle;
  /** Blank lines of the label's own size that keep its room. */
  keptLines: string;
}

const looks = new Map<number, HomeLook>();

function lookFor(scale: number): HomeLook {
  const key = boxGrowth(scale);
  let look = looks.get(key);
  if (!look) {
    const layout = homeLayout(Layout.window.width, scale);
    const size = { width: layout.tileWidth, height: layout.tileHeight };
    look = {
      ...layout,
      ...StyleSheet.create({ frame: size, tile: { ...TILE, ...size } }),
      keptLines: Array.from({ length: layout.labelLines }, () => '\u00A0').join('\n'),
    };
    looks.set(key, look);
  }
  return look;
}

/** The grid's look at the driver's text size. */
export function useHomeLook(): HomeLook {
  return lookFor(useTextScale());
}

const TILE = {
  borderRadius: Utils.ui.defaultBorderRadius,
  backgroundColor: Colors.primary,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const tileStyles = StyleSheet.create({
  disabled: { backgroundColor: Colors.primaryLowOpacity },
  /** The middle tile of a row of three keeps 10 from its neighbours. */
  middle: { marginHorizontal: TILE_GAP },
  /** The second of a row of two keeps 10 from the first. */
  second: { marginLeft: TILE_GAP },
});

/** Where a tile keeps its gap from the others of its row. */
export type TileGap = keyof Pick<typeof tileStyles, 'middle' | 'second'> | undefined;

/** The gap of the tile at this place of its row, among `columns`. */
export const tileGap = (index: number, columns: number): TileGap =>
  index !== 1 ? undefined : columns === 3 ? 'middle' : 'second';
