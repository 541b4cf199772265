import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { DropDownItem } from '@/api/Function';

export type { DropDownItem };

export interface DropDownProps {
  testID: string;
  accessibilityLabel: string;
  /** In order; a placeholder is the first item, with an empty value. */
  items: readonly DropDownItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  /** The box the choice is shown in: its size, shape and border. */
  boxStyle: StyleProp<ViewStyle>;
  /** The shown choice's text. */
  textStyle: StyleProp<TextStyle>;
  /** The box's fill. */
  ground: string;
  /**
   * The box's inner size and the text's size where a long choice must show whole: it then
   * shrinks, then takes two lines, and only past that is cut with "…".
   */
  fitChoice?: { width: number; height: number; fontSize: number };
}

/** A finger's height: the least touch area of a control. */
export const MIN_TOUCH = 44;

/**
 * How far above and below its box a choice must take taps so that its touch area is a
 * finger's height: nothing for a box that is already as high, or whose height is not fixed.
 */
export function touchReach(boxStyle: StyleProp<ViewStyle>): number {
  const { height } = StyleSheet.flatten(boxStyle) ?? {};
  return typeof height === 'number' && height < MIN_TOUCH ? (MIN_TOUCH - height) / 2 : 0;
}
