import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '@/ui/Button';
import { ScaledText } from '@/ui/ScaledText';
import { HomeGrid } from './HomeGrid';
import { useHomeHandlers } from './useHomeHandlers';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { onPressMenuItem, onPressTracking, onPressLogout } = useHomeHandlers(navigation);
  // The page reaches behind the home indicator, and scrolls Logout clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={styles.titleStrip}>
        <ScaledText size={TITLE_FONT_SIZE} style={styles.title}>
          {TextCatalogue.common.menu}
        </ScaledText>
      </View>
      <ScrollView contentContainerStyle={[styles.scrollContent, { paddingBottom: bottom }]}>
        <HomeGrid onPressMenuItem={onPressMenuItem} onPressTracking={onPressTracking} />
        <Button
          preset="wide"
          testID="home-logout"
          text={TextCatalogue.common.logout}
          icon={Images.icons.icon_logout}
          onPress={onPressLogout}
          style={[Theme.background.colorPrimaryDisable, styles.logout]}
        />
      </ScrollView>
    </View>
  );
}

const TITLE_FONT_SIZE = 18;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.normal.white },
  titleStrip: {
    backgroundColor: Colors.primaryDisabled,
    paddingVertical: Layout.spaceSm,
    alignItems: 'center',
  },
  title: { color: Colors.normal.white, fontWeight: 'bold' },
  scrollContent: { alignItems: 'center' },
  logout: { marginTop: Layout.space, marginBottom: Layout.space },
});
