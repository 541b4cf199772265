import { Function } from '@/api/Function';
import { TextCatalogue } from '@/resources/texts';
import { Utils } from '@/resources/utils';

const { pinLength } = Utils.config;

export interface PinFields {
  pin_old: string;
  pin_new: string;
  pin_repeat: string;
}

export interface LoginFields extends PinFields {
  driver_email: string;
}

const allEmpty = ({ pin_old, pin_new, pin_repeat }: PinFields) =>
  pin_old === '' && pin_new === '' && pin_repeat === '';

const hasPinLength = (pin: string) => pin.length === pinLength;

/** Whether the PIN fields, as they now read, leave the login Save button in its normal look. */
export function pinsAllowSave(pins: PinFields): boolean {
  if (allEmpty(pins)) return true;
  return (
    hasPinLength(pins.pin_old) &&
    hasPinLength(pins.pin_new) &&
    hasPinLength(pins.pin_repeat) &&
    pins.pin_new === pins.pin_repeat
  );
}

/** An e-mail edit can only dim the button: an empty or valid address keeps the previous look. */
export function emailKeepsSave(previous: boolean, email: string): boolean {
  return previous && (email === '' || Function.isEmailValid(email));
}

/**
 * The toasts a login-details save raises, in the order they are shown. The e-mail
 * and the PINs are checked apart, so one press can bring one of each; of the PIN
 * checks only the first that fails counts.
 */
export function loginDetailsProblems(fields: LoginFields): string[] {
  const texts = TextCatalogue.account;
  const problems: string[] = [];
  if (fields.driver_email !== '' && !Function.isEmailValid(fields.driver_email)) {
    problems.push(texts.emailInvalid);
  }
  if (!allEmpty(fields)) {
    if (!hasPinLength(fields.pin_old)) problems.push(texts.pinOldshort);
    else if (!hasPinLength(fields.pin_new)) problems.push(texts.pinNewShort);
    else if (!hasPinLength(fields.pin_repeat)) problems.push(texts.pinRepeatShort);
    else if (fields.pin_new !== fields.pin_repeat) problems.push(texts.pinNewNotMatch);
  }
  return problems;
}
