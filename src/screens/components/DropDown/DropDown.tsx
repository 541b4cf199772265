import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { shownChoice, touchReach, type DropDownProps } from './dropDownProps';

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
  fitChoice,
}: DropDownProps) {
  // A choice too long for the box is drawn over the list, which then draws its own text
  // in no colour: the list still opens at a tap anywhere on the box.
  const { label: chosen, fit: drawn } = shownChoice(items, selectedValue, fitChoice);
  // A box lower than a finger keeps its look; the list itself reaches above and below it,
  // transparent, over the box that draws the border and the fill.
  const reach = touchReach(boxStyle);
  const picker = (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      mode="dropdown"
      dropdownIconColor={ground}
      style={[
        styles.picker,
        textStyle,
        noWebArrow,
        reach > 0 && styles.reaching,
        drawn || reach > 0 ? styles.hiddenGround : { backgroundColor: ground },
        drawn && styles.hiddenChoice,
      ]}
      itemStyle={textStyle}
    >
      {items.map((item, index) => (
        <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
  const box = (
    <View style={boxStyle}>
      {reach > 0 ? (
        // The fill the list itself draws when it fits the box: inside the border, square.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: ground }]} />
      ) : null}
      {drawn ? (
        <View style={[styles.choice, { backgroundColor: ground }]} pointerEvents="none">
          <Text
            testID={`${testID}-label`}
            style={[
              textStyle,
              styles.choiceText,
              { fontSize: drawn.fontSize, lineHeight: drawn.lineHeight },
            ]}
            numberOfLines={drawn.lines}
            ellipsizeMode="tail"
          >
            {chosen}
          </Text>
        </View>
      ) : null}
      {reach > 0 ? null : picker}
    </View>
  );
  if (reach === 0) return box;
  return (
    <View testID={`${testID}-reach`} style={{ marginVertical: -reach, paddingVertical: reach }}>
      {box}
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', height: '100%', borderWidth: 0, textAlign: 'center' },
  hiddenChoice: { color: 'transparent' },
  hiddenGround: { backgroundColor: 'transparent' },
  reaching: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  choice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  choiceText: { textAlign: 'center' },
});
