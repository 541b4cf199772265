import { useCallback, useState } from 'react';

import {
  settings_loadSettings,
  settings_manualassign,
  settings_unassign,
  type ActionResult,
} from '@/api/actions';
import { Function, type DropDownItem } from '@/api/Function';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import { FixedTexts, TextCatalogue } from '@/resources/texts';

export interface AssetAssignState {
  loading: boolean;
  /** The drop-down's selection; empty text selects nothing. */
  manual_assign_imei: string;
  /** The assigned vehicle's name, kept from the record though nothing shows it. */
  manual_assign_name: string;
  isVehicleAssined: boolean;
  assets: DropDownItem[];
  errorMessage: string;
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

/** The Vehicle assign screen's state and handlers. */
export function useAssetAssign() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const services = useServices();

  // Read when the reset runs, so a reset after a reload copies the new record;
  // polls in between do not move what the screen shows.
  const fromDriver = useCallback(() => {
    const { manual_assign_imei, manual_assign_name, assets } = store.getState().driver;
    return {
      manual_assign_imei,
      manual_assign_name,
      isVehicleAssined: manual_assign_imei !== '' && manual_assign_name !== '',
      assets: Function.mapAssetsToItemList(assets),
    };
  }, [store]);

  const [state, setState] = useState<AssetAssignState>(() => ({
    loading: false,
    errorMessage: '',
    showQRScan: true,
    imeiFromBarcode: undefined,
    ...fromDriver(),
  }));
  const patch = useCallback(
    (changes: Partial<AssetAssignState>) => setState((old) => ({ ...old, ...changes })),
    [],
  );
  const resetState = useCallback(() => patch(fromDriver()), [patch, fromDriver]);
  const hasAssignControl = () => store.getState().driver.custom_settings.control_assign === true;

  const onScanSuccess = (text: string | null | undefined) => {
    if (!text) {
      patch({
        showQRScan: false,
        imeiFromBarcode: undefined,
        errorMessage: FixedTexts.cannotDetectVehicle,
      });
      return;
    }
    const match = lastMatchingItem(state.assets, text);
    services.log.info('imei_assign', text);
    services.log.info('name_assign', match?.label ?? '');
    patch(
      match
        ? {
            showQRScan: false,
            imeiFromBarcode: text,
            errorMessage: FixedTexts.confirmManualAssign + match.label,
          }
        : {
            showQRScan: false,
            imeiFromBarcode: undefined,
            errorMessage: FixedTexts.noPermissionForImei + text,
          },
    );
  };

  const onPressOkError = () =>
    setState((old) => ({
      ...old,
      errorMessage: '',
      showQRScan: true,
      imeiFromBarcode: undefined,
      manual_assign_imei: old.imeiFromBarcode ?? old.manual_assign_imei,
    }));

  const onPressCancelQRCode = () =>
    patch({ errorMessage: '', showQRScan: true, imeiFromBarcode: undefined });

  const onSelectVehicle = (value: string) => patch({ manual_assign_imei: value });

  const onPressCancel = resetState;

  /** Runs one assign or unassign, reloads the record after a success and shows the outcome. */
  const runAndReload = async (
    action: () => Promise<ActionResult>,
    successText: string,
  ): Promise<void> => {
    patch({ loading: true });
    const result = await action();
    let message = result.message;
    if (result.isSuccess) {
      await dispatch(settings_loadSettings());
      resetState();
      message = successText;
    }
    patch({ loading: false, errorMessage: message });
  };

  const manualAssign = (imei: string) =>
    runAndReload(() => dispatch(settings_manualassign(imei)), TextCatalogue.common.saveSuccessful);

  const onPressSave = async () => {
    if (!hasAssignControl()) {
      patch({ errorMessage: FixedTexts.permissionDeniedDialog });
      return;
    }
    if (state.manual_assign_imei === '') {
      services.toast.show(TextCatalogue.vehicleAssign.pleaseChooseOneVehicle, 'short');
      return;
    }
    await manualAssign(state.manual_assign_imei);
  };

  const onPressUnAssign = async () => {
    if (!hasAssignControl()) {
      patch({ errorMessage: FixedTexts.permissionDeniedDialog });
      return;
    }
    await runAndReload(
      () => dispatch(settings_unassign()),
      TextCatalogue.vehicleAssign.unAssignSuccessful,
    );
  };

  return {
    state,
    resetState,
    onScanSuccess,
    onPressOkError,
    onPressCancelQRCode,
    onSelectVehicle,
    onPressCancel,
    onPressSave,
    manualAssign,
    onPressUnAssign,
  };
}
