import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { ScaledText } from '@/ui/ScaledText';
import { WebReach } from '@/ui/TouchReach';

/** The recovery link and the footer line, at the end of the screen, 15 above its lower edge. */
export const LoginFooter = memo(function LoginFooter({
  onPressRecoverPin,
  paddingTop = Layout.spaceMd,
  paddingBottom = Layout.space,
}: {
  onPressRecoverPin: () => void;
  /** Less on a short phone, so that the link stays in sight. */
  paddingTop?: number;
  paddingBottom?: number;
}) {
  return (
    <View style={[styles.footer, { paddingTop, paddingBottom }]}>
      <Pressable
        testID="recover-link"
        accessibilityRole="link"
        accessibilityLabel={TextCatalogue.login.recoverPin}
        onPress={onPressRecoverPin}
        hitSlop={Layout.space}
      >
        <WebReach hitSlop={Layout.space} />
        <ScaledText size={Theme.text.size.size15.fontSize} style={styles.link}>
          {TextCatalogue.login.recoverPin}
        </ScaledText>
      </Pressable>
      {/* Taps just below the link reach it, not this line. */}
      <View pointerEvents="none">
        <ScaledText size={Theme.text.size.normal.fontSize} style={styles.copyRight}>
          {TextCatalogue.login.copyRight}
        </ScaledText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
  link: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginBottom: Layout.spaceXs,
  },
  copyRight: { color: Colors.normal.white, textAlign: 'center' },
});
