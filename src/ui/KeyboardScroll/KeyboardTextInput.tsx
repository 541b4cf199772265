import { useEffect } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { scaledFontStyle, TEXT_CAPS, useTextScale } from '../textScale';
import { EMAIL_INPUT, markEmailInput } from './emailInput';
import { useKeyboardField } from './KeyboardScroll';

export interface KeyboardTextInputProps extends TextInputProps {
  /** An e-mail address: the e-mail keyboard, and every character kept as typed. */
  email?: boolean;
  /** The text's size at the default text size; the driver's text size scales it. */
  size: number;
  /**
   * A value of one line (a name, an address) that takes more lines, rather than run out of
   * sight, once the driver's text is larger than the default: Return still ends it, and it
   * takes no line breaks.
   */
  wraps?: boolean;
}

// A browser's field of many lines keeps the height of its rows unless told to fit its text.
const FIT_TEXT = (Platform.OS === 'web' ? { fieldSizing: 'content' } : {}) as TextStyle;

const LINE_BREAKS = /[\r\n]+/g;

/**
 * A text field that its keyboard scroll view keeps in sight, with its group's
 * buttons, while it has the focus.
 */
export function KeyboardTextInput({
  email = false,
  size,
  wraps = false,
  style,
  onChangeText,
  onFocus,
  onBlur,
  ...props
}: KeyboardTextInputProps) {
  const keyboardField = useKeyboardField<TextInput>();
  const { ref } = keyboardField;
  const scale = useTextScale();
  const wrapped = wraps && scale > 1;
  useEffect(() => {
    if (email) markEmailInput(ref.current);
  }, [email, ref, wrapped]);
  return (
    <TextInput
      {...(email ? EMAIL_INPUT : undefined)}
      {...props}
      {...(wrapped ? WRAPPED : undefined)}
      maxFontSizeMultiplier={TEXT_CAPS.every}
      style={[style, scaledFontStyle(size), wrapped && FIT_TEXT]}
      onChangeText={
        wrapped && onChangeText
          ? (text) => onChangeText(text.replace(LINE_BREAKS, ''))
          : onChangeText
      }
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

const WRAPPED = {
  multiline: true,
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
} as const satisfies TextInputProps;
