import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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
