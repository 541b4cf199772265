import type { TextInputProps } from 'react-native';

/** An e-mail field: the e-mail keyboard, no capitals, no corrections. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const satisfies TextInputProps;

/** The phones take the keyboard from `EMAIL_INPUT`; only the web needs more. */
export function markEmailInput(_field: unknown): void {}
