import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DropDown } from '../DropDown';
import { touchReach } from '../dropDownProps';

const ITEMS = [
  { label: 'English', value: 'en' },
  { label: 'Dutch', value: 'du' },
];

test('Android keeps the drop-down list, with the same items, choice and handler', () => {
  const onValueChange = jest.fn();
  render(
    <DropDown
      testID="picker"
      accessibilityLabel="Language"
      items={ITEMS}
      selectedValue="du"
      onValueChange={onValueChange}
      boxStyle={{ width: 100, height: 36 }}
      textStyle={{}}
      textSize={11}
      ground="#FFFFFF"
    />,
  );
  const picker = screen.getByTestId('picker');
  // The drop-down list, not the dialog Android shows by default.
  expect(picker.type).toBe('RNCAndroidDropdownPicker');
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
    'English',
    'Dutch',
  ]);
  expect(picker.props.selected).toBe(1);
  fireEvent(picker, 'valueChange', 'en', 0);
  expect(onValueChange).toHaveBeenCalledWith('en');
});

test('a box lower than a finger keeps its look and place; the list takes taps 44 high', () => {
  render(
    <DropDown
      testID="picker"
      accessibilityLabel="Language"
      items={ITEMS}
      selectedValue="en"
      onValueChange={jest.fn()}
      boxStyle={{ width: 100, height: 36, borderWidth: 1 }}
      textStyle={{}}
      textSize={11}
      ground="#FFFFFF"
    />,
  );
  const picker = screen.getByTestId('picker');
  const holder = screen.getByTestId('picker-reach');
  const area = StyleSheet.flatten(holder.props.style);
  // Takes the box's own height in the row: 36 + 2 × 4 − 2 × 4.
  expect(area).toEqual({ marginVertical: -4, paddingVertical: 4 });
  expect(StyleSheet.flatten(picker.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
  });
  // The box beneath still draws the border at 36, and the fill inside it.
  const [box] = holder.children;
  if (typeof box !== 'object') throw new Error('the reach holds no box');
  expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 100, height: 36, borderWidth: 1 });
  const fills = box.findAll(
    (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === '#FFFFFF',
  );
  expect(fills).toHaveLength(1);
  expect(StyleSheet.flatten(fills[0]!.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
  });
});

test.each([
  [{ height: 36 }, 4],
  [{ height: 20 }, 12],
  [{ height: 44 }, 0],
  [{ height: 60 }, 0],
  [{ height: '100%' as const }, 0],
  [{ flex: 1 }, 0],
])('a box of %j reaches %d above and below', (boxStyle, reach) => {
  expect(touchReach(boxStyle)).toBe(reach);
});
