import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** The phone's default text size, which every test starts at. */
export const DEFAULT_FONT_SCALE = 1;

/**
 * Sets the text size the phone reports, as the system does when the driver changes it in
 * the settings: the window's dimensions change, with the new font scale.
 */
export function setSystemFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
  });
}
