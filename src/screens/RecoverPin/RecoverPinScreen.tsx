/*
 * Draws the PIN recovery form: a logo, one e-mail field and two buttons over the sign-in backdrop.
 * The component keeps no state of its own: the address, the task and both press handlers come from
 * useRecoverPin, so typed text goes out through setEmail and returns as the field's value. The
 * task feeds the overlay, which is handed to the backdrop through `over` and so is no child of the
 * scrolling form.
 */
import { Image, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '@/ui/Button';
import { KeyboardGroup, KeyboardScrollView } from '@/ui/KeyboardScroll/KeyboardScroll';
import { ScaledText } from '@/ui/ScaledText';
import { SignInBackdrop } from '@/ui/SignInBackdrop';
import { SignInField } from '@/ui/SignInField';
import { TaskOverlay } from '../components/ScreenFrame/TaskOverlay';
import { useConsumeBackButton } from '../components/useConsumeBackButton';
import { useRecoverPin } from './useRecoverPin';

export function RecoverPinScreen(props: ScreenProps<'RecoverPin'>) {
  // Swallows Android's hardware back press, so Cancel is the way back that the form offers.
  useConsumeBackButton();
  const recover = useRecoverPin(props);
  return (
    <SignInBackdrop over={<TaskOverlay task={recover.task} />}>
      {/* On a short phone, or above the keyboard, the form scrolls instead of running under it. */}
      <KeyboardScrollView testID="recover-scroll" contentContainerStyle={styles.scroll}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <KeyboardGroup style={styles.column}>
          <SignInField
            testID="recover-email"
            icon={Images.icons.icon_at}
            value={recover.email}
            placeholder={TextCatalogue.common.email}
            onChangeText={recover.setEmail}
            email
          />
          <Button
            preset="wide"
            testID="recover-button"
            text={TextCatalogue.common.recover.toUpperCase()}
            onPress={recover.onPressRecover}
            style={[Theme.background.colorSecondary, styles.button]}
          />
          <Button
            preset="wide"
            testID="recover-cancel"
            text={TextCatalogue.common.cancel.toUpperCase()}
            onPress={recover.onPressCancel}
            style={[Theme.background.colorPrimary, styles.button]}
          />
        </KeyboardGroup>
        <ScaledText size={Theme.text.size.normal.fontSize} style={styles.footer}>
          {TextCatalogue.login.copyRight}
        </ScaledText>
      </KeyboardScrollView>
    </SignInBackdrop>
  );
}

/**
 * Read once when the module loads, so the widths below do not follow a later change of the window.
 * With a window 400 wide, the logo, column and buttons are each 320, and the logo's left margin of
 * 40 centres it.
 */
const { width } = Layout.window;

/**
 * flexGrow stretches the content to at least the height of the scroll view, which leaves spare
 * room for the footer's automatic top margin; once the form is taller, that margin is nothing and
 * paddingTop alone parts the footer from the last button.
 */
const styles = StyleSheet.create({
  // The footer keeps to the bottom, 15 above the edge, while the form leaves room for it.
  scroll: { flexGrow: 1, paddingTop: Layout.spaceXL },
  logo: { width: width * 0.8, height: 75, marginLeft: width * 0.1 },
  column: { width: width * 0.8, alignSelf: 'center', marginTop: Layout.spaceL },
  button: { width: width * 0.8, marginTop: Layout.spaceMd },
  footer: {
    marginTop: 'auto',
    paddingTop: Layout.spaceMd,
    paddingBottom: Layout.space,
    textAlign: 'center',
    color: Colors.normal.white,
  },
});
