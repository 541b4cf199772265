import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { Button, CancelSaveRow, Card, PLATE_SIZE, ScreenFrame } from '../components';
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
          <Button
            preset="plate"
            testID="asset-unassign"
            text={common.unassign}
            onPress={assign.onPressUnAssign}
          />
        </Card>
      ) : null}

      <CancelSaveRow
        style={[styles.card, Theme.card.cardBody, styles.roundCard]}
        cancel={{ testID: 'asset-cancel', onPress: assign.onPressCancel }}
        save={{ testID: 'asset-save', onPress: assign.onPressSave }}
      />
    </View>
  );

  return (
    <ScreenFrame
      content={content}
      loading={assign.loading}
      errorMessage={assign.errorMessage}
      onPressOkError={assign.onPressOkError}
      showCancel
      onPressCancel={assign.onPressCancelQRCode}
      navigation={navigation}
      barActive="ACCOUNT"
    />
  );
}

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
    ...PLATE_SIZE,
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
});
