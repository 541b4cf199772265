import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** A finger's size: the least touch area of a control. */
export const MIN_TOUCH = 44;

/**
 * A browser knows no `hitSlop`: on the web the same reach is a transparent area inside the
 * control that stands past its edges, so a tap beside it lands on it as it does on a phone.
 * Put it first among the control's children; it draws nothing and takes no room.
 */
export function WebReach({ hitSlop }: { hitSlop?: number | Insets | null }) {
  if (Platform.OS !== 'web' || hitSlop == null) return null;
  const slop =
    typeof hitSlop === 'number'
      ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
      : hitSlop;
  return (
    <View
      testID="touch-reach"
      style={[
        styles.reach,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
