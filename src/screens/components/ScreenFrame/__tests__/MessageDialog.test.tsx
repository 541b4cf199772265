import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { FixedTexts } from '@/resources/texts';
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
});
