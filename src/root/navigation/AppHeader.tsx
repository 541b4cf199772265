import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/resources/colors';
import { Utils } from '@/resources/utils';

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
      <Text
        accessibilityRole="header"
        testID="app-header-title"
        style={styles.title}
        numberOfLines={1}
      >
        {title}
      </Text>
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
    fontSize: 14,
    textAlign: 'center',
  },
});
