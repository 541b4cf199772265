import type { TextInputProps } from 'react-native';

/**
 * An e-mail field. No e-mail keyboard type here: in a browser that becomes an
 * e-mail input, which drops spaces at either end before the app sees them, so
 * an address with a stray space would pass the e-mail rule.
 */
export const EMAIL_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const satisfies TextInputProps;

/** Asks a phone's browser for its e-mail keyboard on a plain text field, of one line or more. */
export function markEmailInput(field: unknown): void {
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
    field.setAttribute('inputmode', 'email');
  }
}
