import { Text, type TextProps } from 'react-native';

import { scaledFontStyle, TEXT_CAPS, type TextCap } from './textScale';

export interface ScaledTextProps extends TextProps {
  /** The text's size at the default text size; the driver's text size scales it. */
  size: number;
  /** Its line height at the default text size, where it is not the font's own. */
  lineHeight?: number;
  /** How far it grows with the driver's text size (`TEXT_CAPS`); as far as any text unless named. */
  cap?: TextCap;
}

/**
 * Every text the app draws: at its size times the driver's text size, up to its cap. The
 * size is a prop, not a style, so that no text can be drawn at a size the driver did not set.
 */
export function ScaledText({ size, lineHeight, cap = 'every', style, ...props }: ScaledTextProps) {
  return (
    <Text
      {...props}
      maxFontSizeMultiplier={TEXT_CAPS[cap]}
      style={[style, scaledFontStyle(size, lineHeight, cap)]}
    />
  );
}
