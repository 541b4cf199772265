/*
 * Draws a pressable box with a caption and an optional icon, taking the box and caption styles as
 * a pair from a table keyed by the look. That table and its style sheet stand below the component,
 * which works because they are read at render time, after the module has loaded.
 */
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/resources/theme';

export type ActionButtonLook = 'wide' | 'small';

export interface ActionButtonProps {
  look: ActionButtonLook;
  caption: string;
  onPress: () => void;
  /** The fill, e.g. `Theme.background.colorSecondary` or `Theme.button.save`. */
  fillStyle: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
  /** An icon drawn 20 in from the left edge. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** A captioned button in one of the theme's two sizes; never drawn smaller than a finger. */
export function ActionButton({
  look,
  caption,
  onPress,
  fillStyle,
  testID,
  disabled = false,
  icon,
  style,
}: ActionButtonProps) {
  // The caption doubles as the accessible name. Later styles win, so the caller's own style can
  // override both the look and the fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[LOOKS[look].box, fillStyle, style]}
    >
      {icon ? (
        <Image
          source={icon}
          style={[Theme.icon.MdL, Theme.icon.insideSubmitButton]}
          resizeMode="contain"
        />
      ) : null}
      <Text style={LOOKS[look].caption}>{caption}</Text>
    </Pressable>
  );
}

const MIN_TOUCH = 44;

/**
 * The minimum height follows the spread so that it replaces one the theme might set.
 */
const styles = StyleSheet.create({
  wide: { ...Theme.button.commonSubmit, minHeight: MIN_TOUCH },
  small: { ...Theme.button.common.box, minHeight: MIN_TOUCH },
});

const LOOKS = {
  wide: { box: styles.wide, caption: Theme.button.commonSubmitText },
  small: { box: styles.small, caption: Theme.button.common.text },
} as const;
