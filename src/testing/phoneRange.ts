/** The range of phones the screens must work on: name, window width and height, insets. */
export const PHONE_RANGE = [
  ['smallest iPhone', 320, 568, 20, 0],
  ['small Android, buttons', 360, 640, 24, 48],
  ['budget Android, buttons', 360, 800, 24, 48],
  ['small iPhone', 375, 667, 20, 0],
  ['notched iPhone', 393, 852, 59, 34],
  ['large Android, gestures', 412, 915, 24, 24],
  ['largest iPhone', 430, 932, 59, 34],
] as const;

/** Text sizes from the default to twice that, Android's "Large" among them. */
export const TEXT_SCALES = [1, 1.15, 1.3, 1.6, 2] as const;

/** Past this text size a screen's main actions may be reached by scrolling. */
export const IN_SIGHT_UP_TO_SCALE = 1.3;
