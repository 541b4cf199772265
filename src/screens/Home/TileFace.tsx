import type { ImageRequireSource } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Icon } from '@/ui/Icon/Icon';
import { ScaledText } from '@/ui/ScaledText';
import { ICON_SHARE, LABEL_PADDING, TILE_LABEL_SIZE, type HomeLook } from './homeLayout';

/** A tile's icon above its label. */
export function TileFace({
  icon,
  label,
  look,
}: {
  icon: ImageRequireSource;
  label: string;
  look: HomeLook;
}) {
  return (
    <>
      <Icon source={icon} style={styles.icon} />
      <View style={styles.labelRoom}>
        {/* Blank lines of the label's own size keep its room; the label hangs from their top. */}
        <ScaledText
          size={TILE_LABEL_SIZE}
          style={[styles.label, styles.kept]}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {look.keptLines}
        </ScaledText>
        {/* A long label takes a second line, or shrinks, on a narrow phone instead of being cut. */}
        <ScaledText
          size={TILE_LABEL_SIZE}
          style={[styles.label, styles.hanging]}
          numberOfLines={Math.max(2, look.labelLines)}
          adjustsFontSizeToFit
        >
          {label}
        </ScaledText>
      </View>
    </>
  );
}

const { width } = Layout.window;

const styles = StyleSheet.create({
  icon: { width: width / 5, height: width * ICON_SHARE },
  labelRoom: { alignSelf: 'stretch' },
  label: { color: Colors.normal.white, textAlign: 'center', paddingHorizontal: LABEL_PADDING },
  kept: { color: 'transparent' },
  hanging: { position: 'absolute', top: 0, left: 0, right: 0 },
});
