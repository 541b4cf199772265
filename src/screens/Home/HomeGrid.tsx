import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/resources/layout';
import { tileGap, useHomeLook } from './homeLayout';
import { HomeTile } from './HomeTile';
import { ALL_TILES, type HomeMenuCode, type HomeTileSpec } from './homeTiles';
import { TrackingTile } from './TrackingTile';

interface HomeGridProps {
  onPressMenuItem: (code: HomeMenuCode) => void;
  onPressTracking: () => void;
}

/** The tracking switch first. */
const TRACKING = 'TRACKING';
type GridCell = HomeTileSpec | typeof TRACKING;
const CELLS: readonly GridCell[] = [TRACKING, ...ALL_TILES];

/**
 * Rows of three tiles, fewer where a larger text needs wider tiles; the grid itself reads
 * nothing from the store.
 */
export const HomeGrid = memo(function HomeGrid({
  onPressMenuItem,
  onPressTracking,
}: HomeGridProps) {
  const look = useHomeLook();
  const rows: GridCell[][] = [];
  CELLS.forEach((cell, index) => {
    if (index % look.columns === 0) rows.push([]);
    rows.at(-1)!.push(cell);
  });
  return (
    <View testID="home-grid">
      {rows.map((row) => (
        <View key={codeOf(row[0]!)} style={styles.row}>
          {row.map((cell, index) =>
            cell === TRACKING ? (
              <TrackingTile key={cell} onPressTracking={onPressTracking} look={look} />
            ) : (
              <HomeTile
                key={cell.code}
                spec={cell}
                gap={tileGap(index, look.columns)}
                look={look}
                onPressMenuItem={onPressMenuItem}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

const codeOf = (cell: GridCell) => (cell === TRACKING ? cell : cell.code);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: Layout.spaceSm },
});
