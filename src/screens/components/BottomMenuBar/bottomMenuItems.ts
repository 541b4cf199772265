import type { ImageRequireSource } from 'react-native';

import { Images } from '@/resources/images';
import { TextCatalogue } from '@/resources/texts';

export type BottomMenuKey = 'Home' | 'Checklist' | 'Jobs' | 'Alerts' | 'Settings' | 'Messages';

export interface BottomMenuItem {
  key: BottomMenuKey;
  icon: ImageRequireSource;
  label: string;
}

/** The bar's items from left to right. */
export const BOTTOM_MENU_ITEMS: readonly BottomMenuItem[] = [
  { key: 'Home', icon: Images.icons.icon_menu, label: TextCatalogue.common.menu },
  { key: 'Checklist', icon: Images.icons.icon_check_lists_2, label: TextCatalogue.home.checkList },
  { key: 'Jobs', icon: Images.icons.icon_tasks, label: TextCatalogue.home.jobs },
  { key: 'Alerts', icon: Images.icons.icon_events, label: TextCatalogue.common.alerts },
  { key: 'Settings', icon: Images.icons.icon_settings, label: TextCatalogue.home.settings },
  { key: 'Messages', icon: Images.icons.icon_chat, label: TextCatalogue.home.message },
];

/** Keys whose label turns primary when passed as the active key; Home never highlights. */
export const HIGHLIGHTABLE_KEYS: readonly BottomMenuKey[] = [
  'Checklist',
  'Jobs',
  'Alerts',
  'Settings',
  'Messages',
];

/** The active key under which the Alerts badge takes its highlighted form. */
export const ALERTS_ACTIVE_KEY = 'EVENTS';

/**
 * What a framed screen may pass as the active item: an item's key, the Alerts
 * badge's key, or "ACCOUNT", which every framed screen passes and which marks
 * no item.
 */
export type BarActiveKey = BottomMenuKey | typeof ALERTS_ACTIVE_KEY | 'ACCOUNT';
