// Every image file the app ships, with its size; the renderer writes them and the tests read them back.
import { ICON_NAMES } from './icons';

export interface ImageTarget {
  /** Path from the project root. */
  file: string;
  width: number;
  height: number;
}

export const ICON_SIZE = 128;
export const USER_BLANK_SIZE = 256;
export const LOGO = { file: 'assets/img/logo.png', width: 1000, height: 200 } as const;
export const LOGIN_BACKGROUND = { file: 'assets/img/login_background.png', width: 1080, height: 1920 } as const;
export const USER_BLANK = {
  file: 'assets/icons/user-blank.png',
  width: USER_BLANK_SIZE,
  height: USER_BLANK_SIZE,
} as const;
export const LOADER_GIF = { file: 'assets/gif/loader.gif', width: 140, height: 140 } as const;
export const CHECK_GIF = { file: 'assets/gif/check_green.gif', width: 140, height: 140 } as const;

export const APP_IMAGES = {
  icon: { file: 'assets/app/icon.png', width: 1024, height: 1024 },
  adaptiveIcon: { file: 'assets/app/adaptive-icon.png', width: 1024, height: 1024 },
  splashIcon: { file: 'assets/app/splash-icon.png', width: 512, height: 512 },
  favicon: { file: 'assets/app/favicon.png', width: 48, height: 48 },
  notificationIcon: { file: 'assets/app/notification-icon.png', width: 96, height: 96 },
} as const;

export const iconFile = (name: string): string => `assets/icons/${name}.png`;

export const ICON_TARGETS: ImageTarget[] = ICON_NAMES.map((name) => ({
  file: iconFile(name),
  width: ICON_SIZE,
  height: ICON_SIZE,
}));

export const PNG_TARGETS: ImageTarget[] = [
  LOGO,
  LOGIN_BACKGROUND,
  USER_BLANK,
  ...ICON_TARGETS,
  ...Object.values(APP_IMAGES),
];

export const GIF_TARGETS: ImageTarget[] = [LOADER_GIF, CHECK_GIF];
