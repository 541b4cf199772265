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
