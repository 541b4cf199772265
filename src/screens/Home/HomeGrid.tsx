import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/resources/layout';
import { HomeTile } from './HomeTile';
import { FIRST_ROW_REST, LATER_ROWS, type HomeMenuCode } from './homeTiles';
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
  return (
    <View testID="home-grid">
      <View style={styles.row}>
        <TrackingTile onPressTracking={onPressTracking} />
        {FIRST_ROW_REST.map((spec, index) => (
          <HomeTile
            key={spec.code}
            spec={spec}
            middle={index === 0}
            onPressMenuItem={onPressMenuItem}
          />
        ))}
      </View>
      {LATER_ROWS.map((row) => (
        <View key={row[0]?.code} style={styles.row}>
          {row.map((spec, index) => (
            <HomeTile
              key={spec.code}
              spec={spec}
              middle={index === 1}
              onPressMenuItem={onPressMenuItem}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: Layout.spaceSm },
});
