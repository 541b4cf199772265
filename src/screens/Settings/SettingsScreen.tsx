/*
 * Draws the device and app options as two cards inside the shared screen frame. Stored values are
 * read with selectSetting and edits go back through the handlers of useSettingsScreen, so those
 * controls show a change once the store holds it. The IMEI field differs by editing a local copy,
 * and the permission switches by showing the system's answers. The plain switches read their
 * values inside StoredSwitch, so this component selects nothing for them.
 */
import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectSetting } from '@/core/selectors';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Card } from '@/ui/Card';
import { KeyboardTextInput } from '@/ui/KeyboardScroll/KeyboardTextInput';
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
  // Supplies the handlers used below: onInputChange takes a value with its key, such as a typed
  // frequency with 'TRACKING_FREQUENCY', while the notification switch and the permission switches
  // each have a handler of their own.
  const settings = useSettingsScreen();
  // Counts for the first render only: useState ignores later values, so an IMEI stored while the
  // screen is open shows when it is next opened afresh.
  const storedImei = useAppSelector(selectSetting('imei'));
  // Stored exactly as typed: "1a" stays "1a" and a cleared field stays empty, so a reader of this
  // setting cannot count on digits. String() in the field covers a value held as a number.
  const trackingFrequency = useAppSelector(selectSetting('trackingFrequency'));
  // Not a StoredSwitch, because a flip does more than store the flag: off also empties the push
  // token, and on configures push again, after which a new token can arrive.
  const notificationEnabled = useAppSelector(selectSetting('notificationEnabled'));
  // A code from LANGUAGES, not a label: with 'du' stored, the drop-down shows the Dutch entry.
  const language = useAppSelector(selectSetting('language'));
  // Nothing stores an IMEI from here: the field starts from the stored one and keeps edits locally.
  const [imei, setImei] = useState(storedImei);

  // Built first and handed to the frame as one element. In the drop-down only the text style
  // depends on the platform: inputAndroid on Android and inputIOS elsewhere, while the Android
  // container style serves as the box throughout.
  const content = (
    <View style={styles.content}>
      <Card title={texts.deviceSettings} style={styles.card}>
        <KeyboardTextInput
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
          <KeyboardTextInput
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
          <DropDown
            testID="settings-language"
            accessibilityLabel={texts.language}
            items={LANGUAGES}
            selectedValue={language}
            onValueChange={(value) => settings.onInputChange(value, 'LANGUAGE')}
            boxStyle={Theme.picker.inputAndroidContainer}
            textStyle={
              Platform.OS === 'android' ? Theme.picker.inputAndroid : Theme.picker.inputIOS
            }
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
  /**
   * Serves both switches, so it learns the wanted value but not which permission was meant. A flip
   * to on opens the system settings, a flip to off opens nothing. memo helps only while this
   * function keeps its identity; a new one on each render of the screen would redraw both rows
   * with it.
   */
  onValueChange: (value: boolean) => void;
}) {
  // A flip does not touch these flags, so the switch gets its old value back and springs back.
  // They are asked once per mount; a permission granted meanwhile shows at the next opening.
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
 * In `input` the spread comes first, so the lines after it win over the theme. `frequency` follows
 * `input` in the field's style list, so its width wins too: a quarter of the window, 100 of 400.
 */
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
