import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '../components/Button';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { MessageDialog } from '../components/MessageDialog';
import { SignInBackdrop } from '../components/SignInBackdrop';
import { SignInField } from '../components/SignInField';
import { useConsumeBackButton } from '../components/useConsumeBackButton';
import { useRecoverPin } from './useRecoverPin';

export function RecoverPinScreen(props: ScreenProps<'RecoverPin'>) {
  useConsumeBackButton();
  const recover = useRecoverPin(props);
  return (
    <SignInBackdrop>
      <View style={styles.content} pointerEvents="box-none">
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.column} pointerEvents="box-none">
          <SignInField
            testID="recover-email"
            icon={Images.icons.icon_at}
            value={recover.email}
            placeholder={TextCatalogue.common.email}
            onChangeText={recover.setEmail}
            keyboardType="email-address"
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
