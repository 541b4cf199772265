import type { ReactNode } from 'react';
import { ImageBackground, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '@/platform/keyboard';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';

export interface SignInBackdropProps {
  /** The screen's own views, kept inside the safe-area insets and above the keyboard. */
  children: ReactNode;
  /** Layers over the whole backdrop: the loader and the message dialog. */
  over?: ReactNode;
  testID?: string;
}

/**
 * The login background under its blue veil, filling the window, also behind
 * the status bar and the home indicator. A tap on it, outside any control,
 * closes the keyboard.
 */
export function SignInBackdrop({ children, over, testID }: SignInBackdropProps) {
  const insets = useSafeAreaInsets();
  const keyboardOverlap = useKeyboardOverlap();
  return (
    <ImageBackground
      source={Images.background.login}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      testID={testID}
    >
      <View style={styles.veil} testID="sign-in-veil">
        <Pressable
          testID="keyboard-dismiss-area"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={Keyboard.dismiss}
        />
        <View
          testID="sign-in-frame"
          style={[
            styles.fill,
            { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, keyboardOverlap) },
          ]}
          pointerEvents="box-none"
        >
          {children}
        </View>
        {over}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized by the screen, not by the picture: the web would otherwise draw it at its own size.
  picture: { width: '100%', height: '100%' },
  veil: { flex: 1, backgroundColor: Colors.loginTint },
});
