import { useCallback, useState } from 'react';

import { settings_manualassign, settings_unassign } from '@/api/actions';
import { Function, type DropDownItem } from '@/api/Function';
import type { DriverRecord } from '@/api/wire';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { selectAssignment } from '@/core/selectors';
import { useServices } from '@/core/ServicesContext';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { useScreenTask } from '../components/useScreenTask';
import { requireFeature } from '../components/requireFeature';

export interface AssetAssignState {
  /** The drop-down's selection; empty text selects nothing. */
  manual_assign_imei: string;
  /** The assigned vehicle's name, kept from the record though nothing shows it. */
  manual_assign_name: string;
  isVehicleAssined: boolean;
  assets: DropDownItem[];
  showQRScan: boolean;
  /** A scanned IMEI that waits for the driver's answer to the question. */
  imeiFromBarcode?: string;
}

/** The last item whose IMEI is the scanned text: with duplicates the later vehicle counts. */
export function lastMatchingItem(
  items: readonly DropDownItem[],
  text: string,
): DropDownItem | undefined {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    if (String(items[index]!.value) === text) return items[index];
  }
  return undefined;
}

type Assignment = Pick<DriverRecord, 'manual_assign_imei' | 'manual_assign_name' | 'assets'>;

/** What a reset copies from the driver record. */
const assignmentFrom = ({ manual_assign_imei, manual_assign_name, assets }: Assignment) => ({
  manual_assign_imei,
  manual_assign_name,
  isVehicleAssined: manual_assign_imei !== '' && manual_assign_name !== '',
  assets: Function.mapAssetsToItemList(assets),
});

/** The Vehicle assign screen's state and handlers. */
export function useAssetAssign() {
  const dispatch = useAppDispatch();
  const services = useServices();
  const { task: shown, showMessage, run } = useScreenTask();
  // Copied into the screen's state only by a reset, so a poll in between moves nothing it shows.
  const assignment = useAppSelector(selectAssignment);

  const [state, setState] = useState<AssetAssignState>(() => ({
    showQRScan: true,
    imeiFromBarcode: undefined,
    ...assignmentFrom(assignment),
  }));
  const patch = useCallback(
    (changes: Partial<AssetAssignState>) => setState((old) => ({ ...old, ...changes })),
    [],
  );
  const resetState = (driver: Assignment) => patch(assignmentFrom(driver));

  const onScanSuccess = (text: string | null | undefined) => {
    if (!text) {
      patch({ showQRScan: false, imeiFromBarcode: undefined });
      showMessage(FixedTexts.cannotDetectVehicle);
      return;
    }
    const match = lastMatchingItem(state.assets, text);
    services.log.info('imei_assign', text);
    services.log.info('name_assign', match?.label ?? '');
    patch({ showQRScan: false, imeiFromBarcode: match ? text : undefined });
    showMessage(
      match ? FixedTexts.confirmManualAssign + match.label : FixedTexts.noPermissionForImei + text,
    );
  };

  const onPressOkError = () => {
    shown.dismiss();
    setState((old) => ({
      ...old,
      showQRScan: true,
      imeiFromBarcode: undefined,
      manual_assign_imei: old.imeiFromBarcode ?? old.manual_assign_imei,
    }));
  };

  const onPressCancelQRCode = () => {
    shown.dismiss();
    patch({ showQRScan: true, imeiFromBarcode: undefined });
  };

  const onSelectVehicle = (value: string) => patch({ manual_assign_imei: value });

  const onPressCancel = () => resetState(assignment);

  const manualAssign = (imei: string) =>
    run(() => dispatch(settings_manualassign(imei)), {
      successText: TextCatalogue.common.saveSuccessful,
      reload: resetState,
    });

  const onPressSave = async () => {
    if (!dispatch(requireFeature('control_assign', showMessage))) return;
    if (state.manual_assign_imei === '') {
      services.toast.show(TextCatalogue.vehicleAssign.pleaseChooseOneVehicle, 'short');
      return;
    }
    await manualAssign(state.manual_assign_imei);
  };

  const onPressUnAssign = async () => {
    if (!dispatch(requireFeature('control_assign', showMessage))) return;
    await run(() => dispatch(settings_unassign()), {
      successText: TextCatalogue.vehicleAssign.unAssignSuccessful,
      reload: resetState,
    });
  };

  return {
    state,
    // OK also puts the scanner back, with the scanned vehicle chosen.
    task: { ...shown, dismiss: onPressOkError },
    onScanSuccess,
    onPressCancelQRCode,
    onSelectVehicle,
    onPressCancel,
    onPressSave,
    onPressUnAssign,
  };
}
