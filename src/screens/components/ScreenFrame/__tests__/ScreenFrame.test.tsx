import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { Colors } from '@/resources/colors';
import { closeKeyboard, openKeyboard } from '@/testing/keyboard';
import { createTestApp, withAppProviders, type TestInsets } from '@/testing/renderScreen';
import { describeOn } from '@/testing/platform';
import { ScreenFrame, type ScreenFrameProps } from '../ScreenFrame';

function renderFrame(props: Partial<ScreenFrameProps> = {}, insets?: TestInsets) {
  const navigation = { navigate: jest.fn() };
  const app = createTestApp();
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
  test('the content scrolls in the room the bar leaves; without insets the bar reaches the edge, its items in its plain form', () => {
    renderFrame();
    const area = screen.getByTestId('screen-frame-content');
    expect(area).toContainElement(screen.getByText('Own content'));
    expect(styleOf('screen-frame-content').flex).toBe(1);
    // iOS's plain bar stands 10 above the edge; Android's has its items in its 70.
    expect(styleOf('bottom-menu-bar')).toMatchObject({
      height: 90,
      paddingBottom: Platform.OS === 'ios' ? 10 : 20,
    });
    expect(styleOf('screen-frame-below-bar')).toEqual({ height: 0 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  test('the open keyboard takes the room under the bar, which sits on it, and gives it back', () => {
    renderFrame({}, { top: 59, bottom: 34 });
    openKeyboard(336, 34);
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

describeOn('ios', 'ScreenFrame on iOS', () => {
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
});

describeOn('android', 'ScreenFrame on Android', () => {
  test("above the system's buttons the bar keeps its plain form, the buttons under its colour", () => {
    renderFrame({}, { top: 24, bottom: 48 });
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
    // keyboard height above the system bars, as Android reports it; bottom inset; room under the bar
    [280, 48, 308],
    [280, 0, 260],
    [10, 48, 48],
  ])(
    'a keyboard %i above the bars with a bottom inset of %i leaves %i under the bar',
    (height, bottom, room) => {
      renderFrame({}, { top: 24, bottom });
      openKeyboard(height + bottom, bottom);
      expect(styleOf('screen-frame-below-bar').height).toBe(room);
      closeKeyboard();
      expect(styleOf('screen-frame-below-bar').height).toBe(bottom);
    },
  );
});
