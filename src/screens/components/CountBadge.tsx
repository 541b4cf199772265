import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { LABELLED_VIEW_ROLE } from './a11yRoles';

export interface CountBadgeProps {
  count: number;
  testID: string;
  /** What a screen reader says for the count, e.g. "3 unread alerts". */
  accessibilityLabel: string;
  boxStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** A counter in a circle; it draws nothing while the count is 0 or less, and shows the count as it is. */
export function CountBadge({
  count,
  testID,
  accessibilityLabel,
  boxStyle,
  textStyle,
}: CountBadgeProps) {
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      style={boxStyle}
      accessible
      accessibilityRole={LABELLED_VIEW_ROLE}
      accessibilityLabel={accessibilityLabel}
      pointerEvents="none"
    >
      <Text style={textStyle}>{count}</Text>
    </View>
  );
}
