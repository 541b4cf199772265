import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { LABELLED_VIEW_ROLE } from './a11yRoles';
import { badgeWidth, grownBadge, type BadgeLook } from './badgeWidth';
import { ScaledText } from './ScaledText';
import { useTextScale } from './textScale';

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
 * the count is 0 or less, and shows the count as it is. With the driver's text it grows as a
 * whole, up to the badges' cap.
 */
export function CountBadge({
  count,
  testID,
  accessibilityLabel,
  boxStyle,
  textStyle,
  look,
}: CountBadgeProps) {
  const grown = grownBadge(look, useTextScale());
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      style={[boxStyle, grown.box, { width: badgeWidth(count, grown.look) }]}
      accessible
      accessibilityRole={LABELLED_VIEW_ROLE}
      accessibilityLabel={accessibilityLabel}
      pointerEvents="none"
    >
      <ScaledText size={look.fontSize} cap="badge" style={textStyle} numberOfLines={1}>
        {count}
      </ScaledText>
    </View>
  );
}
