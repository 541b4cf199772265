import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { LABELLED_VIEW_ROLE } from './a11yRoles';
import { badgeWidth, type BadgeLook } from './badgeWidth';

export interface CountBadgeProps {
  count: number;
  testID: string;
  /** What a screen reader says for the count, e.g. "3 unread alerts". */
  accessibilityLabel: string;
  boxStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Its measures, from which it takes the width its count needs. */
  look: BadgeLook;
}

/**
 * A counter in a circle that grows into a pill as the number grows; it draws nothing while
 * the count is 0 or less, and shows the count as it is.
 */
export function CountBadge({
  count,
  testID,
  accessibilityLabel,
  boxStyle,
  textStyle,
  look,
}: CountBadgeProps) {
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      style={[boxStyle, { width: badgeWidth(count, look) }]}
      accessible
      accessibilityRole={LABELLED_VIEW_ROLE}
      accessibilityLabel={accessibilityLabel}
      pointerEvents="none"
    >
      <Text style={textStyle} numberOfLines={1}>
        {count}
      </Text>
    </View>
  );
}
