/*
 * Draws what takes the place of a failed screen and reports where the driver is to go. The caller
 * does the actual navigating or rebuilding through `onLeave`. The view needs the store's provider
 * above it but must not rely on the navigator, since the root boundary shows it in the navigator's
 * place.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectIsLoggedIn } from '@/core/selectors';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '@/ui/Button';
import { ScaledText } from '@/ui/ScaledText';

export type RecoveryTarget = 'Home' | 'Login';

/** In place of a screen that failed to draw: one line, and the way back to where the driver can go on. */
export function RecoveryView({ onLeave }: { onLeave: (target: RecoveryTarget) => void }) {
  const loggedIn = useAppSelector(selectIsLoggedIn);
  // The same flag picks the target here and the button's text below, so the label and the
  // destination cannot disagree.
  const target: RecoveryTarget = loggedIn ? 'Home' : 'Login';
  return (
    <View style={styles.frame} testID="fault-recovery">
      <ScaledText size={LINE_SIZE} style={styles.line} accessibilityRole="alert">
        {TextCatalogue.fault.screenNotShown}
      </ScaledText>
      <Button
        preset="wide"
        testID="fault-recovery-leave"
        text={loggedIn ? TextCatalogue.fault.goHome : TextCatalogue.fault.goLogin}
        style={Theme.background.colorPrimary}
        onPress={() => onLeave(target)}
      />
    </View>
  );
}

/**
 * Can stand below the component because it is read only while drawing, after the module has
 * loaded.
 */
const LINE_SIZE = 17;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Layout.space,
    backgroundColor: Colors.backgroundGray,
  },
  line: {
    ...Theme.text.bold,
    color: Colors.normalText,
    textAlign: 'center',
    marginBottom: Layout.spaceL,
  },
});
