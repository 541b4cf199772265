import type { ImageRequireSource } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Icon } from '@/ui/Icon/Icon';

/**
 * Below this window width the longer labels ("Asset Assign", "Tacho Hours") take two lines:
 * every tile then keeps room for two, so that the icons of a row share one line.
 */
export const TWO_LINE_LABELS_BELOW = 350;

/** The lines every tile keeps for its label on a window this wide. */
export const labelLinesFor = (windowWidth: number): 1 | 2 =>
  windowWidth < TWO_LINE_LABELS_BELOW ? 2 : 1;

// Blank lines of the label's own size keep its room; the label hangs from their top.
const KEPT_LINES = { 1: '\u00A0', 2: '\u00A0\n\u00A0' } as const;
const keptLines = KEPT_LINES[labelLinesFor(Layout.window.width)];

/** A tile's icon above its label. */
export function TileFace({ icon, label }: { icon: ImageRequireSource; label: string }) {
  return (
    <>
      <Icon source={icon} style={styles.icon} />
      <View style={styles.labelRoom}>
        <Text
          style={[styles.label, styles.kept]}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {keptLines}
        </Text>
        {/* A long label takes a second line, or shrinks, on a narrow phone instead of being cut. */}
        <Text style={[styles.label, styles.hanging]} numberOfLines={2} adjustsFontSizeToFit>
          {label}
        </Text>
      </View>
    </>
  );
}

const { width } = Layout.window;

const styles = StyleSheet.create({
  icon: { width: width / 5, height: width * 0.13 },
  labelRoom: { alignSelf: 'stretch' },
  label: { color: Colors.normal.white, textAlign: 'center', paddingHorizontal: Layout.spaceXXs },
  kept: { color: 'transparent' },
  hanging: { position: 'absolute', top: 0, left: 0, right: 0 },
});
