import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { DropDown } from '../DropDown';

const ITEMS = [
  { label: 'Select a vehicle', value: '' },
  { label: 'Van 12', value: '111' },
  { label: 'Van 14', value: '222' },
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
      textStyle={{}}
      textSize={25}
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

describe('DropDown on iOS', () => {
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
