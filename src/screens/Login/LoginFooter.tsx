import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../resources/colors';
import { Layout } from '../../resources/layout';
import { TextCatalogue } from '../../resources/texts';
import { Theme } from '../../resources/theme';

/** The recovery link and the footer line, near the bottom edge. */
export const LoginFooter = memo(function LoginFooter({
  onPressRecoverPin,
}: {
  onPressRecoverPin: () => void;
}) {
  return (
    <View style={styles.footer} pointerEvents="box-none">
      <Pressable
        testID="recover-link"
        accessibilityRole="link"
        accessibilityLabel={TextCatalogue.login.recoverPin}
        onPress={onPressRecoverPin}
        hitSlop={Layout.space}
      >
        <Text style={styles.link}>{TextCatalogue.login.recoverPin}</Text>
      </Pressable>
      <Text style={styles.copyRight}>{TextCatalogue.login.copyRight}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    bottom: Layout.space,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  link: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    fontSize: Theme.text.size.size15.fontSize,
    textDecorationLine: 'underline',
    marginBottom: Layout.spaceXs,
  },
  copyRight: { color: Colors.normal.white, fontSize: Theme.text.size.normal.fontSize },
});
