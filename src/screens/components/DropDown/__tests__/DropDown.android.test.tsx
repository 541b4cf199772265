import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from '../DropDown';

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
