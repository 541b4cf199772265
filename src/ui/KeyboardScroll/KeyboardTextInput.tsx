import { useEffect } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { EMAIL_INPUT, markEmailInput } from './emailInput';
import { useKeyboardField } from './KeyboardScroll';

export interface KeyboardTextInputProps extends TextInputProps {
  /** An e-mail address: the e-mail keyboard, and every character kept as typed. */
  email?: boolean;
}

/**
 * A text field that its keyboard scroll view keeps in sight, with its group's
 * buttons, while it has the focus.
 */
export function KeyboardTextInput({
  email = false,
  onFocus,
  onBlur,
  ...props
}: KeyboardTextInputProps) {
  const keyboardField = useKeyboardField<TextInput>();
  const { ref } = keyboardField;
  useEffect(() => {
    if (email) markEmailInput(ref.current);
  }, [email, ref]);
  return (
    <TextInput
      {...(email ? EMAIL_INPUT : undefined)}
      {...props}
      ref={ref}
      onFocus={(event) => {
        keyboardField.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        keyboardField.onBlur();
        onBlur?.(event);
      }}
    />
  );
}
