import { Image, StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';

export interface LoadingOverlayProps {
  loading: boolean;
  /**
   * Whether screen readers are kept inside the overlay. A message dialog shown
   * above it takes that role instead, so its owner passes false meanwhile.
   */
  modal?: boolean;
}

/** A dimmed layer over the whole window while a screen waits for the service; it swallows every tap. */
export function LoadingOverlay({ loading, modal = true }: LoadingOverlayProps) {
  if (!loading) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.layer}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={A11yTexts.common.loading}
      accessibilityViewIsModal={modal}
      onStartShouldSetResponder={() => true}
    >
      <Image source={Images.loading.common} style={Theme.icon.SuperXL} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Layout.window.width,
    height: Layout.window.height,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
