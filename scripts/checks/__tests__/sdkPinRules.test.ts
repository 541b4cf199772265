import { checkExclusions } from '../sdkPinRules';

describe('the packages excluded from expo install --check', () => {
  const pins = {
    'expo-camera': '~56.0.8',
    'expo-notifications': '~56.0.26',
    '@scope/kit': '~1.2.3',
  };
  const exceptions = {
    'expo-notifications': { version: '56.0.25', reason: 'the pin is not in the registry' },
  };
  const check = (exclude: string[], locked: Record<string, string | undefined>) =>
    checkExclusions({ exclude, pins, locked, exceptions });

  test('an exclusion at the pin, locked at its excepted version, passes and is listed', () => {
    expect(check(['expo-notifications@~56.0.26'], { 'expo-notifications': '56.0.25' })).toEqual({
      problems: [],
      excepted: ['expo-notifications 56.0.25 instead of ~56.0.26: the pin is not in the registry'],
    });
  });

  test.each([
    [
      'an exclusion without the pin, which would outlive it',
      ['expo-notifications'],
      { 'expo-notifications': '56.0.25' },
      "expo-notifications: exclude it as expo-notifications@~56.0.26, the SDK's pin, so that the exclusion ends when the pin moves",
    ],
    [
      'an exclusion of an older pin',
      ['expo-notifications@~56.0.20'],
      { 'expo-notifications': '56.0.25' },
      "expo-notifications@~56.0.20: exclude it as expo-notifications@~56.0.26, the SDK's pin, so that the exclusion ends when the pin moves",
    ],
    [
      'an excluded package drifted off its excepted version',
      ['expo-notifications@~56.0.26'],
      { 'expo-notifications': '56.0.24' },
      'expo-notifications: locked at 56.0.24, not the excepted 56.0.25; once the pin installs, drop the exclusion',
    ],
    [
      'an excluded package that reached its pin',
      ['expo-notifications@~56.0.26'],
      { 'expo-notifications': '56.0.26' },
      'expo-notifications: locked at 56.0.26, not the excepted 56.0.25; once the pin installs, drop the exclusion',
    ],
  ])('%s is reported', (_case, exclude, locked, problem) => {
    expect(check(exclude, locked).problems).toEqual([problem]);
  });

  test('an exclusion without a reason, and a reason without its exclusion, are reported', () => {
    expect(check(['@scope/kit@~1.2.3'], { '@scope/kit': '1.2.0' }).problems).toEqual([
      '@scope/kit: excluded without a listed reason',
      'expo-notifications: a listed exception missing from expo.install.exclude',
    ]);
  });

  test('an exclusion of a package the SDK does not pin is reported', () => {
    const report = check(['expo-notifications@~56.0.26', 'valibot@^1.1.0'], {
      'expo-notifications': '56.0.25',
    });
    expect(report.problems).toEqual([
      'valibot: excluded, but the SDK pins no version of it',
      'valibot: excluded without a listed reason',
    ]);
  });
});
