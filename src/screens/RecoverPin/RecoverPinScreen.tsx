import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenProps';
import { Colors } from '../../resources/colors';
import { Images } from '../../resources/images';
import { Layout } from '../../resources/layout';
import { TextCatalogue } from '../../resources/texts';
import { Theme } from '../../resources/theme';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { MessageDialog } from '../components/MessageDialog';
import { SignInBackdrop } from '../components/SignInBackdrop';
import { useConsumeBackButton } from '../components/useConsumeBackButton';
import { WideButton } from '../components/WideButton';
import { useRecoverPin } from './useRecoverPin';

export function RecoverPinScreen(props: ScreenProps<'RecoverPin'>) {
  useConsumeBackButton();
  const recover = useRecoverPin(props);
  return (
    <SignInBackdrop>
      <View style={styles.content} pointerEvents="box-none">
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.column} pointerEvents="box-none">
          <View style={styles.emailRow} pointerEvents="box-none">
            <Image source={Images.icons.icon_at} style={Theme.icon.Md} resizeMode="contain" />
            <TextInput
              testID="recover-email"
              accessibilityLabel={TextCatalogue.common.email}
              style={styles.input}
              value={recover.email}
              onChangeText={recover.setEmail}
              placeholder={TextCatalogue.common.email}
              placeholderTextColor={Colors.normal.white}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              onSubmitEditing={Keyboard.dismiss}
            />
          </View>
          <WideButton
            testID="recover-button"
            caption={TextCatalogue.common.recover.toUpperCase()}
            onPress={recover.onPressRecover}
            fillStyle={Theme.background.colorSecondary}
            style={styles.button}
          />
          <WideButton
            testID="recover-cancel"
            caption={TextCatalogue.common.cancel.toUpperCase()}
            onPress={recover.onPressCancel}
            fillStyle={Theme.background.colorPrimary}
            style={styles.button}
          />
        </View>
      </View>
      <Text style={styles.footer}>{TextCatalogue.login.copyRight}</Text>
      <LoadingOverlay loading={recover.loading} modal={recover.errorMessage === ''} />
      <MessageDialog errorMessage={recover.errorMessage} onPressOk={recover.onPressOkError} />
    </SignInBackdrop>
  );
}

const { width } = Layout.window;

const styles = StyleSheet.create({
  content: { paddingTop: Layout.spaceXL },
  logo: { width: width * 0.8, height: 75, ...Theme.margin.left.percent10 },
  column: { width: width * 0.8, alignSelf: 'center', marginTop: Layout.spaceL },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.normal.white,
  },
  input: {
    flex: 1,
    minHeight: 44,
    marginLeft: Layout.spaceSm,
    color: Colors.normal.white,
    fontSize: Theme.text.size.size15.fontSize,
  },
  button: { width: width * 0.8, marginTop: Layout.spaceMd },
  footer: {
    position: 'absolute',
    bottom: Layout.space,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Colors.normal.white,
    fontSize: Theme.text.size.normal.fontSize,
  },
});
