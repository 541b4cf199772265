import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/resources/colors';
import { closeKeyboard, openKeyboard } from '@/testing/keyboard';
import { createTestApp, withAppProviders, type TestInsets } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { ScreenFrame, type ScreenFrameProps } from '../ScreenFrame';

function renderFrame(props: Partial<ScreenFrameProps> = {}, insets?: TestInsets) {
  const navigation = { navigate: jest.fn() };
  const app = createTestApp({ services: createTestServices({ os: 'ios' }) });
  render(
    withAppProviders(
      <ScreenFrame
        content={<Text>Own content</Text>}
        navigation={navigation}
        barActive="ACCOUNT"
        {...props}
      />,
      app,
      insets,
    ),
  );
  return navigation;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ScreenFrame', () => {
  test('the content scrolls in the room the bar leaves; without insets the bar reaches the edge', () => {
    renderFrame();
    const area = screen.getByTestId('screen-frame-content');
    expect(area).toContainElement(screen.getByText('Own content'));
    expect(styleOf('screen-frame-content').flex).toBe(1);
    expect(styleOf('bottom-menu-bar')).toMatchObject({ height: 90, paddingBottom: 10 });
    expect(styleOf('screen-frame-below-bar')).toEqual({ height: 0 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  test('on a notched iPhone the bar ends above the home indicator, its colour reaching the edge', () => {
    renderFrame({}, { top: 59, bottom: 34 });
    // The inset is the clearance for the home indicator: nothing more is kept under the items.
    expect(styleOf('bottom-menu-bar')).toMatchObject({
      height: 90,
      paddingBottom: 0,
      alignItems: 'flex-end',
    });
    expect(styleOf('screen-frame-below-bar')).toEqual({
      height: 34,
      backgroundColor: Colors.primaryDisabled,
    });
  });

  test('the open keyboard takes the room under the bar, which sits on it, and gives it back', () => {
    renderFrame({}, { top: 59, bottom: 34 });
    openKeyboard(336);
    expect(styleOf('screen-frame-below-bar').height).toBe(336 - 10);
    closeKeyboard();
    expect(styleOf('screen-frame-below-bar').height).toBe(34);
  });

  test("draws the task's loader and dialog, with OK and Cancel", () => {
    const dismiss = jest.fn();
    const onPressCancel = jest.fn();
    renderFrame({
      task: { loading: true, errorMessage: 'Permission denied !', dismiss },
      showCancel: true,
      onPressCancel,
    });
    // The dialog lies above the loader, which screen readers then no longer reach.
    expect(
      screen.getByTestId('loading-overlay', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Permission denied !');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });

  test('the bar inside reaches the screen navigation', () => {
    const navigation = renderFrame();
    fireEvent.press(screen.getByTestId('bar-item-Settings'));
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', undefined, { pop: true });
  });
});
