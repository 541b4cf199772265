import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import type { DropDownProps } from './dropDownProps';

export type { DropDownItem, DropDownProps } from './dropDownProps';

// On the web the picker is a <select>, which draws an arrow of its own unless told not to.
const noWebArrow = (Platform.OS === 'web' ? { appearance: 'none' } : {}) as TextStyle;

/**
 * A choice of one item: Android's drop-down list, and a `<select>` on the web.
 * Neither draws an arrow: Android's takes the box's own colour.
 */
export function DropDown({
  testID,
  accessibilityLabel,
  items,
  selectedValue,
  onValueChange,
  boxStyle,
  textStyle,
  ground,
}: DropDownProps) {
  return (
    <View style={boxStyle}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(String(value))}
        mode="dropdown"
        dropdownIconColor={ground}
        style={[styles.picker, textStyle, noWebArrow, { backgroundColor: ground }]}
        itemStyle={textStyle}
      >
        {items.map((item, index) => (
          <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', height: '100%', borderWidth: 0, textAlign: 'center' },
});
