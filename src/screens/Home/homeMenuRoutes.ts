import type { HomeMenuCode } from './homeTiles';

export type HomeMenuRoute = 'Message' | 'Asset_Assign' | 'Account' | 'Settings';

export const HOME_MENU_ROUTES: Readonly<Record<HomeMenuCode, HomeMenuRoute>> = {
  MESSAGE: 'Message',
  ASSET_ASSIGN: 'Asset_Assign',
  ACCOUNT: 'Account',
  SETTINGS: 'Settings',
};

/** The route of a menu code, or none for any other text. */
export function routeForMenuCode(code: string): HomeMenuRoute | undefined {
  return Object.prototype.hasOwnProperty.call(HOME_MENU_ROUTES, code)
    ? HOME_MENU_ROUTES[code as HomeMenuCode]
    : undefined;
}
