import { memo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectSetting } from '@/core/selectors';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Card } from '@/ui/Card';
import { KeyboardTextInput } from '@/ui/KeyboardScroll/KeyboardTextInput';
import { boxGrowth, textFactor, useTextScale } from '@/ui/textScale';
import { textWidth } from '@/ui/textWidth';
import { MIN_TOUCH } from '@/ui/TouchReach';
import { DropDown } from '../components/DropDown/DropDown';
import { ScreenFrame } from '../components/ScreenFrame/ScreenFrame';
import { SettingRow, SettingSwitch } from './SettingRow';
import { StoredSwitch } from './StoredSwitch';
import { usePermissionFlags } from './usePermissionFlags';
import { useSettingsScreen } from './useSettingsScreen';

const texts = TextCatalogue.settings;

/** The languages offered, in order; Dutch is stored as "du". */
export const LANGUAGES = [
  { label: FixedTexts.languageEnglish, value: 'en' },
  { label: FixedTexts.languageDutch, value: 'du' },
  { label: FixedTexts.languageFrench, value: 'fr' },
] as const;

/** Device and app options, each stored at once; the permission switches only show the state. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const settings = useSettingsScreen();
  const storedImei = useAppSelector(selectSetting('imei'));
  const trackingFrequency = useAppSelector(selectSetting('trackingFrequency'));
  const notificationEnabled = useAppSelector(selectSetting('notificationEnabled'));
  const language = useAppSelector(selectSetting('language'));
  // Nothing stores an IMEI from here: the field starts from the stored one and keeps edits locally.
  const [imei, setImei] = useState(storedImei);
  const languageBox = languageBoxFor(useTextScale());

  const content = (
    <View style={styles.content}>
      <Card title={texts.deviceSettings} style={styles.card}>
        <KeyboardTextInput
          testID="settings-imei"
          accessibilityLabel={texts.enterDeviceImeiNumber}
          placeholder={texts.enterDeviceImeiNumber}
          placeholderTextColor={Colors.primaryDisabled}
          size={Theme.text.size.body.fontSize}
          wraps
          value={imei}
          onChangeText={setImei}
          style={styles.input}
        />
        <StoredSwitch
          testID="settings-tracking"
          label={texts.enableTracking}
          setting="trackingEnabled"
          onInputChange={settings.onInputChange}
        />
        <StoredSwitch
          testID="settings-tracking-controls"
          label={texts.enableTrackingControls}
          setting="trackingControlsEnabled"
          onInputChange={settings.onInputChange}
        />
        <SettingRow label={texts.trackingFrequency}>
          <KeyboardTextInput
            testID="settings-frequency"
            accessibilityLabel={texts.trackingFrequency}
            keyboardType="numeric"
            size={Theme.text.size.body.fontSize}
            value={String(trackingFrequency)}
            onChangeText={(text) => settings.onInputChange(text, 'TRACKING_FREQUENCY')}
            style={[styles.input, styles.frequency]}
          />
        </SettingRow>
      </Card>

      <Card title={texts.appSettings} style={styles.card}>
        <StoredSwitch
          testID="settings-faceid"
          label={texts.faceIdLogin}
          setting="faceIdEnabled"
          onInputChange={settings.onInputChange}
        />
        <SettingSwitch
          testID="settings-notification"
          label={texts.notification}
          value={notificationEnabled}
          onValueChange={settings.onNotificationEnableChanged}
        />
        <SettingRow label={texts.language}>
          <DropDown
            testID="settings-language"
            accessibilityLabel={texts.language}
            items={LANGUAGES}
            selectedValue={language}
            onValueChange={(value) => settings.onInputChange(value, 'LANGUAGE')}
            boxStyle={languageBox}
            textStyle={
              Platform.OS === 'android' ? Theme.picker.inputAndroid : Theme.picker.inputIOS
            }
            textSize={LANGUAGE_TEXT_SIZE}
            ground={Colors.normal.white}
          />
        </SettingRow>
        <PermissionSwitches onValueChange={settings.openSettings} />
      </Card>
    </View>
  );

  return <ScreenFrame content={content} navigation={navigation} barActive="ACCOUNT" />;
}

/**
 * The camera and media switches; the permission answers arrive after the
 * screen is drawn and redraw only these two rows.
 */
const PermissionSwitches = memo(function PermissionSwitches({
  onValueChange,
}: {
  onValueChange: (value: boolean) => void;
}) {
  const { isCameraEnabled, isMediaEnabled } = usePermissionFlags();
  return (
    <>
      <SettingSwitch
        testID="settings-camera"
        label={texts.enableCamera}
        value={isCameraEnabled}
        onValueChange={onValueChange}
      />
      <SettingSwitch
        testID="settings-media"
        label={texts.enableMedia}
        value={isMediaEnabled}
        onValueChange={onValueChange}
      />
    </>
  );
});

/**
 * The language's size as each platform draws its box: Android's drop-down at 11, iOS's box at
 * the text's default, a browser's list at the size browsers give their controls.
 */
const LANGUAGE_TEXT_SIZE = Platform.select({
  android: Theme.picker.inputAndroid.fontSize,
  ios: Theme.text.size.body.fontSize,
  default: 40 / 3,
});
/** Around the choice inside its box, and a line's height against its size. */
const LANGUAGE_PADDING = 2 * Layout.spaceSm;
const LINE_SPACING = 1.25;

const languageBoxes = new Map<number, ViewStyle>();

/** The language box, which grows with a larger text to hold the longest language whole. */
function languageBoxFor(scale: number): ViewStyle {
  const growth = boxGrowth(scale);
  if (growth === 1) return Theme.picker.inputAndroidContainer;
  let box = languageBoxes.get(growth);
  if (!box) {
    const size = LANGUAGE_TEXT_SIZE * textFactor(scale);
    const widest = Math.max(...LANGUAGES.map(({ label }) => textWidth(label, size)));
    const { width, height } = Theme.picker.inputAndroidContainer;
    box = {
      ...Theme.picker.inputAndroidContainer,
      width: Math.max(width, widest + LANGUAGE_PADDING),
      height: Math.max(height, size * LINE_SPACING + LANGUAGE_PADDING / 2),
    };
    languageBoxes.set(growth, box);
  }
  return box;
}

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  input: {
    ...Theme.input.textInput,
    minHeight: MIN_TOUCH,
    marginVertical: Layout.spaceXs,
    color: Colors.primaryDisabled,
  },
  frequency: { width: Layout.window.width * 0.25 },
});
