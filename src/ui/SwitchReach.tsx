import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH } from './TouchReach';

/** A switch as drawn on Android and the web, smaller than a finger. */
const SWITCH_HEIGHT = 20;
const SWITCH_WIDTH = 40;
const REACH_Y = (MIN_TOUCH - SWITCH_HEIGHT) / 2;
const REACH_X = (MIN_TOUCH - SWITCH_HEIGHT) / 4;

export interface SwitchReachProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch itself. */
  children: ReactNode;
}

type FlipAreaProps = Omit<SwitchReachProps, 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
};

/**
 * Widens a switch's touch area to a finger's size without changing how it looks: a tap
 * beside the switch, within that area, flips it as a tap on it does. The area lies behind
 * the switch, so a tap on the switch itself flips it once.
 */
export function SwitchReach({ value, onValueChange, children }: SwitchReachProps) {
  return (
    <View style={styles.holder}>
      <FlipArea value={value} onValueChange={onValueChange} style={styles.reach} />
      {children}
    </View>
  );
}

/** A switch's label that flips it too; screen readers read the label on the switch. */
export function SwitchLabel(props: SwitchReachProps & { style?: StyleProp<ViewStyle> }) {
  return <FlipArea {...props} hitSlop={LABEL_REACH} />;
}

/** Above and below a one-line label, to a finger's height. */
const LABEL_REACH = { top: 12, bottom: 12 };

// No element of its own for a screen reader or the keyboard: the switch is that element.
function FlipArea({ value, onValueChange, children, style, hitSlop }: FlipAreaProps) {
  return (
    <Pressable
      testID="touch-reach"
      accessible={false}
      importantForAccessibility="no"
      tabIndex={-1}
      onPress={() => onValueChange(!value)}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  holder: { minWidth: SWITCH_WIDTH, minHeight: SWITCH_HEIGHT, justifyContent: 'center' },
  reach: { position: 'absolute', top: -REACH_Y, bottom: -REACH_Y, left: -REACH_X, right: -REACH_X },
});
