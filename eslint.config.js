// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * The floors of the app, lowest first: each builds on those below it and never
 * imports one above. Paths are resolved first, so an `@/` import counts the same
 * as a relative one. The view primitives know only the resources and the platform,
 * never the store. The API client's own files sit below the store, the actions
 * (thunks on the store) above it, so the client's floor is its top-level files.
 */
const FLOORS = [
  { name: 'the resources', target: './src/resources', from: './src/resources' },
  { name: 'the platform adapters', target: './src/platform', from: './src/platform' },
  { name: 'the view primitives', target: './src/ui', from: './src/ui' },
  { name: 'the API client', target: './src/api/*.ts', from: './src/api' },
  { name: 'the store', target: './src/core', from: './src/core' },
  { name: 'the actions', target: './src/api/actions', from: './src/api/actions' },
  { name: 'background work', target: './src/background', from: './src/background' },
  { name: 'the screens', target: './src/screens', from: './src/screens' },
  { name: 'the composition root', target: './src/root', from: './src/root' },
];

/** One zone per floor: nothing above it, and no test helper, may be imported there. */
const FLOOR_ZONES = FLOORS.slice(0, -1).map((floor, index) => ({
  target: floor.target,
  from: [...FLOORS.slice(index + 1).map((above) => above.from), './src/testing'],
  message: `No import runs up from ${floor.name} (see Layout in the README); test helpers stay in tests.`,
}));

/** Boundaries inside a floor, and beside one. */
const SIDE_ZONES = [
  {
    // The primitives sit low so that background work and the screens share them,
    // not so that the store or the client could draw.
    target: ['./src/api', './src/core'],
    from: './src/ui',
    message:
      'The store, the client and the actions draw nothing; the view primitives serve the views.',
  },
  {
    target: './src/screens',
    from: './src/background',
    // The push set-up is what the Settings switch runs; the poller, its ticks
    // and the Splash screen's steps stay out of the screens' reach.
    except: ['./notifications.ts'],
    message: 'Screens do not reach into background work; its push set-up is the one way in.',
  },
  {
    target: './src/screens/components',
    from: './src/screens',
    except: ['./components'],
    message: 'The shared views serve every screen and know none of them.',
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

/**
 * An import that leaves its top-level folder of `src/` says where it goes with
 * `@/`; one that stays inside is relative. Each depth gets the climb that would
 * leave its folder. No file reaches into another folder's tests.
 */
const ALIAS_CONVENTION = [1, 2, 3, 4].map((depth) => ({
  files: [`src/${'*/'.repeat(depth)}*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth}}(?!\\.\\.)`,
            message: 'Across top-level folders of src/, import with the @/ alias.',
          },
          {
            regex: '(^|/)__tests__/',
            message: 'A helper that tests of several folders share lives in src/testing.',
          },
        ],
      },
    ],
  },
}));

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
      // Packages first, then the app's own modules: the `@/` aliases before the relative ones.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: [{ pattern: '@/**', group: 'internal', position: 'before' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
        },
      ],
    },
  },
  ...ALIAS_CONVENTION,
  {
    // Playwright's fixtures hand their value over with `use` and take no others as `{}`;
    // none of it is React.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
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
        { zones: [...FLOOR_ZONES, ...SIDE_ZONES, APP_WITHOUT_SERVICE, SERVICE_WITHOUT_APP] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A read written out in a view ties it to the state's shape, which the slices own.
          selector: "CallExpression[callee.name='useAppSelector'] > :function",
          message: 'Views read the store through the named selectors of src/core/selectors.ts.',
        },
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
