import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../resources/theme';

export interface SmallButtonProps {
  caption: string;
  onPress: () => void;
  /** The colour variant, e.g. `Theme.button.save`. */
  fillStyle: StyleProp<ViewStyle>;
  testID: string;
  disabled?: boolean;
  /** Drawn in the disabled look but still pressable (the login Save button). */
  dimmedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The small button of the framed screens: a quarter of the window wide, white caption. */
export function SmallButton({
  caption,
  onPress,
  fillStyle,
  testID,
  disabled = false,
  dimmedStyle,
  style,
}: SmallButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, fillStyle, dimmedStyle, style]}
    >
      <Text style={Theme.button.common.text}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { ...Theme.button.common.box, minHeight: 44 },
});
