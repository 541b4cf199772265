import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';

/** True for the iPhone 13 family, whose notch the safe-area insets are not trusted to report. */
export function isPhone13(modelName: string): boolean {
  const model = modelName.toLowerCase();
  return model.includes('iphone') && model.includes('13');
}

export interface BarFrameStyle {
  height: number;
  paddingTop: number;
  paddingHorizontal: number;
  paddingBottom: number;
}

export type BarForm = 'notch' | 'plain-ios' | 'plain-android';

export function barFormFor(hasNotch: boolean, phone13: boolean, os: string): BarForm {
  if (hasNotch || phone13) return 'notch';
  return os === 'ios' ? 'plain-ios' : 'plain-android';
}

export const BAR_FRAMES: Record<BarForm, BarFrameStyle> = {
  notch: {
    height: Utils.ui.bottomBarHeight,
    paddingTop: Layout.spaceMd,
    paddingHorizontal: Layout.spaceMd,
    paddingBottom: 25,
  },
  // Raised 10 above the bottom edge by the room the frame keeps under every bar.
  'plain-ios': {
    height: Utils.ui.bottomBarHeight,
    paddingTop: Layout.spaceSm,
    paddingHorizontal: Layout.spaceSm,
    paddingBottom: 0,
  },
  'plain-android': {
    height: Utils.ui.bottomBarHeightNoNotch,
    paddingTop: 0,
    paddingHorizontal: Layout.spaceSm,
    paddingBottom: 0,
  },
};

/** Kept under the content on every device: the room for the notch form's bar, and 10 besides. */
export const BAR_ROOM = Utils.ui.bottomBarHeight + 10;

export interface BarBoxStyle extends BarFrameStyle {
  alignItems: 'center' | 'flex-end';
}

/**
 * The box fills the whole room the frame keeps for the bar, so no strip of the screen shows
 * under it; a bottom inset is the clearance for the home indicator or the system's buttons.
 */
export function barBox(form: BarForm, bottomInset: number): BarBoxStyle {
  const frame = BAR_FRAMES[form];
  if (bottomInset > 0) {
    return { ...frame, height: BAR_ROOM, paddingBottom: 0, alignItems: 'flex-end' };
  }
  return {
    ...frame,
    height: BAR_ROOM,
    paddingBottom: frame.paddingBottom + BAR_ROOM - frame.height,
    alignItems: 'center',
  };
}
