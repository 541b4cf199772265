import { checkSdkPins, satisfiesPin } from '../sdkPinRules';

describe('satisfiesPin', () => {
  test.each([
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
    ['56.0.8', '~56.0.8', true],
    ['56.0.12', '~56.0.8', true],
    ['56.0.7', '~56.0.8', false],
    ['56.1.0', '~56.0.8', false],
    ['7.4.1', '^7.0.0', true],
    ['8.0.0', '^7.0.0', false],
    ['0.21.4', '^0.21.0', true],
    ['0.22.0', '^0.21.0', false],
    ['56.0.26-beta.1', '~56.0.26', false],
    ['56.0.26', '>=56.0.0', false],
  ])('%s against %s: %s', (version, pin, expected) => {
    expect(satisfiesPin(version, pin)).toBe(expected);
  });
});

describe('checkSdkPins', () => {
  const pins = { 'expo-camera': '~56.0.8', 'expo-notifications': '~56.0.26', react: '19.2.3' };
  const exceptions = {
    'expo-notifications': { version: '56.0.25', reason: 'the pin is not in the registry' },
  };
  const check = (locked: Record<string, string | undefined>, dependencies = Object.keys(locked)) =>
    checkSdkPins({ pins, dependencies, locked, exceptions });

  test('dependencies at their pins, unpinned ones and a listed exception pass', () => {
    const report = check({
      'expo-camera': '56.0.9',
      'expo-notifications': '56.0.25',
      react: '19.2.3',
      valibot: '1.1.0',
    });
    expect(report).toEqual({
      problems: [],
      checked: 3,
      excepted: ['expo-notifications 56.0.25 instead of ~56.0.26: the pin is not in the registry'],
    });
  });

  test.each([
    [{ 'expo-camera': '56.1.0' }, "expo-camera: 56.1.0 is not at the SDK's pin ~56.0.8"],
    [{ react: undefined }, 'react: not in the lock file (the SDK pins 19.2.3)'],
    [
      { 'expo-notifications': '56.0.24' },
      'expo-notifications: 56.0.24, neither the pin ~56.0.26 nor the excepted 56.0.25',
    ],
    [
      { 'expo-notifications': '56.0.26' },
      'expo-notifications: 56.0.26 meets the pin ~56.0.26 now; drop its exception',
    ],
  ])('%j is reported', (locked, problem) => {
    const withNotifications = { 'expo-notifications': '56.0.25', ...locked };
    expect(check(withNotifications).problems).toEqual([problem]);
  });

  test('an exception for a package the project does not depend on is reported', () => {
    expect(check({ react: '19.2.3' }).problems).toEqual([
      'expo-notifications: excepted, but not a pinned dependency',
    ]);
  });
});
