// Builds every shipped image in memory from the drawings; render.ts writes them out and the tests
// compare them with the committed files.
import {
  ANIMATION_SIZE,
  CHECK_FRAME_MS,
  CHECK_FRAMES,
  CHECK_HOLD_MS,
  checkFrameSvg,
  LOADER_FRAME_MS,
  LOADER_FRAMES,
  loaderFrameSvg,
} from './animations';
import { loginBackgroundSvg } from './background';
import { encodeGif, type GifFrame } from './gif';
import { ICON_NAMES, iconSvg } from './icons';
import {
  adaptiveIconSvg,
  appIconSvg,
  faviconSvg,
  logoSvg,
  notificationIconSvg,
  splashIconSvg,
} from './logo';
import { userBlankSvg } from './placeholder';
import { svgToPng, svgToRgba } from './raster';
import { GREEN, hexToRgb, ORANGE, type Rgb, WHITE } from './svg';
import {
  APP_IMAGES,
  CHECK_GIF,
  ICON_SIZE,
  iconFile,
  LOADER_GIF,
  LOGIN_BACKGROUND,
  LOGO,
  USER_BLANK,
} from './targets';

export interface BuiltImage {
  /** Path from the project root. */
  file: string;
  bytes: Uint8Array;
}

/** Black at 80 % over the app's light screens leaves roughly this grey behind the loader. */
const LOADER_MATTE: Rgb = [40, 40, 40];
const EDGE_ALPHA_THRESHOLD = 24;

function frames(count: number, draw: (frame: number) => string, delayMs: (frame: number) => number): GifFrame[] {
  return Array.from({ length: count }, (_, frame) => ({
    rgba: svgToRgba(draw(frame), ANIMATION_SIZE),
    delayMs: delayMs(frame),
  }));
}

function animations(): BuiltImage[] {
  const loader = frames(LOADER_FRAMES, loaderFrameSvg, () => LOADER_FRAME_MS);
  const check = frames(CHECK_FRAMES, checkFrameSvg, (frame) =>
    frame === CHECK_FRAMES - 1 ? CHECK_HOLD_MS : CHECK_FRAME_MS,
  );
  return [
    {
      file: LOADER_GIF.file,
      bytes: encodeGif(ANIMATION_SIZE, ANIMATION_SIZE, loader, {
        ink: hexToRgb(ORANGE),
        matte: LOADER_MATTE,
        alphaThreshold: EDGE_ALPHA_THRESHOLD,
        repeat: 0,
      }),
    },
    {
      file: CHECK_GIF.file,
      // A confirmation, so it draws once and then stays.
      bytes: encodeGif(ANIMATION_SIZE, ANIMATION_SIZE, check, {
        ink: hexToRgb(GREEN),
        matte: hexToRgb(WHITE),
        alphaThreshold: EDGE_ALPHA_THRESHOLD,
        repeat: -1,
      }),
    },
  ];
}

const png = (file: string, svg: string, width: number): BuiltImage => ({
  file,
  bytes: svgToPng(svg, width),
});

export function buildIcons(): BuiltImage[] {
  return ICON_NAMES.map((name) => png(iconFile(name), iconSvg(name), ICON_SIZE));
}

export function buildImages(): BuiltImage[] {
  return [
    png(LOGO.file, logoSvg(), LOGO.width),
    png(LOGIN_BACKGROUND.file, loginBackgroundSvg(), LOGIN_BACKGROUND.width),
    png(USER_BLANK.file, userBlankSvg(), USER_BLANK.width),
    ...buildIcons(),
    png(APP_IMAGES.icon.file, appIconSvg(), APP_IMAGES.icon.width),
    png(APP_IMAGES.adaptiveIcon.file, adaptiveIconSvg(), APP_IMAGES.adaptiveIcon.width),
    png(APP_IMAGES.splashIcon.file, splashIconSvg(), APP_IMAGES.splashIcon.width),
    png(APP_IMAGES.favicon.file, faviconSvg(), APP_IMAGES.favicon.width),
    png(APP_IMAGES.notificationIcon.file, notificationIconSvg(), APP_IMAGES.notificationIcon.width),
    ...animations(),
  ];
}
