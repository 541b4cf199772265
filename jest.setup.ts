import { configure } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DEFAULT_FONT_SCALE, setSystemFontScale } from './src/testing/fontScale';

// Native modules that have no JavaScript side under test get their official mocks here;
// everything the app itself talks to goes through the adapters in src/platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Renders and service round trips share the machine with other builds in CI, so a
// wait gives up after seconds of no progress rather than jest's one second; the
// per-test limit in jest.config.js stays above it so a hang still reports as the
// wait that hung.
configure({ asyncUtilTimeout: 10_000 });

// React Native's test set-up reports a font scale of 2; a driver's phone comes at its default,
// and tests that need another text size set it themselves.
const atDefaultTextSize = (dimensions: ReturnType<typeof Dimensions.get>) => ({
  ...dimensions,
  fontScale: DEFAULT_FONT_SCALE,
});
Dimensions.set({
  window: atDefaultTextSize(Dimensions.get('window')),
  screen: atDefaultTextSize(Dimensions.get('screen')),
});
afterEach(() => {
  if (Dimensions.get('window').fontScale !== DEFAULT_FONT_SCALE) {
    setSystemFontScale(DEFAULT_FONT_SCALE);
  }
});
