import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DELETE_KEY, type PinKey } from '@/api/actions/pinEntry';
import { A11yTexts } from '@/resources/a11yTexts';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { Button, PAD_KEY_SIDE } from '@/ui/Button';

const BLANK = 'blank';
type PadCell = PinKey | typeof BLANK;

const ROWS: readonly (readonly PadCell[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK, '0', DELETE_KEY],
];

interface PinPadProps {
  onPressPinNumber: (key: PinKey) => void;
  /** The keys' side: 15 % of the window, less on a short phone. */
  keySide?: number;
  /** Above and below each row. */
  rowMargin?: number;
}

/** The 4 × 3 keypad; it draws nothing from the store, so typing never redraws it. */
export const PinPad = memo(function PinPad({
  onPressPinNumber,
  keySide = PAD_KEY_SIDE,
  rowMargin = Layout.spaceXs,
}: PinPadProps) {
  const side =
    keySide === PAD_KEY_SIDE
      ? undefined
      : { width: keySide, height: keySide, borderRadius: keySide / 2 };
  return (
    <View style={styles.pad} pointerEvents="box-none">
      {ROWS.map((row) => (
        <View
          key={row.join('')}
          style={[styles.row, { marginVertical: rowMargin }]}
          pointerEvents="box-none"
        >
          {row.map((cell) =>
            cell === BLANK ? (
              <View key={cell} style={[styles.blank, side]} importantForAccessibility="no" />
            ) : (
              <PadKey key={cell} pinKey={cell} onPress={onPressPinNumber} side={side} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

interface PadKeyProps {
  pinKey: PinKey;
  onPress: (key: PinKey) => void;
  side: ViewStyle | undefined;
}

function PadKey({ pinKey, onPress, side }: PadKeyProps) {
  const isDelete = pinKey === DELETE_KEY;
  return (
    <Button
      preset="padKey"
      testID={`pin-key-${pinKey}`}
      accessibilityLabel={isDelete ? A11yTexts.login.deleteKey : pinKey}
      onPress={() => onPress(pinKey)}
      icon={isDelete ? Images.icons.arrow_left : undefined}
      text={isDelete ? undefined : pinKey}
      style={side}
      noPointerFocus
    />
  );
}

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  blank: { width: PAD_KEY_SIDE, height: PAD_KEY_SIDE, marginHorizontal: Layout.spaceSm },
});
