import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { driverPhotoUrl } from '@/api/imageUrls';
import { useAppSelector } from '@/core/hooks';
import { selectPhotoFile } from '@/core/selectors';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { useServices } from '@/core/ServicesContext';
import { A11yTexts } from '@/resources/a11yTexts';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Card } from '@/ui/Card';
import { KeyboardGroup } from '@/ui/KeyboardScroll/KeyboardScroll';
import { CancelSaveRow } from '../components/CancelSaveRow';
import { ScreenFrame } from '../components/ScreenFrame/ScreenFrame';
import { FormField } from './FormField';
import { useAccountForm, type AccountInputKey } from './useAccountForm';

const texts = TextCatalogue.account;
const common = TextCatalogue.common;

/** The three PIN fields of the login card, in order. */
const PIN_FIELDS = [
  {
    testID: 'account-pin-old',
    placeholder: texts.pinOldPlaceHolder,
    key: 'PIN_OLD',
    field: 'pin_old',
  },
  {
    testID: 'account-pin-new',
    placeholder: texts.pinNewPlaceHolder,
    key: 'PIN_NEW',
    field: 'pin_new',
  },
  {
    testID: 'account-pin-repeat',
    placeholder: texts.pinRepeatPlaceHolder,
    key: 'PIN_REPEAT',
    field: 'pin_repeat',
  },
] as const;

/** The driver's contact details (name, phone, photo) and login details (e-mail, PIN). */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const form = useAccountForm();
  const { state } = form;
  const photoSource = useDriverPhoto(state.pickedPhoto?.uri);

  const field = (key: AccountInputKey) => (text: string) => form.onInputChange(key, text);

  const content = (
    <View style={styles.content}>
      <Card title={texts.contactDetails} style={styles.card}>
        <KeyboardGroup>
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
              <FormField
                testID="account-name"
                placeholder={texts.namePlaceHolder}
                value={state.driver_name}
                onChangeText={field('DRIVER_NAME')}
              />
              <FormField
                testID="account-phone"
                placeholder={texts.phonePlaceHolder}
                kind="phone"
                value={state.driver_phone}
                onChangeText={field('DRIVER_PHONE')}
              />
            </View>
          </View>
          <CancelSaveRow
            style={styles.buttons}
            cancel={{
              testID: 'account-upload-photo',
              text: common.uploadPhoto,
              style: Theme.button.primary,
              onPress: form.onPressUploadPhoto,
            }}
            save={{ testID: 'account-save-contact', onPress: form.onSaveContactDetail }}
          />
        </KeyboardGroup>
      </Card>

      <Card title={texts.updateLoginDetails} style={styles.card}>
        <KeyboardGroup>
          <FormField
            testID="account-email"
            placeholder={texts.emailPlaceHolder}
            kind="email"
            value={state.driver_email}
            onChangeText={field('DRIVER_EMAIL')}
          />
          {PIN_FIELDS.map(({ testID, placeholder, key, field: name }) => (
            <FormField
              key={key}
              kind="pin"
              testID={testID}
              placeholder={placeholder}
              value={state[name]}
              onChangeText={field(key)}
            />
          ))}
          <CancelSaveRow
            style={styles.buttons}
            cancel={{ testID: 'account-cancel-login', onPress: form.onCancelLoginDetails }}
            save={{
              testID: 'account-save-login',
              dimmed: !state.canSaveLoginDetails,
              disabledStyle: Theme.button.disable,
              onPress: form.onSaveLoginDetails,
            }}
          />
        </KeyboardGroup>
      </Card>
    </View>
  );

  return (
    <ScreenFrame content={content} task={form.task} navigation={navigation} barActive="ACCOUNT" />
  );
}

/** The picked photo, else the driver's photo on the service, else the blank-user picture. */
function useDriverPhoto(pickedUri: string | undefined): ImageSourcePropType {
  const { apiRoot } = useServices();
  const photoFile = useAppSelector(selectPhotoFile);
  if (pickedUri) return { uri: pickedUri };
  if (photoFile !== '') return { uri: driverPhotoUrl(apiRoot, photoFile) };
  return Images.icons.user_blank;
}

const photoSide = Layout.window.width * 0.3;

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  photo: { width: photoSide, height: photoSide },
  buttons: { marginTop: Layout.spaceSm },
});
