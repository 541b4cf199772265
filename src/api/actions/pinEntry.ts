import { Utils } from '@/resources/utils';

export const DELETE_KEY = 'delete';

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | typeof DELETE_KEY;

/**
 * The PIN after one keypad press: delete drops the last digit, a digit is
 * appended while there is room; anything else leaves the PIN as it was.
 */
export function nextPin(pin: string, key: PinKey, pinLength: number = Utils.config.pinLength) {
  if (key === DELETE_KEY) return pin === '' ? pin : pin.slice(0, -1);
  return pin.length < pinLength ? pin + key : pin;
}
