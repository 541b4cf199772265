/*
 * Guards the text catalogue against accidental edits by comparing its groups and a few chosen
 * texts with literal copies. Changing one of these texts on purpose means changing the copy here
 * as well.
 */
import { TextCatalogue } from '@/resources/texts';

describe('text catalogue', () => {
  test('has the nine groups in order', () => {
    // Arrays are compared position by position, so moving a group fails just as removing one does.
    expect(Object.keys(TextCatalogue)).toEqual([
      'common',
      'login',
      'home',
      'error',
      'account',
      'settings',
      'vehicleAssign',
      'messages',
      'recoverPin',
    ]);
  });

  test.each([
    ['trailing blank of the Home title', TextCatalogue.common.appName, "Orvanta's User App "],
    ['trailing blank of the Message tile', TextCatalogue.home.message, 'Message '],
    ['Account e-mail text', TextCatalogue.account.emailInvalid, 'E-mail addres is invalid'],
    ['recovery e-mail text', TextCatalogue.recoverPin.emailInvalid, 'E-mail address is invalid.'],
    ['permission toast', TextCatalogue.common.permissionDenied, 'Permission denied'],
    ['coming-soon toast as spelled', TextCatalogue.common.comminSoon, 'Comming soon!'],
    ['unshown key still present', TextCatalogue.error.unknow, 'Unknown error'],
    ['lower-case s key', TextCatalogue.account.pinOldshort, 'Old pin must contain 5 digit!'],
  ])('%s', (_what, actual, expected) => {
    // The comparison is exact to the character, so trimming the trailing blank of 'Message ' or
    // altering a spelling fails.
    expect(actual).toBe(expected);
  });

  test('the footer line names the app and its version', () => {
    expect(TextCatalogue.login.copyRight).toContain('OrvantaDriver');
    expect(TextCatalogue.login.copyRight).toContain('Version 2.3');
  });
});
