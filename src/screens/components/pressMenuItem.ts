import type { Toast } from '@/platform/toast';
import { TextCatalogue } from '@/resources/texts';
import { RETURN_IF_OPEN, type MenuNavigation } from './menuNavigation';

export interface MenuItemContext {
  navigation: MenuNavigation;
  toast: Toast;
  controlJobs: boolean;
  controlMessage: boolean;
}

const toastShort = (toast: Toast, text: string) => toast.show(text, 'short');

/** Performs the tap of the bar item with this key; an unknown key does nothing. */
export function pressMenuItem(key: string, context: MenuItemContext): void {
  const { navigation, toast } = context;
  switch (key) {
    case 'Home':
      navigation.navigate('Home', undefined, RETURN_IF_OPEN);
      return;
    case 'Checklist':
    case 'Alerts':
      toastShort(toast, TextCatalogue.common.comminSoon);
      return;
    case 'Jobs':
      toastShort(
        toast,
        context.controlJobs
          ? TextCatalogue.common.comminSoon
          : TextCatalogue.common.permissionDenied,
      );
      return;
    case 'Settings':
      navigation.navigate('Settings', undefined, RETURN_IF_OPEN);
      return;
    case 'Messages':
      if (context.controlMessage) navigation.navigate('Message', undefined, RETURN_IF_OPEN);
      else toastShort(toast, TextCatalogue.common.permissionDenied);
      return;
    default:
      return;
  }
}
