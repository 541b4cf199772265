import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { refusePlaceholderService } from '../../../app.config';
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

describe('refusePlaceholderService', () => {
  test.each([
    ['production', 'https://driver-api.orvanta.example/', true],
    ['preview', 'https://preview.driver-api.orvanta.example/', true],
    // Any address off the reserved .example domain counts as the real service.
    ['production', 'https://driver-api.orvanta.test/', false],
    ['development', 'http://127.0.0.1:8765/', false],
    // Not an EAS build: local runs and the checks keep the stand-in.
    [undefined, 'https://driver-api.orvanta.example/', false],
  ])('profile %s with %s refused: %s', (profile, root, refused) => {
    const build = () => refusePlaceholderService(profile, root);
    if (refused) expect(build).toThrow(/stand-in/);
    else expect(build).not.toThrow();
  });
});
