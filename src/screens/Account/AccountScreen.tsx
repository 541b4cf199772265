import { Image, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';

import { driverPhotoUrl } from '../../api/imageUrls';
import { useAppSelector } from '../../core/hooks';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useServices } from '../../core/ServicesContext';
import { A11yTexts } from '../../resources/a11yTexts';
import { Colors } from '../../resources/colors';
import { Images } from '../../resources/images';
import { Layout } from '../../resources/layout';
import { TextCatalogue } from '../../resources/texts';
import { Theme } from '../../resources/theme';
import { Utils } from '../../resources/utils';
import { Card, ScreenFrame } from '../components';
import { SmallButton } from './SmallButton';
import { useAccountForm, type AccountInputKey } from './useAccountForm';

const texts = TextCatalogue.account;
const common = TextCatalogue.common;

/** The driver's contact details (name, phone, photo) and login details (e-mail, PIN). */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const form = useAccountForm();
  const { state } = form;
  const photoSource = useDriverPhoto(state.pickedPhoto?.uri);

  const field = (key: AccountInputKey) => (text: string) => form.onInputChange(key, text);

  const content = (
    <View style={styles.content}>
      <Card title={texts.contactDetails} style={styles.card}>
        <View style={Theme.flex.flexRow}>
          <View style={[Theme.flex.size.flex40Percent, Theme.layout.alignItemsCenter]}>
            <Image
              testID="account-photo"
              accessibilityRole="image"
              accessibilityLabel={A11yTexts.account.photo}
              source={photoSource}
              style={styles.photo}
              resizeMode="contain"
            />
          </View>
          <View style={[Theme.flex.size.flex60Percent, Theme.layout.justifyContentCenter]}>
            <TextInput
              testID="account-name"
              accessibilityLabel={texts.namePlaceHolder}
              placeholder={texts.namePlaceHolder}
              placeholderTextColor={Colors.primaryDisabled}
              value={state.driver_name}
              onChangeText={field('DRIVER_NAME')}
              style={styles.input}
            />
            <TextInput
              testID="account-phone"
              accessibilityLabel={texts.phonePlaceHolder}
              placeholder={texts.phonePlaceHolder}
              placeholderTextColor={Colors.primaryDisabled}
              keyboardType="phone-pad"
              value={state.driver_phone}
              onChangeText={field('DRIVER_PHONE')}
              style={styles.input}
            />
          </View>
        </View>
        <View style={styles.buttons}>
          <SmallButton
            testID="account-upload-photo"
            caption={common.uploadPhoto}
            fillStyle={Theme.button.primary}
            onPress={form.onPressUploadPhoto}
          />
          <SmallButton
            testID="account-save-contact"
            caption={common.save}
            fillStyle={Theme.button.save}
            onPress={form.onSaveContactDetail}
          />
        </View>
      </Card>

      <Card title={texts.updateLoginDetails} style={styles.card}>
        <TextInput
          testID="account-email"
          accessibilityLabel={texts.emailPlaceHolder}
          placeholder={texts.emailPlaceHolder}
          placeholderTextColor={Colors.primaryDisabled}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={state.driver_email}
          onChangeText={field('DRIVER_EMAIL')}
          style={styles.input}
        />
        <PinField
          testID="account-pin-old"
          placeholder={texts.pinOldPlaceHolder}
          value={state.pin_old}
          onChangeText={field('PIN_OLD')}
        />
        <PinField
          testID="account-pin-new"
          placeholder={texts.pinNewPlaceHolder}
          value={state.pin_new}
          onChangeText={field('PIN_NEW')}
        />
        <PinField
          testID="account-pin-repeat"
          placeholder={texts.pinRepeatPlaceHolder}
          value={state.pin_repeat}
          onChangeText={field('PIN_REPEAT')}
        />
        <View style={styles.buttons}>
          <SmallButton
            testID="account-cancel-login"
            caption={common.cancel}
            fillStyle={Theme.button.cancel}
            onPress={form.onCancelLoginDetails}
          />
          <SmallButton
            testID="account-save-login"
            caption={common.save}
            fillStyle={Theme.button.save}
            dimmedStyle={state.canSaveLoginDetails ? undefined : Theme.button.disable}
            onPress={form.onSaveLoginDetails}
          />
        </View>
      </Card>
    </View>
  );

  return (
    <ScreenFrame
      content={content}
      loading={state.loading}
      errorMessage={state.errorMessage}
      onPressOkError={form.onPressOkError}
      navigation={navigation}
      barActive="ACCOUNT"
    />
  );
}

/** The picked photo, else the driver's photo on the service, else the blank-user picture. */
function useDriverPhoto(pickedUri: string | undefined): ImageSourcePropType {
  const { apiRoot } = useServices();
  const photoFile = useAppSelector((state) => state.driver.driver_img_file);
  if (pickedUri) return { uri: pickedUri };
  if (photoFile !== '') return { uri: driverPhotoUrl(apiRoot, photoFile) };
  return Images.icons.user_blank;
}

interface PinFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

function PinField({ testID, placeholder, value, onChangeText }: PinFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={Colors.primaryDisabled}
      keyboardType="number-pad"
      maxLength={Utils.config.pinLength}
      secureTextEntry
      value={value}
      onChangeText={onChangeText}
      style={styles.input}
    />
  );
}

const photoSide = Layout.window.width * 0.3;

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  photo: { width: photoSide, height: photoSide },
  input: {
    ...Theme.input.textInput,
    minHeight: 44,
    marginVertical: Layout.spaceXs,
    color: Colors.primaryDisabled,
  },
  buttons: {
    ...Theme.flex.flexRow,
    justifyContent: 'space-around',
    marginTop: Layout.spaceSm,
  },
});
