import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { describeOn } from '@/testing/platform';
import { DropDown } from '../DropDown';
import { touchReach } from '../dropDownProps';

const ITEMS = [
  { label: 'Select a vehicle', value: '' },
  { label: 'Van 12', value: '111' },
  { label: 'Van 14', value: '222' },
];

const LANGUAGES = [
  { label: 'English', value: 'en' },
  { label: 'Dutch', value: 'du' },
];

function renderDropDown(selectedValue: string, height = 50) {
  const onValueChange = jest.fn();
  render(
    <DropDown
      testID="picker"
      accessibilityLabel="Vehicle"
      items={ITEMS}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      boxStyle={{ width: 200, height }}
      textStyle={{ fontSize: 25 }}
      ground="#FFEB3D"
    />,
  );
  return onValueChange;
}

/** Opens the sheet and answers it with the item at `index`; answers what the sheet was given. */
function pressAndAnswer(index: number) {
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce((_options, answer) => answer(index));
  fireEvent.press(screen.getByTestId('picker'));
  const [options] = sheet.mock.calls[0]!;
  sheet.mockRestore();
  return options;
}

describeOn('ios', 'DropDown on iOS', () => {
  test('shows the chosen item in its box, not a wheel', () => {
    renderDropDown('222');
    expect(screen.getByRole('button', { name: 'Vehicle' })).toHaveTextContent('Van 14');
    expect(screen.getByTestId('picker').props.accessibilityValue).toEqual({ text: 'Van 14' });
  });

  test('a value outside the list shows the first item, as the drop-down list does', () => {
    renderDropDown('999');
    expect(screen.getByTestId('picker')).toHaveTextContent('Select a vehicle');
  });

  test.each([
    [1, '111'],
    [0, ''],
  ])('lists every item, placeholder first, and item %i gives %j', (index, value) => {
    const onValueChange = renderDropDown('222');
    const options = pressAndAnswer(index);
    expect(options).toEqual({
      options: ['Select a vehicle', 'Van 12', 'Van 14', 'Cancel'],
      cancelButtonIndex: 3,
    });
    expect(onValueChange).toHaveBeenCalledWith(value);
  });

  test.each([
    [36, 4],
    [50, 0],
  ])('a box %i high takes taps %i above and below, to a finger height', (height, reach) => {
    renderDropDown('222', height);
    expect(screen.getByTestId('picker').props.hitSlop).toEqual({ top: reach, bottom: reach });
  });

  test('Cancel leaves the choice as it was', () => {
    const onValueChange = renderDropDown('222');
    pressAndAnswer(3);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describeOn('android', 'DropDown on Android', () => {
  test('keeps the drop-down list, with the same items, choice and handler', () => {
    const onValueChange = jest.fn();
    render(
      <DropDown
        testID="picker"
        accessibilityLabel="Language"
        items={LANGUAGES}
        selectedValue="du"
        onValueChange={onValueChange}
        boxStyle={{ width: 100, height: 36 }}
        textStyle={{ fontSize: 11 }}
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
        items={LANGUAGES}
        selectedValue="en"
        onValueChange={jest.fn()}
        boxStyle={{ width: 100, height: 36, borderWidth: 1 }}
        textStyle={{ fontSize: 11 }}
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
