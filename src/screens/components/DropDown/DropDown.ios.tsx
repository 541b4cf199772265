import { ActionSheetIOS, Pressable, StyleSheet, Text } from 'react-native';

import { TextCatalogue } from '@/resources/texts';
import { shownChoice, touchReach, type DropDownProps } from './dropDownProps';

export type { DropDownItem, DropDownProps } from './dropDownProps';

/**
 * A choice of one item. iOS's own picker is a wheel, unreadable in a box one
 * line high: here the box shows the choice, and a press lists every item in an
 * action sheet, with Cancel last, which leaves the choice as it was.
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
  const { label, fit } = shownChoice(items, selectedValue, fitChoice);
  // A box lower than a finger takes taps above and below it too.
  const reach = touchReach(boxStyle);
  const open = () =>
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: [...items.map((item) => item.label), TextCatalogue.common.cancel],
        cancelButtonIndex: items.length,
      },
      (index) => {
        const chosen = items[index];
        if (chosen) onValueChange(chosen.value);
      },
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: label }}
      onPress={open}
      hitSlop={{ top: reach, bottom: reach }}
      style={({ pressed }) => [
        boxStyle,
        styles.box,
        { backgroundColor: ground },
        pressed && styles.pressed,
      ]}
    >
      <Text
        testID={fit ? `${testID}-label` : undefined}
        style={[
          textStyle,
          styles.text,
          fit && { fontSize: fit.fontSize, lineHeight: fit.lineHeight },
        ]}
        numberOfLines={fit?.lines ?? 1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { textAlign: 'center' },
});
