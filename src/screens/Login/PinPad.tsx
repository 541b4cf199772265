import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DELETE_KEY, type PinKey } from '@/api/actions/pinEntry';
import { A11yTexts } from '@/resources/a11yTexts';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { Button, PAD_KEY_SIDE } from '../components/Button';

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
}

/** The 4 × 3 keypad; it draws nothing from the store, so typing never redraws it. */
export const PinPad = memo(function PinPad({ onPressPinNumber }: PinPadProps) {
  return (
    <View style={styles.pad} pointerEvents="box-none">
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row} pointerEvents="box-none">
          {row.map((cell) =>
            cell === BLANK ? (
              <View key={cell} style={styles.blank} importantForAccessibility="no" />
            ) : (
              <PadKey key={cell} pinKey={cell} onPress={onPressPinNumber} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

function PadKey({ pinKey, onPress }: { pinKey: PinKey; onPress: (key: PinKey) => void }) {
  const isDelete = pinKey === DELETE_KEY;
  return (
    <Button
      preset="padKey"
      testID={`pin-key-${pinKey}`}
      accessibilityLabel={isDelete ? A11yTexts.login.deleteKey : pinKey}
      onPress={() => onPress(pinKey)}
      icon={isDelete ? Images.icons.arrow_left : undefined}
      text={isDelete ? undefined : pinKey}
    />
  );
}

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: Layout.spaceXs },
  blank: { width: PAD_KEY_SIDE, height: PAD_KEY_SIDE, marginHorizontal: Layout.spaceSm },
});
