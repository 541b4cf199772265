import { StyleSheet, type TextInputProps } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { KeyboardTextInput } from '@/ui/KeyboardScroll/KeyboardTextInput';
import { MIN_TOUCH } from '@/ui/TouchReach';

export type FormFieldKind = 'text' | 'phone' | 'email' | 'pin';

export interface FormFieldProps {
  testID: string;
  /** Shown in the empty field and read out as the field's name. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  kind?: FormFieldKind;
}

/** What each kind of field asks of the keyboard; a PIN is also masked and kept to a PIN's length. */
const KINDS: Record<FormFieldKind, TextInputProps> = {
  text: {},
  phone: { keyboardType: 'phone-pad' },
  email: {},
  pin: { keyboardType: 'number-pad', maxLength: Utils.config.pinLength, secureTextEntry: true },
};

/** One field of the Account cards, in the theme's bordered input look. */
export function FormField({ kind = 'text', ...field }: FormFieldProps) {
  return (
    <KeyboardTextInput
      {...field}
      email={kind === 'email'}
      {...KINDS[kind]}
      accessibilityLabel={field.placeholder}
      placeholderTextColor={Colors.primaryDisabled}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...Theme.input.textInput,
    minHeight: MIN_TOUCH,
    marginVertical: Layout.spaceXs,
    color: Colors.primaryDisabled,
  },
});
