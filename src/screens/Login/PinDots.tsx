import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectPinLength } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';
import { LABELLED_VIEW_ROLE } from '@/ui/a11yRoles';

const DOT_INDEXES = Array.from({ length: Utils.config.pinLength }, (_, index) => index);

/** One ring per PIN digit, filled for each digit typed; only this redraws while typing. */
export const PinDots = memo(function PinDots() {
  const entered = useAppSelector(selectPinLength);
  return (
    <View
      testID="pin-dots"
      style={styles.row}
      accessible
      accessibilityRole={LABELLED_VIEW_ROLE}
      accessibilityLabel={A11yTexts.login.pinDots(entered, Utils.config.pinLength)}
      // Announced after each key, since the keys themselves only read their digit.
      accessibilityLiveRegion="polite"
    >
      {DOT_INDEXES.map((index) => (
        <View
          key={index}
          testID={index < entered ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={[styles.dot, index < entered && styles.filled]}
        />
      ))}
    </View>
  );
});

const DOT_SIZE = Layout.space;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: Layout.spaceSm },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.normal.white,
    marginHorizontal: Layout.spaceXs,
  },
  filled: { backgroundColor: Colors.normal.white },
});
