import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/resources/layout';
import { HomeTile } from './HomeTile';
import { FIRST_ROW_REST, LATER_ROWS, type HomeMenuCode, type HomeTileSpec } from './homeTiles';
import { TrackingTile } from './TrackingTile';

interface HomeGridProps {
  onPressMenuItem: (code: HomeMenuCode) => void;
  onPressTracking: () => void;
}

/** Four rows of three tiles; the grid itself reads nothing from the store. */
export const HomeGrid = memo(function HomeGrid({
  onPressMenuItem,
  onPressTracking,
}: HomeGridProps) {
  const tiles = (specs: readonly HomeTileSpec[], firstSlot: number) =>
    specs.map((spec, index) => (
      <HomeTile
        key={spec.code}
        spec={spec}
        middle={firstSlot + index === 1}
        onPressMenuItem={onPressMenuItem}
      />
    ));
  return (
    <View testID="home-grid">
      <View style={styles.row}>
        <TrackingTile onPressTracking={onPressTracking} />
        {tiles(FIRST_ROW_REST, 1)}
      </View>
      {LATER_ROWS.map((row) => (
        <View key={row[0]?.code} style={styles.row}>
          {tiles(row, 0)}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: Layout.spaceSm },
});
