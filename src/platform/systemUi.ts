import * as SystemUI from 'expo-system-ui';

/**
 * Colours the root view, which shows wherever no screen draws yet: at start,
 * before the first screen, and behind the system bars.
 */
export function setRootBackground(color: string): Promise<void> {
  return SystemUI.setBackgroundColorAsync(color);
}
