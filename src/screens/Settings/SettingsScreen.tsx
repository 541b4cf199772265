import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Card, ScreenFrame } from '../components';
import { SettingRow, SettingSwitch } from './SettingRow';
import { StoredSwitch } from './StoredSwitch';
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
  const storedImei = useAppSelector((state) => state.localSettings.imei);
  const trackingFrequency = useAppSelector((state) => state.localSettings.trackingFrequency);
  const notificationEnabled = useAppSelector((state) => state.localSettings.notificationEnabled);
  const language = useAppSelector((state) => state.localSettings.language);
  // Nothing stores an IMEI from here: the field starts from the stored one and keeps edits locally.
  const [imei, setImei] = useState(storedImei);

  const content = (
    <View style={styles.content}>
      <Card title={texts.deviceSettings} style={styles.card}>
        <TextInput
          testID="settings-imei"
          accessibilityLabel={texts.enterDeviceImeiNumber}
          placeholder={texts.enterDeviceImeiNumber}
          placeholderTextColor={Colors.primaryDisabled}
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
          <TextInput
            testID="settings-frequency"
            accessibilityLabel={texts.trackingFrequency}
            keyboardType="numeric"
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
          <View style={styles.pickerBox}>
            <Picker
              testID="settings-language"
              accessibilityLabel={texts.language}
              selectedValue={language}
              onValueChange={(value) => settings.onInputChange(value, 'LANGUAGE')}
              mode="dropdown"
              // Drawn in the box's own colour: the picker shows no arrow.
              dropdownIconColor={Colors.normal.white}
              style={styles.picker}
              itemStyle={Theme.picker.inputIOS}
            >
              {LANGUAGES.map((entry) => (
                <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
              ))}
            </Picker>
          </View>
        </SettingRow>
        <SettingSwitch
          testID="settings-camera"
          label={texts.enableCamera}
          value={settings.isCameraEnabled}
          onValueChange={settings.openSettings}
        />
        <SettingSwitch
          testID="settings-media"
          label={texts.enableMedia}
          value={settings.isMediaEnabled}
          onValueChange={settings.openSettings}
        />
      </Card>
    </View>
  );

  return <ScreenFrame content={content} navigation={navigation} barActive="ACCOUNT" />;
}

// On the web the picker is a <select>, which draws an arrow of its own unless told not to.
const noWebArrow = (Platform.OS === 'web' ? { appearance: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  input: {
    ...Theme.input.textInput,
    minHeight: 44,
    marginVertical: Layout.spaceXs,
    color: Colors.primaryDisabled,
  },
  frequency: { width: Layout.window.width * 0.25 },
  pickerBox: Theme.picker.inputAndroidContainer,
  picker: {
    ...(Platform.OS === 'android' ? Theme.picker.inputAndroid : Theme.picker.inputIOS),
    ...noWebArrow,
    width: '100%',
    height: '100%',
    borderWidth: 0,
    backgroundColor: Colors.normal.white,
    textAlign: 'center',
  },
});
