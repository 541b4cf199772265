/**
 * The tallest top inset a plain status bar gives, by platform: iOS draws it 20
 * high, Android 24 dp (a fraction more where the density does not divide evenly).
 * A taller top inset is the system making room for a notch, a punch hole or a
 * sensor housing.
 */
export const PLAIN_STATUS_BAR_MAX: Readonly<Record<string, number>> = {
  ios: 20.5,
  android: 24.5,
};

/** The web shows phones of either kind; only an inset taller than either plain bar counts. */
const DEFAULT_PLAIN_STATUS_BAR_MAX = 24.5;

/** Whether the screen has a cutout at the top, judged by the top inset the system keeps free. */
export function screenHasCutout(topInset: number, os: string): boolean {
  return topInset > (PLAIN_STATUS_BAR_MAX[os] ?? DEFAULT_PLAIN_STATUS_BAR_MAX);
}
