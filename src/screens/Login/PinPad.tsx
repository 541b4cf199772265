import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { DELETE_KEY, type PinKey } from './pinEntry';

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
    <Pressable
      testID={`pin-key-${pinKey}`}
      accessibilityRole="button"
      accessibilityLabel={isDelete ? A11yTexts.login.deleteKey : pinKey}
      onPress={() => onPress(pinKey)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      {isDelete ? (
        <Image source={Images.icons.arrow_left} style={styles.arrow} resizeMode="contain" />
      ) : (
        <Text style={styles.digit}>{pinKey}</Text>
      )}
    </Pressable>
  );
}

const KEY_SIZE = Layout.window.width * 0.15;

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: Layout.spaceXs },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    marginHorizontal: Layout.spaceSm,
    backgroundColor: Colors.normal.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blank: { width: KEY_SIZE, height: KEY_SIZE, marginHorizontal: Layout.spaceSm },
  pressed: { opacity: 0.6 },
  digit: { fontSize: KEY_SIZE / 2, fontWeight: 'bold', color: Colors.primaryDisabled },
  // The arrow artwork is white; it takes the digits' colour to show on the white key.
  arrow: { width: KEY_SIZE / 2, height: KEY_SIZE / 2, tintColor: Colors.primaryDisabled },
});
