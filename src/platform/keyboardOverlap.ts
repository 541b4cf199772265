/**
 * How far up from the window's bottom edge the open keyboard reaches, from the
 * height a React Native keyboard event reports.
 *
 * iOS reports the keyboard's whole height, the home-indicator strip included.
 * Android, drawn edge to edge, reports the height above the system bars, which
 * the keyboard covers too, so the bottom inset is added back. Its `screenY`
 * cannot be used there: the window no longer shrinks for the keyboard, so it
 * stays at the screen's bottom.
 */
export function keyboardOverlap(os: string, keyboardHeight: number, bottomInset: number): number {
  if (keyboardHeight <= 0) return 0;
  return os === 'android' ? keyboardHeight + bottomInset : keyboardHeight;
}
