import type {
  ImageRequireSource,
  ImageStyle,
  Insets,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { Icon } from './Icon/Icon';
import { NO_POINTER_FOCUS } from './pointerFocus';
import { MIN_TOUCH, WebReach } from './TouchReach';

export type ButtonPreset = keyof typeof PRESETS;

export interface ButtonProps {
  preset: ButtonPreset;
  onPress: () => void;
  testID?: string;
  /** The caption. */
  text?: string;
  /** An image drawn in the preset's place for it: beside the caption, or alone in the middle. */
  icon?: ImageRequireSource;
  /** What a screen reader calls the button; the caption unless given. */
  accessibilityLabel?: string;
  /** Added to the preset's box: the fill, margins. */
  style?: StyleProp<ViewStyle>;
  /** Added while a finger is on the button, after the preset's own pressed look. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Added while the button is disabled or dimmed. */
  disabledStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Drawn in the disabled look while still taking presses. */
  dimmed?: boolean;
  /** A press with a pointer leaves the focus off the button: for keys pressed many times in a row. */
  noPointerFocus?: boolean;
}

/**
 * The app's buttons: a preset gives the size, shape and caption of one
 * look, and the slots add the fill and the pressed and disabled looks.
 */
export function Button({
  preset,
  onPress,
  testID,
  text,
  icon,
  accessibilityLabel = text,
  style,
  pressedStyle,
  disabledStyle,
  disabled = false,
  dimmed = false,
  noPointerFocus = false,
}: ButtonProps) {
  const look: PresetLook = PRESETS[preset];
  const disabledLook = disabled || dimmed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={look.hitSlop}
      {...(noPointerFocus ? NO_POINTER_FOCUS : undefined)}
      style={({ pressed }) => [
        look.box,
        style,
        pressed && look.pressed,
        pressed && pressedStyle,
        disabledLook && disabledStyle,
      ]}
    >
      <WebReach hitSlop={look.hitSlop} />
      {icon ? <Icon source={icon} style={look.icon} /> : null}
      {text !== undefined ? <Text style={look.text}>{text}</Text> : null}
    </Pressable>
  );
}

interface PresetLook {
  box: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  icon?: StyleProp<ImageStyle>;
  pressed?: ViewStyle;
  /** Reach added around a button drawn smaller than a finger. */
  hitSlop?: number | Insets;
}

const { width } = Layout.window;
const radius = Utils.ui.defaultBorderRadius;
const centred = { alignItems: 'center', justifyContent: 'center' } as const;
/** The size of the vehicle plate, which the unassign button shares. */
export const PLATE_SIZE = { width: width * 0.7, height: width * 0.15 } as const;
/** The PIN pad's keys are circles 15 % of the window across. */
export const PAD_KEY_SIDE = width * 0.15;

/** The dialog's buttons are a tenth of the window high: reach makes up a finger's height. */
const DIALOG_REACH = {
  top: Math.max(Layout.spaceXs, (MIN_TOUCH - width * 0.1) / 2),
  bottom: Math.max(Layout.spaceXs, (MIN_TOUCH - width * 0.1) / 2),
  left: Layout.spaceXs,
  right: Layout.spaceXs,
};

const styles = StyleSheet.create({
  wide: { ...Theme.button.commonSubmit, minHeight: MIN_TOUCH },
  wideIcon: { ...Theme.icon.MdL, ...Theme.icon.insideSubmitButton },
  small: { ...Theme.button.common.box, minHeight: MIN_TOUCH },
  dialog: {
    ...centred,
    width: width * 0.2,
    height: width * 0.1,
    marginHorizontal: Layout.spaceXs,
    backgroundColor: Colors.primary,
    borderRadius: radius,
  },
  dialogText: { color: Colors.normal.white, fontSize: Theme.text.size.Md.fontSize },
  icon: { ...Theme.icon.L, ...centred, backgroundColor: Colors.primary, borderRadius: radius },
  padKey: {
    ...centred,
    width: PAD_KEY_SIDE,
    height: PAD_KEY_SIDE,
    borderRadius: PAD_KEY_SIDE / 2,
    marginHorizontal: Layout.spaceSm,
    backgroundColor: Colors.normal.white,
  },
  padKeyPressed: { opacity: 0.6 },
  padKeyText: { fontSize: PAD_KEY_SIDE / 2, fontWeight: 'bold', color: Colors.primaryDisabled },
  // The arrow artwork is drawn in the digits' colour; a tint would cost every drawing of the key.
  padKeyIcon: { width: PAD_KEY_SIDE / 2, height: PAD_KEY_SIDE / 2 },
  plate: {
    ...centred,
    ...PLATE_SIZE,
    alignSelf: 'center',
    backgroundColor: Colors.primary,
    borderRadius: radius,
  },
  plateText: {
    fontWeight: 'bold',
    fontSize: Theme.text.size.XXLarge.fontSize,
    color: Colors.normal.white,
    textTransform: 'uppercase',
  },
});

const PRESETS = {
  /** The wide action button of the sign-in screens and Home: 80 % of the window, icon at the left. */
  wide: { box: styles.wide, text: Theme.button.commonSubmitText, icon: styles.wideIcon },
  /** The small button of the framed screens: a quarter of the window, white caption. */
  small: { box: styles.small, text: Theme.button.common.text },
  /** OK and Cancel of the message dialog. */
  dialog: { box: styles.dialog, text: styles.dialogText, hitSlop: DIALOG_REACH },
  /** A 40-point square with an icon; 44 to touch. */
  icon: { box: styles.icon, icon: Theme.icon.Md, hitSlop: Layout.spaceXXs },
  /** A round white key of the PIN pad, 15 % of the window across. */
  padKey: {
    box: styles.padKey,
    text: styles.padKeyText,
    icon: styles.padKeyIcon,
    pressed: styles.padKeyPressed,
  },
  /** As large as the vehicle plate, bold capitals. */
  plate: { box: styles.plate, text: styles.plateText },
} satisfies Record<string, PresetLook>;
