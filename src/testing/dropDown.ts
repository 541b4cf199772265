import { fireEvent } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

interface ListedItem {
  label: string;
}

/**
 * Android's drop-down list carries its items' labels (their values stay on the JavaScript
 * side); iOS's drop-down is a button that opens a sheet.
 */
const pickerItems = (element: ReactTestInstance): ListedItem[] | undefined =>
  element.props.items as ListedItem[] | undefined;

/**
 * Chooses the item with this label as a driver does on the platform under test:
 * on iOS by pressing the drop-down and picking it in the action sheet, which is
 * answered here; on Android from the list, which reports the chosen position.
 */
export function chooseItem(element: ReactTestInstance, label: string): void {
  const items = pickerItems(element);
  if (items) {
    const position = items.findIndex((item) => item.label === label);
    if (position < 0) throw new Error(`the drop-down lists no "${label}"`);
    fireEvent(element, 'select', { nativeEvent: { position } });
    return;
  }
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce(({ options }, answer) => {
      const index = options.indexOf(label);
      if (index < 0) throw new Error(`the action sheet lists no "${label}"`);
      answer(index);
    });
  fireEvent.press(element);
  expect(sheet).toHaveBeenCalledTimes(1);
  sheet.mockRestore();
}

/** The label of the item the drop-down shows as chosen. */
export function shownItem(element: ReactTestInstance): string | undefined {
  const items = pickerItems(element);
  if (items) {
    const index = (element.props.selectedIndex ?? element.props.selected) as number;
    return items[index]?.label;
  }
  return (element.props.accessibilityValue as { text?: string } | undefined)?.text;
}
