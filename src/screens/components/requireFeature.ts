import type { AppThunk } from '@/core/createAppStore';
import { selectFlag, type FeatureFlag } from '@/core/selectors';
import { FixedTexts, TextCatalogue } from '@/resources/texts';

/**
 * Whether the driver may use a feature, read at the moment of the press so no
 * screen subscribes to a flag it only needs then. When the service has it off,
 * the driver is told so: in the screen's own dialog when `showInDialog` is
 * given, otherwise by a short toast.
 */
export const requireFeature =
  (flag: FeatureFlag, showInDialog?: (text: string) => void): AppThunk<boolean> =>
  (_dispatch, getState, services) => {
    if (selectFlag(flag)(getState())) return true;
    if (showInDialog) showInDialog(FixedTexts.permissionDeniedDialog);
    else services.toast.show(TextCatalogue.common.permissionDenied, 'short');
    return false;
  };
