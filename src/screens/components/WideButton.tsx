import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../resources/theme';

export interface WideButtonProps {
  caption: string;
  onPress: () => void;
  /** The fill, e.g. `Theme.background.colorSecondary`. */
  fillStyle: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
  /** An icon drawn 20 in from the left edge. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** The wide action button: 80 % of the window, caption bold white and centred. */
export function WideButton({
  caption,
  onPress,
  fillStyle,
  testID,
  disabled = false,
  icon,
  style,
}: WideButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, fillStyle, style]}
    >
      {icon ? (
        <Image
          source={icon}
          style={[Theme.icon.MdL, Theme.icon.insideSubmitButton]}
          resizeMode="contain"
        />
      ) : null}
      <Text style={Theme.button.commonSubmitText}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...Theme.button.commonSubmit, minHeight: 44 },
});
