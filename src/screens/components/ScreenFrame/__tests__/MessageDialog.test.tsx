import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Layout } from '@/resources/layout';
import { FixedTexts } from '@/resources/texts';
import { setSystemFontScale } from '@/testing/fontScale';
import { LoadingOverlay } from '../LoadingOverlay';
import { MessageDialog } from '../MessageDialog';

describe('MessageDialog', () => {
  test('closes the keyboard as it opens, so the keyboard cannot cover its buttons', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = render(<MessageDialog errorMessage="" />);
    expect(dismiss).not.toHaveBeenCalled();
    view.rerender(<MessageDialog errorMessage="Save successful" />);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('an empty message draws nothing', () => {
    render(<MessageDialog errorMessage="" showCancel />);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(screen.queryByTestId('dialog-ok')).toBeNull();
  });

  test.each([
    [false, [FixedTexts.dialogOk]],
    [true, [FixedTexts.dialogOk, FixedTexts.dialogCancel]],
  ])('with showCancel %s it offers %j', (showCancel, captions) => {
    render(<MessageDialog errorMessage="Pin was changed" showCancel={showCancel} />);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Pin was changed');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      captions,
    );
  });

  test('OK and Cancel run their own handlers and the dialog stays until its owner empties the text', () => {
    const onPressOk = jest.fn();
    const onPressCancel = jest.fn();
    render(
      <MessageDialog
        errorMessage="Delete?"
        showCancel
        onPressOk={onPressOk}
        onPressCancel={onPressCancel}
      />,
    );
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onPressOk).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(onPressOk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-message')).toBeOnTheScreen();
  });

  test('a long message sits in a scrolling area inside the fixed box', () => {
    render(<MessageDialog errorMessage={'A long refusal text. '.repeat(40)} />);
    expect(screen.getByTestId('dialog-scroll')).toContainElement(
      screen.getByTestId('dialog-message'),
    );
  });
});

describe('LoadingOverlay', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('loading %s draws %i overlay', (loading, count) => {
    render(<LoadingOverlay loading={loading} />);
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(count);
  });

  describe("at the driver's text size", () => {
    const { width } = Layout.window;
    const boxOf = () => StyleSheet.flatten(screen.getByTestId('dialog-box').props.style);
    const buttonOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

    test('at the default size: a box of 0.6 × 0.4 of the window, buttons of 0.2 × 0.1', () => {
      render(<MessageDialog errorMessage="Pin was changed" showCancel />);
      expect(boxOf()).toEqual({ width: width * 0.6, height: width * 0.4 });
      expect(buttonOf('dialog-cancel')).toMatchObject({ width: width * 0.2, height: width * 0.1 });
    });

    test.each([
      // text size, the box's least width against the window's
      [1.3, 0.78],
      [2, 1.2],
    ])(
      'at %d the box grows to its text and buttons, and stays inside the window',
      (scale, share) => {
        setSystemFontScale(scale);
        render(<MessageDialog errorMessage="Pin was changed" showCancel />);
        const box = boxOf();
        const widest = width - 2 * Layout.spaceSm;
        expect(box).toMatchObject({ minWidth: Math.min(widest, width * share), maxWidth: widest });
        expect(box.minHeight).toBe(width * 0.4);
        expect(box.height).toBeUndefined();
        expect(box.maxHeight).toBeLessThan(Layout.window.height);
        // The buttons as large as their captions, never smaller than at the default size.
        for (const id of ['dialog-ok', 'dialog-cancel']) {
          expect(buttonOf(id)).toMatchObject({
            width: 'auto',
            height: 'auto',
            minWidth: width * 0.2,
            minHeight: width * 0.1,
          });
        }
      },
    );
  });
});
