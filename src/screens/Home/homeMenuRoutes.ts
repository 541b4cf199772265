import type { HomeMenuCode } from './homeTiles';

export type HomeMenuRoute = 'Message' | 'Asset_Assign' | 'Account' | 'Settings';

export const HOME_MENU_ROUTES: Readonly<Record<HomeMenuCode, HomeMenuRoute>> = {
  MESSAGE: 'Message',
  ASSET_ASSIGN: 'Asset_Assign',
  ACCOUNT: 'Account',
  SETTINGS: 'Settings',
};
