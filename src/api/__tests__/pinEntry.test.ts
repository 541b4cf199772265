import { DELETE_KEY, nextPin, type PinKey } from '../actions/pinEntry';

describe('keypad', () => {
  test.each<[string, string, PinKey, string]>([
    ['appends a digit to an empty PIN', '', '7', '7'],
    ['appends the fifth digit', '1234', '0', '12340'],
    ['ignores a sixth digit', '12345', '6', '12345'],
    ['deletes the last digit', '123', DELETE_KEY, '12'],
    ['deletes the only digit', '9', DELETE_KEY, ''],
    ['does nothing on delete with an empty PIN', '', DELETE_KEY, ''],
  ])('%s', (_case, pin, key, expected) => {
    expect(nextPin(pin, key)).toBe(expected);
  });
});
