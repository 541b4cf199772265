import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { SmallButton } from '../components/SmallButton';
import { Card, ScreenFrame } from '../components';
import { QrScannerArea } from './QrScannerArea';
import { useAssetAssign } from './useAssetAssign';

const texts = TextCatalogue.vehicleAssign;
const common = TextCatalogue.common;

/** Assign yourself to a vehicle by QR code or from the list, or unassign. */
export function AssetAssignScreen({ navigation }: ScreenProps<'Asset_Assign'>) {
  const assign = useAssetAssign();
  const { state } = assign;

  const content = (
    <View style={styles.content}>
      <Card title={texts.scanQRCode} style={styles.card}>
        <Text style={styles.description}>{texts.scanQRCodeDesc}</Text>
        {state.showQRScan ? <QrScannerArea onScanned={assign.onScanSuccess} /> : null}
      </Card>

      <Card title={texts.manualVehicleAssign} style={styles.card}>
        <View style={styles.plate}>
          <Picker
            testID="asset-picker"
            accessibilityLabel={A11yTexts.vehicleAssign.vehiclePicker}
            selectedValue={state.manual_assign_imei}
            onValueChange={(value) => assign.onSelectVehicle(String(value))}
            mode="dropdown"
            // The plate's own colour: the picker draws no visible arrow.
            dropdownIconColor={Colors.plateYellow}
            style={styles.picker}
            itemStyle={styles.pickerText}
          >
            <Picker.Item label={texts.selectAVehicle} value="" />
            {state.assets.map((item, index) => (
              <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </Card>

      {state.isVehicleAssined ? (
        <Card title={texts.unassignFromVehicle} style={styles.card} testID="asset-unassign-card">
          <Pressable
            testID="asset-unassign"
            accessibilityRole="button"
            accessibilityLabel={common.unassign}
            onPress={assign.onPressUnAssign}
            style={styles.unassign}
          >
            <Text style={styles.unassignText}>{common.unassign}</Text>
          </Pressable>
        </Card>
      ) : null}

      <View style={[styles.card, Theme.card.cardBody, styles.buttons, styles.roundCard]}>
        <SmallButton
          testID="asset-cancel"
          caption={common.cancel}
          fillStyle={Theme.button.cancel}
          onPress={assign.onPressCancel}
        />
        <SmallButton
          testID="asset-save"
          caption={common.save}
          fillStyle={Theme.button.save}
          onPress={assign.onPressSave}
        />
      </View>
    </View>
  );

  return (
    <ScreenFrame
      content={content}
      loading={state.loading}
      errorMessage={state.errorMessage}
      onPressOkError={assign.onPressOkError}
      showCancel
      onPressCancel={assign.onPressCancelQRCode}
      navigation={navigation}
      barActive="ACCOUNT"
    />
  );
}

const { width } = Layout.window;
const plateSize = { width: width * 0.7, height: width * 0.15 };
const largeBlack = {
  fontWeight: 'bold',
  fontSize: Theme.text.size.XXLarge.fontSize,
  color: Colors.normal.black,
} as const;

// On the web the picker is a <select>, which draws an arrow of its own unless told not to.
const noWebArrow = (Platform.OS === 'web' ? { appearance: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  roundCard: { borderRadius: 10 },
  description: { color: Colors.primaryDisabled, marginBottom: Layout.spaceSm },
  plate: {
    ...plateSize,
    alignSelf: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.plateYellow,
    borderRadius: Utils.ui.defaultBorderRadius,
    borderWidth: 2,
    borderColor: Colors.backgroundGray,
    overflow: 'hidden',
  },
  picker: {
    ...largeBlack,
    ...noWebArrow,
    height: '100%',
    width: '100%',
    backgroundColor: Colors.plateYellow,
    borderWidth: 0,
    textAlign: 'center',
  },
  pickerText: largeBlack,
  unassign: {
    ...plateSize,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderRadius: Utils.ui.defaultBorderRadius,
  },
  unassignText: {
    fontWeight: 'bold',
    fontSize: Theme.text.size.XXLarge.fontSize,
    color: Colors.normal.white,
    textTransform: 'uppercase',
  },
  buttons: { ...Theme.flex.flexRow, justifyContent: 'space-around' },
});
