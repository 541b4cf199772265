import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';

/** A tile's icon above its label. */
export function TileFace({ icon, label }: { icon: ImageSourcePropType; label: string }) {
  return (
    <>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      {/* A long label takes a second line, or shrinks, on a narrow phone instead of being cut. */}
      <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit>
        {label}
      </Text>
    </>
  );
}

const { width } = Layout.window;

const styles = StyleSheet.create({
  icon: { width: width / 5, height: width * 0.13 },
  label: { color: Colors.normal.white, textAlign: 'center', paddingHorizontal: Layout.spaceXXs },
});
