/*
 * Renders Button and checks what a user and a screen reader get from it: how many presses reach
 * the handler, which look is drawn, and what state and name are announced. One test body runs over
 * three states; the pressed look is checked by calling the style function directly, with no real
 * touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/resources/images';
import { Button } from '../Button';

/**
 * Two different colours, so a style match tells which slot was drawn.
 */
const fill = { backgroundColor: 'green' };
const faded = { backgroundColor: 'palegreen' };

describe('Button', () => {
  test.each([
    { case: 'enabled', state: {}, presses: 1, look: fill, announced: false },
    { case: 'disabled', state: { disabled: true }, presses: 0, look: faded, announced: true },
    // The login Save button: the disabled look, still taking presses.
    { case: 'dimmed', state: { dimmed: true }, presses: 1, look: faded, announced: false },
  ])('$case: pressed $presses time(s), drawn $look', ({ state, presses, look, announced }) => {
    const onPress = jest.fn();
    render(
      <Button
        preset="small"
        text="Save"
        onPress={onPress}
        style={fill}
        disabledStyle={faded}
        {...state}
      />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button).toHaveStyle(look);
    // The dimmed row matters here: it is drawn faded like the disabled one, yet must announce
    // false because it still takes the press.
    expect(button.props.accessibilityState).toEqual({ disabled: announced });
  });

  test("the preset's pressed look and the pressed slot apply only while pressed", () => {
    render(
      <Button preset="padKey" text="7" onPress={() => {}} pressedStyle={{ borderWidth: 1 }} />,
    );
    // The pressed state lasts only while the finger is down: ask the style for both states.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) => typeof node.props.style === 'function',
    );
    // The style is kept as a function of the pressed state, so both answers can be read from one
    // render.
    const styleFor = pressable!.props.style as (state: {
      pressed: boolean;
    }) => StyleProp<ViewStyle>;
    expect(StyleSheet.flatten(styleFor({ pressed: true }))).toMatchObject({
      opacity: 0.6,
      borderWidth: 1,
    });
    expect(StyleSheet.flatten(styleFor({ pressed: false }))).not.toHaveProperty('opacity');
  });

  // No text is given, so the name can come only from the label.
  test('an icon-only button is named by its label', () => {
    render(
      <Button
        preset="icon"
        icon={Images.icons.icon_camera}
        accessibilityLabel="Take a photo and send it"
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Take a photo and send it' })).toBeTruthy();
  });
});
