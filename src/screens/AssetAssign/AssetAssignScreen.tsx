import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { Button, PLATE_SIZE, PLATE_TEXT_SIZE } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ScaledText } from '@/ui/ScaledText';
import { useTextScale } from '@/ui/textScale';
import { CancelSaveRow } from '../components/CancelSaveRow';
import { DropDown } from '../components/DropDown/DropDown';
import { ScreenFrame } from '../components/ScreenFrame/ScreenFrame';
import { useSpaceShares } from '../components/useSpaceShares';
import { captionSize, PLATE_BORDER, plateAt } from './plate';
import { QrScannerArea } from './QrScannerArea';
import { useAssetAssign } from './useAssetAssign';

const texts = TextCatalogue.vehicleAssign;
const common = TextCatalogue.common;

/** Assign yourself to a vehicle by QR code or from the list, or unassign. */
export function AssetAssignScreen({ navigation }: ScreenProps<'Asset_Assign'>) {
  const assign = useAssetAssign();
  const { state } = assign;
  // On a short phone the QR frame gives way first, then the plate; where even that leaves
  // Save out of sight, the scan card follows the actions.
  const { assign: space } = useSpaceShares({ assigned: state.isVehicleAssined });
  const scale = useTextScale();
  const plate = plateAt(Layout.window.width, space.plateHeight, scale);
  const plateBox = { width: plate.width, height: plate.height };

  const scanCard = (
    <Card title={texts.scanQRCode} style={styles.card}>
      <ScaledText size={Theme.text.size.body.fontSize} style={styles.description}>
        {texts.scanQRCodeDesc}
      </ScaledText>
      {state.showQRScan ? (
        <QrScannerArea onScanned={assign.onScanSuccess} side={space.qrSide} />
      ) : null}
    </Card>
  );

  const content = (
    <View style={styles.content}>
      {space.scanCardLast ? null : scanCard}

      <Card title={texts.manualVehicleAssign} style={styles.card}>
        <DropDown
          testID="asset-picker"
          accessibilityLabel={A11yTexts.vehicleAssign.vehiclePicker}
          items={[{ label: texts.selectAVehicle, value: '' }, ...state.assets]}
          selectedValue={state.manual_assign_imei}
          onValueChange={assign.onSelectVehicle}
          boxStyle={[styles.plate, plateBox]}
          textStyle={styles.plateText}
          textSize={PLATE_TEXT_SIZE}
          ground={Colors.plateYellow}
          fitChoice={plate.fit}
        />
      </Card>

      {state.isVehicleAssined ? (
        <Card title={texts.unassignFromVehicle} style={styles.card} testID="asset-unassign-card">
          <Button
            preset="plate"
            testID="asset-unassign"
            text={common.unassign}
            textSize={captionSize(common.unassign, plate, scale)}
            onPress={assign.onPressUnAssign}
            style={plateBox}
          />
        </Card>
      ) : null}

      <CancelSaveRow
        style={[styles.card, Theme.card.cardBody, styles.roundCard]}
        cancel={{ testID: 'asset-cancel', onPress: assign.onPressCancel }}
        save={{ testID: 'asset-save', onPress: assign.onPressSave }}
      />
      {space.scanCardLast ? scanCard : null}
    </View>
  );

  return (
    <ScreenFrame
      content={content}
      task={assign.task}
      showCancel
      onPressCancel={assign.onPressCancelQRCode}
      navigation={navigation}
      barActive="ACCOUNT"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  card: { marginBottom: Layout.spaceSm },
  roundCard: { borderRadius: 10 },
  description: { color: Colors.primaryDisabled, marginBottom: Layout.spaceSm },
  plate: {
    ...PLATE_SIZE,
    alignSelf: 'center',
    borderRadius: Utils.ui.defaultBorderRadius,
    borderWidth: PLATE_BORDER,
    borderColor: Colors.backgroundGray,
    overflow: 'hidden',
  },
  plateText: {
    fontWeight: 'bold',
    color: Colors.normal.black,
  },
});
