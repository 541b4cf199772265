import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { ScreenFrame, type ScreenFrameProps } from '../ScreenFrame';

function renderFrame(props: Partial<ScreenFrameProps> = {}) {
  const navigation = { navigate: jest.fn() };
  render(
    withAppProviders(
      <ScreenFrame
        content={<Text>Own content</Text>}
        navigation={navigation}
        barActive="ACCOUNT"
        {...props}
      />,
      createTestApp(),
    ),
  );
  return navigation;
}

describe('ScreenFrame', () => {
  test('holds the content in a scrolling area of fixed height above the bar', () => {
    renderFrame();
    const area = screen.getByTestId('screen-frame-content');
    expect(area).toContainElement(screen.getByText('Own content'));
    // Window height minus the 70 header on this platform, the 80 bar and 10.
    expect(StyleSheet.flatten(area.props.style).height).toBe(Layout.window.height - 160);
    expect(Theme.containerWithBottomBar.height).toBe(Layout.window.height - 160);
    expect(screen.getByTestId('bottom-menu-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  test('passes the loader and the dialog inputs through', () => {
    const onPressOkError = jest.fn();
    const onPressCancel = jest.fn();
    renderFrame({
      loading: true,
      errorMessage: 'Permission denied !',
      showCancel: true,
      onPressOkError,
      onPressCancel,
    });
    // The dialog lies above the loader, which screen readers then no longer reach.
    expect(
      screen.getByTestId('loading-overlay', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Permission denied !');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(onPressOkError).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });

  test('the bar inside reaches the screen navigation', () => {
    const navigation = renderFrame();
    fireEvent.press(screen.getByTestId('bar-item-Settings'));
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', undefined, { pop: true });
  });
});
