import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { DropDownItem } from '@/api/Function';
import { fitText, type TextFit } from '@/ui/textFit';
import { MIN_TOUCH } from '@/ui/TouchReach';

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

/**
 * How far above and below its box a choice must take taps so that its touch area is a
 * finger's height: nothing for a box that is already as high, or whose height is not fixed.
 */
export function touchReach(boxStyle: StyleProp<ViewStyle>): number {
  const { height } = StyleSheet.flatten(boxStyle) ?? {};
  return typeof height === 'number' && height < MIN_TOUCH ? (MIN_TOUCH - height) / 2 : 0;
}

/**
 * The label a box shows for the selection, and its fit where the size given would not hold
 * it. A value outside the list shows the first item, as Android's list does.
 */
export function shownChoice(
  items: DropDownProps['items'],
  selectedValue: string,
  fitChoice: DropDownProps['fitChoice'],
): { label: string; fit?: TextFit } {
  const label = (items.find((item) => item.value === selectedValue) ?? items[0])?.label ?? '';
  const fit = fitChoice && fitText(label, fitChoice, fitChoice.fontSize);
  return fit && !fit.asGiven ? { label, fit } : { label };
}
