import { TextCatalogue } from '@/resources/texts';
import { emailKeepsSave, loginDetailsProblems, pinsAllowSave } from '../accountRules';

const t = TextCatalogue.account;
const valid = 'alex@example.com';

describe('loginDetailsProblems', () => {
  test.each([
    ['everything empty passes', '', '', '', '', []],
    ['a valid e-mail alone passes', valid, '', '', '', []],
    ['old pin of 4 with matching new pins', valid, '1234', '54321', '54321', [t.pinOldshort]],
    ['old pin empty, new pins filled', valid, '', '54321', '54321', [t.pinOldshort]],
    ['new pin short', valid, '12345', '5432', '54321', [t.pinNewShort]],
    ['repeated pin short', valid, '12345', '54321', '5432', [t.pinRepeatShort]],
    ['new pins differ', valid, '12345', '54321', '54322', [t.pinNewNotMatch]],
    ['only the first pin problem counts', valid, '1', '2', '3', [t.pinOldshort]],
    [
      'invalid e-mail with a short old pin',
      'alex@',
      '1',
      '54321',
      '54321',
      [t.emailInvalid, t.pinOldshort],
    ],
    ['invalid e-mail alone', 'not-an-address', '', '', '', [t.emailInvalid]],
    ['five matching pins pass', valid, '12345', '54321', '54321', []],
  ])('%s', (_case, driver_email, pin_old, pin_new, pin_repeat, expected) => {
    expect(loginDetailsProblems({ driver_email, pin_old, pin_new, pin_repeat })).toEqual(expected);
  });
});

describe('the login Save look', () => {
  test.each([
    ['all empty', '', '', '', true],
    ['one pin typed', '1', '', '', false],
    ['all five and equal', '12345', '54321', '54321', true],
    ['all five, new pins differ', '12345', '54321', '54322', false],
  ])('pins %s', (_case, pin_old, pin_new, pin_repeat, expected) => {
    expect(pinsAllowSave({ pin_old, pin_new, pin_repeat })).toBe(expected);
  });

  test.each([
    [true, '', true],
    [true, valid, true],
    [true, 'alex@exa', false],
    [false, valid, false],
  ])('e-mail edit from %s with %p gives %s', (previous, email, expected) => {
    expect(emailKeepsSave(previous, email)).toBe(expected);
  });
});
