import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { KeyboardTextInput } from './KeyboardScroll/KeyboardTextInput';
import { MIN_TOUCH } from './TouchReach';

export interface SignInFieldProps {
  testID: string;
  icon: ImageSourcePropType;
  value: string;
  /** Also what a screen reader calls the field. */
  placeholder: string;
  onChangeText: (text: string) => void;
  /** An e-mail address: the e-mail keyboard, and every character kept as typed. */
  email?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A field of the sign-in screens: its icon, white text on the backdrop, a thin white underline. */
export function SignInField({
  testID,
  icon,
  value,
  placeholder,
  onChangeText,
  email = false,
  style,
}: SignInFieldProps) {
  return (
    <View style={[styles.row, style]} pointerEvents="box-none">
      <Image source={icon} style={Theme.icon.Md} resizeMode="contain" />
      <KeyboardTextInput
        email={email}
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.normal.white}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        onEndEditing={Keyboard.dismiss}
        onSubmitEditing={Keyboard.dismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.normal.white,
  },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH,
    marginLeft: Layout.spaceSm,
    color: Colors.normal.white,
    fontSize: Theme.text.size.size15.fontSize,
  },
});
