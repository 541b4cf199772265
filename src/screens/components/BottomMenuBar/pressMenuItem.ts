import type { FeatureFlag } from '@/core/selectors';
import type { Toast } from '@/platform/toast';
import { TextCatalogue } from '@/resources/texts';
import type { BottomMenuKey } from './bottomMenuItems';
import { RETURN_IF_OPEN, type MenuNavigation } from './menuNavigation';

export interface MenuItemContext {
  navigation: MenuNavigation;
  toast: Toast;
  /** Whether a feature is on; when it is off, the driver has been told so. */
  requireFeature: (flag: FeatureFlag) => boolean;
}

const toastShort = (toast: Toast, text: string) => toast.show(text, 'short');

/** Performs the tap of the bar item with this key. */
export function pressMenuItem(key: BottomMenuKey, context: MenuItemContext): void {
  const { navigation, toast, requireFeature } = context;
  switch (key) {
    case 'Home':
      navigation.navigate('Home', undefined, RETURN_IF_OPEN);
      return;
    case 'Checklist':
    case 'Alerts':
      toastShort(toast, TextCatalogue.common.comminSoon);
      return;
    case 'Jobs':
      if (requireFeature('control_jobs')) toastShort(toast, TextCatalogue.common.comminSoon);
      return;
    case 'Settings':
      navigation.navigate('Settings', undefined, RETURN_IF_OPEN);
      return;
    case 'Messages':
      if (requireFeature('control_message')) {
        navigation.navigate('Message', undefined, RETURN_IF_OPEN);
      }
      return;
  }
}
