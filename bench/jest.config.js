// The rendering benchmarks: the app's own jest set-up (Expo preset, mocks, real
// fetch), plus the commit hook that lets them see which components rendered.
// They are not tests and stay out of `npm test`; `npm run bench` runs them.
const { projects } = require('../jest.config.js');

// As iOS, as their figures always were.
const app = projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the project's root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/out/'],
  setupFiles: ['<rootDir>/bench/jest/commitHook.ts'],
  testTimeout: 300_000,
};
