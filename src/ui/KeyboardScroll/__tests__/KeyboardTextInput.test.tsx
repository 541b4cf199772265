/*
 * Renders the field at several system font scales and checks that it takes many lines only when
 * `wraps` is set and the scale is above 1, and that line breaks are then stripped before the text
 * reaches `onChangeText`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemFontScale } from '@/testing/fontScale';
import { KeyboardTextInput } from '../KeyboardTextInput';

describe("a field at the driver's text size", () => {
  test.each([
    // text size, wraps, drawn over many lines
    [1, true, false],
    [1.3, true, true],
    [2, true, true],
    [2, false, false],
  ])('at %d, a field that wraps (%s) takes many lines: %s', (scale, wraps, multiline) => {
    setSystemFontScale(scale);
    const onChangeText = jest.fn();
    render(
      <KeyboardTextInput
        testID="field"
        size={14}
        wraps={wraps}
        value=""
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('field');
    expect(Boolean(field.props.multiline)).toBe(multiline);
    // The style keeps the unscaled 14 at each tested scale: growth is left to the platform, and
    // this multiplier stops it at twice the size.
    expect(field.props.maxFontSizeMultiplier).toBe(2);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontSize: 14 });
    fireEvent.changeText(field, 'Alex\nMorgan');
    // A value of one line keeps to one, however many it is drawn on.
    expect(onChangeText).toHaveBeenCalledWith(multiline ? 'AlexMorgan' : 'Alex\nMorgan');
    if (multiline) expect(field.props.submitBehavior).toBe('blurAndSubmit');
  });
});
