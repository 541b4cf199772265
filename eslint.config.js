// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * The layers, as the import rule keeps them. Paths are resolved first, so an
 * `@/` import counts the same as a relative one.
 */
const LAYER_ZONES = [
  {
    target: './src/screens',
    from: './src/background',
    // The push set-up is what the Settings switch runs; the poller, its ticks
    // and the Splash screen's steps stay out of the screens' reach.
    except: ['./notifications.ts'],
    message: 'Screens do not reach into background work; its push set-up is the one way in.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './resources'],
    message: 'A platform adapter depends on the resources only.',
  },
  {
    target: './src/api',
    from: './src/screens',
    message: 'The API client and the actions know nothing of screens.',
  },
];

/** The local service stands on its own. */
const SERVICE_WITHOUT_APP = {
  target: './service',
  from: './src',
  message: 'The local service stands on its own: it never imports the app.',
};

/** The app never imports the local service. */
const APP_WITHOUT_SERVICE = {
  target: './src',
  from: './service',
  message:
    'The app never imports the local service; tests reach it through @/testing/localService.',
};

/** The one door of the app's tests to the service: its test interface, nothing of its inside. */
const TESTS_THROUGH_SERVICE_TESTING = {
  target: './src/testing/localService.ts',
  from: './service',
  except: ['./testing.ts'],
  message: 'Tests reach the local service through service/testing.ts only.',
};

const LOCAL_SERVICE_DOOR = 'src/testing/localService.ts';
const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'coverage/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // jest.mock factories run before imports exist, so they must require.
    files: ['jest.setup.ts', ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts'],
    ignores: [LOCAL_SERVICE_DOOR],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...LAYER_ZONES, APP_WITHOUT_SERVICE, SERVICE_WITHOUT_APP] },
      ],
    },
  },
  {
    // Tests wire the layers together on purpose (a push adapter test feeds it
    // the app's own push set-up), so only the line to the service holds there.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [APP_WITHOUT_SERVICE, SERVICE_WITHOUT_APP] },
      ],
    },
  },
  {
    files: [LOCAL_SERVICE_DOOR],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [TESTS_THROUGH_SERVICE_TESTING] }],
    },
  },
]);
