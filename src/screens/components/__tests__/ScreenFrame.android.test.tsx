import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Layout } from '@/resources/layout';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { ScreenFrame } from '../ScreenFrame';

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('ScreenFrame on Android', () => {
  test('without a notch the bar is 70 high while the content area still leaves 80 for it', () => {
    const app = createTestApp({ services: createTestServices({ os: 'android' }) });
    render(
      withAppProviders(
        <ScreenFrame
          content={<Text>Own content</Text>}
          navigation={{ navigate: jest.fn() }}
          barActive="ACCOUNT"
        />,
        app,
      ),
    );
    expect(heightOf('bottom-menu-bar')).toBe(70);
    // Window height minus the 50 header of this platform, the 80 bar and 10.
    expect(heightOf('screen-frame-content')).toBe(Layout.window.height - 140);
  });
});
