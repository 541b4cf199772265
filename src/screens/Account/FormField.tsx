import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';

export interface FormFieldProps {
  testID: string;
  /** Shown in the empty field and read out as the field's name. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  /** A PIN field: number pad, at most a PIN's length, masked. */
  pin?: boolean;
}

/** One field of the Account cards, in the theme's bordered input look. */
export function FormField({ pin = false, keyboardType, ...field }: FormFieldProps) {
  const kind: Partial<TextInputProps> = pin
    ? { keyboardType: 'number-pad', maxLength: Utils.config.pinLength, secureTextEntry: true }
    : { keyboardType };
  return (
    <TextInput
      {...field}
      {...kind}
      accessibilityLabel={field.placeholder}
      placeholderTextColor={Colors.primaryDisabled}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
      autoCorrect={keyboardType === 'email-address' ? false : undefined}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...Theme.input.textInput,
    minHeight: 44,
    marginVertical: Layout.spaceXs,
    color: Colors.primaryDisabled,
  },
});
