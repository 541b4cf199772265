import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { refuseUnusableService, reporterPlugins } from '../../../app.config';
import { PROJECT_ROOT } from '../projectCopy';

// The Expo preset reads EXPO_PUBLIC_ settings of the config through this module,
// which is left untranspiled here; the CLI hands the config the same environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

interface Profile {
  env?: { EXPO_PUBLIC_API_ROOT?: string };
}

const eas = JSON.parse(readFileSync(join(PROJECT_ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

describe('eas.json build profiles', () => {
  // What the app accepts at start: one trailing slash, and https in a release build
  // (the development build talks to the local service through adb reverse).
  test.each([
    ['development', /^http:\/\/127\.0\.0\.1:8765\/$/],
    ['preview', /^https:\/\/[^/]+\/$/],
    ['production', /^https:\/\/[^/]+\/$/],
  ])('%s names its driver service', (name, form) => {
    expect(eas.build[name]?.env?.EXPO_PUBLIC_API_ROOT).toMatch(form);
  });
});

describe('refuseUnusableService', () => {
  const PRODUCTION = 'https://driver-api.orvanta.example/';
  test.each<[string, Record<string, string>, RegExp | undefined]>([
    [
      'an EAS production build on its stand-in',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ROOT: PRODUCTION },
      /stand-in/,
    ],
    [
      'an EAS preview build on its stand-in',
      {
        EAS_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_API_ROOT: 'https://preview.driver-api.orvanta.example/',
      },
      /stand-in/,
    ],
    [
      'an EAS production build on its stand-in written with a trailing dot',
      {
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_API_ROOT: 'https://driver-api.orvanta.example./',
      },
      /with a dot/,
    ],
    [
      'an EAS preview build whose address carries a fragment',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_ROOT: 'https://driver-api.orvanta.test/#x' },
      /a query or a fragment/,
    ],
    [
      'an EAS build on loopback with a trailing dot',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ROOT: 'http://localhost.:8765/' },
      /with a dot/,
    ],
    [
      'an EAS production build without an address',
      { EAS_BUILD_PROFILE: 'production' },
      /is not set/,
    ],
    ['a production export without an address', { NODE_ENV: 'production' }, /is not set/],
    [
      'a production export over plain http',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_ROOT: 'http://fleet.example.com/' },
      /is not https/,
    ],
    [
      'a production export for the real service',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_ROOT: 'https://driver-api.orvanta.test/' },
      undefined,
    ],
    [
      'a production export for the local service',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_ROOT: 'http://127.0.0.1:8765/' },
      undefined,
    ],
    ...['production', 'preview', 'staging'].flatMap(
      (profile): [string, Record<string, string>, RegExp][] =>
        ['http://127.0.0.1:8765/', 'http://localhost:8765', 'http://[::1]:8765/'].map((root) => [
          `an EAS ${profile} build on ${root}`,
          { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_ROOT: root },
          /phone's own loopback/,
        ]),
    ),
    [
      'an EAS development build',
      { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_ROOT: 'http://127.0.0.1:8765/' },
      undefined,
    ],
    // Development runs and the checks read the config too, and keep the local default.
    ['a development run without an address', { NODE_ENV: 'development' }, undefined],
  ])('%s', (_case, env, refusal) => {
    const build = () => refuseUnusableService(env);
    if (refusal) expect(build).toThrow(refusal);
    else expect(build).not.toThrow();
  });

  test('the reason is one line', () => {
    expect(() => refuseUnusableService({ NODE_ENV: 'production' })).toThrow(/^[^\n]+$/);
  });
});

describe('crash reporting and the fault drill', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['no reporter address', {}, []],
    ['a blank one', { EXPO_PUBLIC_SENTRY_DSN: ' ' }, []],
    [
      'a reporter address',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://key@crash.fleet.example.com/4' },
      ['@sentry/react-native/expo'],
    ],
  ])('with %s the config plugins of the reporter are %p', (_case, env, plugins) => {
    expect(reporterPlugins(env)).toEqual(plugins);
  });

  test('the app config applies the reporter plugin only with an address', () => {
    const withAddress = {
      ...process.env,
      EXPO_PUBLIC_SENTRY_DSN: 'https://key@crash.example.com/4',
    };
    const pluginsOf = (env: NodeJS.ProcessEnv) => {
      const saved = process.env;
      process.env = env;
      try {
        return appConfig({ config: {} } as never).plugins ?? [];
      } finally {
        process.env = saved;
      }
    };
    const without = { ...process.env };
    delete without.EXPO_PUBLIC_SENTRY_DSN;
    expect(pluginsOf(withAddress)).toContain('@sentry/react-native/expo');
    expect(JSON.stringify(pluginsOf(without))).not.toContain('sentry');
  });

  test.each([
    [undefined, false],
    ['https://key@crash.example.com/4', true],
  ])('with the address %p the reporter is linked into phone builds: %p', (dsn, linked) => {
    const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
    if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    try {
      jest.isolateModules(() => {
        const linking = jest.requireActual<{ dependencies?: Record<string, unknown> }>(
          join(PROJECT_ROOT, 'react-native.config.js'),
        );
        expect(linking.dependencies?.['@sentry/react-native']).toEqual(
          linked ? undefined : { platforms: { android: null, ios: null } },
        );
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      else process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
    }
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, true],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, true],
    ['a local production export', { NODE_ENV: 'production' }, false],
  ])('%s with the fault drill is refused: %p', (_case, env, refused) => {
    const build = () =>
      refuseUnusableService({
        ...env,
        EXPO_PUBLIC_API_ROOT: 'https://driver-api.orvanta.test/',
        EXPO_PUBLIC_FAULT_DRILL: 'Settings',
      });
    if (refused) expect(build).toThrow(/FAULT_DRILL/);
    else expect(build).not.toThrow();
  });
});
