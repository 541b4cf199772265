import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { useKeyboardShown } from '@/platform/keyboard';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { KeyboardGroup, KeyboardScrollView } from '@/ui/KeyboardScroll/KeyboardScroll';
import { ScaledText } from '@/ui/ScaledText';
import { SignInBackdrop } from '@/ui/SignInBackdrop';
import { TaskOverlay } from '../components/ScreenFrame/TaskOverlay';
import { useConsumeBackButton } from '../components/useConsumeBackButton';
import { useSpaceShares } from '../components/useSpaceShares';
import { LoginButton } from './LoginButton';
import { LoginFields } from './LoginFields';
import { LoginFooter } from './LoginFooter';
import { PinDots } from './PinDots';
import { PinPad } from './PinPad';
import { useLoginScreen } from './useLoginScreen';

export function LoginScreen(props: ScreenProps<'Login'>) {
  // Bench builds mark the start's steps (EXPO_PUBLIC_START_MARKS); every other build folds the test away.
  if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:login-render');
  useConsumeBackButton();
  const login = useLoginScreen(props);
  // The keypad lies where the keyboard opens and cannot be used under it; while the
  // keyboard is open it steps aside, so the field and the Login button both show.
  const keyboardShown = useKeyboardShown();
  // On a short phone the keys, then the gaps and the logo give way, so that the Login
  // button and the recovery link show without scrolling.
  const { login: space } = useSpaceShares();
  return (
    <SignInBackdrop over={<TaskOverlay task={login.task} />}>
      {/*
        On a short phone the form and the footer scroll instead of overlapping,
        so the Login button is always reachable. A tap on no control closes the
        keyboard; a tap on a key leaves it open.
      */}
      <KeyboardScrollView testID="login-scroll" contentContainerStyle={styles.scroll}>
        <View style={[styles.content, { paddingTop: space.paddingTop }]}>
          <Image
            source={Images.logo}
            style={[styles.logo, { height: space.logoHeight, marginBottom: space.logoGap }]}
            resizeMode="contain"
          />
          <KeyboardGroup style={styles.column}>
            <LoginFields onInputChange={login.onInputChange} />
            <ScaledText size={Theme.text.size.body.fontSize} style={styles.prompt}>
              {TextCatalogue.login.enterPin}
            </ScaledText>
            <PinDots />
            {keyboardShown ? null : (
              <PinPad
                onPressPinNumber={login.onPressPinNumber}
                keySide={space.keySide}
                rowMargin={space.keyRowMargin}
              />
            )}
            <LoginButton onPress={login.onPressLogin} />
          </KeyboardGroup>
        </View>
        <LoginFooter
          onPressRecoverPin={login.onPressRecoverPin}
          paddingTop={space.footerTop}
          paddingBottom={space.footerBottom}
        />
      </KeyboardScrollView>
    </SignInBackdrop>
  );
}

const { width } = Layout.window;

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  content: { alignItems: 'center' },
  logo: { width: width * 0.8 },
  column: { width: width * 0.8 },
  prompt: { color: Colors.normal.white, textAlign: 'center', marginTop: Layout.spaceSm },
});
