import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/resources/colors';
import { closeKeyboard, openKeyboard } from '@/testing/keyboard';
import { createTestApp, withAppProviders, type TestInsets } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { ScreenFrame } from '../ScreenFrame';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderFrame(insets?: TestInsets) {
  const app = createTestApp({ services: createTestServices({ os: 'android' }) });
  render(
    withAppProviders(
      <ScreenFrame
        content={<Text>Own content</Text>}
        navigation={{ navigate: jest.fn() }}
        barActive="ACCOUNT"
      />,
      app,
      insets,
    ),
  );
}

describe('ScreenFrame on Android', () => {
  test('without a notch the bar stands on the bottom edge, its items in its plain 70', () => {
    renderFrame();
    expect(styleOf('bottom-menu-bar')).toMatchObject({ height: 90, paddingBottom: 20 });
    expect(styleOf('screen-frame-below-bar')).toEqual({ height: 0 });
  });

  test("above the system's buttons the bar keeps its plain form, the buttons under its colour", () => {
    renderFrame({ top: 24, bottom: 48 });
    expect(styleOf('bottom-menu-bar')).toMatchObject({
      height: 90,
      paddingBottom: 0,
      alignItems: 'flex-end',
    });
    expect(styleOf('screen-frame-below-bar')).toEqual({
      height: 48,
      backgroundColor: Colors.primaryDisabled,
    });
  });

  test.each([
    // keyboard height above the system bars, bottom inset, room under the bar
    [280, 48, 308],
    [280, 0, 260],
    [10, 48, 48],
  ])(
    'a keyboard %i above the bars with a bottom inset of %i leaves %i under the bar',
    (height, bottom, room) => {
      renderFrame({ top: 24, bottom });
      openKeyboard(height);
      expect(styleOf('screen-frame-below-bar').height).toBe(room);
      closeKeyboard();
      expect(styleOf('screen-frame-below-bar').height).toBe(bottom);
    },
  );
});
