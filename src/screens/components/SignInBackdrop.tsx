import type { ReactNode } from 'react';
import { ImageBackground, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Theme } from '@/resources/theme';

/**
 * The login background under its blue veil, filling the window. A tap on it,
 * outside any control, closes the keyboard.
 */
export function SignInBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={Images.background.login} resizeMode="cover" style={Theme.container}>
      <View style={styles.veil}>
        <Pressable
          testID="keyboard-dismiss-area"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={Keyboard.dismiss}
        />
        {children}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Colors.loginTint },
});
