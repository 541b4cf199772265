import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/resources/colors';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { ScaledText } from '@/ui/ScaledText';

/**
 * The header every titled route shares: a fixed-height primary bar with the
 * title centred and no back button, so drivers move only through the screens'
 * own controls. Its colour reaches up behind the status bar, whose light icons
 * then stand on it.
 */
export function AppHeader({ options }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: Utils.ui.headerHeight + top }]}
      testID="app-header"
    >
      <ScaledText
        accessibilityRole="header"
        testID="app-header-title"
        size={Theme.text.size.body.fontSize}
        style={styles.title}
        numberOfLines={1}
      >
        {title}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Colors.normal.white,
    textAlign: 'center',
  },
});
