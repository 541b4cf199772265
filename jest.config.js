// Tests against the local driver service need the platform's real fetch,
// not the stub that the Expo preset installs.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|immer|@reduxjs/.*|react-redux|redux|reselect|redux-thunk|valibot))',
];

// The `@/` alias of tsconfig.json: the app's own modules by their place under src/.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * The app's tests run once as each phone, so every platform branch and sibling file is
 * drawn both ways; a block about one platform alone is defined only in that platform's
 * run (`describeOn` in src/testing/platform.ts).
 */
const phoneProject = (os) => ({
  displayName: os,
  preset: `jest-expo/${os}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper,
});

module.exports = {
  // See jest.setup.ts: above the waits' own limit, far above any test's usual cost.
  testTimeout: 20_000,
  // Slowest files first, by each project's own times of the last run.
  testSequencer: '<rootDir>/jest.sequencer.js',
  projects: [
    phoneProject('android'),
    phoneProject('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
      // The app's plain JavaScript (the service address rule) is an ES module too.
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
  ],
};
