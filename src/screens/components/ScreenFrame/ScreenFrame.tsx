import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '@/platform/keyboard';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';
import { BottomMenuBar } from '../BottomMenuBar/BottomMenuBar';
import type { BarActiveKey } from '../BottomMenuBar/bottomMenuItems';
import { frameLayout } from './frameLayout';
import { KeyboardScrollView } from '../KeyboardScroll/KeyboardScroll';
import { LoadingOverlay } from './LoadingOverlay';
import type { MenuNavigation } from '../BottomMenuBar/menuNavigation';
import { MessageDialog } from './MessageDialog';
import { useBarForm } from '../BottomMenuBar/useBarForm';

export interface ScreenFrameProps {
  /** The screen's own content, placed in the scrolling area. */
  content: ReactNode;
  loading?: boolean;
  errorMessage?: string;
  onPressOkError?: () => void;
  showCancel?: boolean;
  onPressCancel?: () => void;
  navigation: MenuNavigation;
  barActive?: BarActiveKey;
}

const doNothing = () => {};

/**
 * The frame of the screens that carry the bottom bar, below the header: the
 * scrolling content area takes what the bar and the room under it leave. While
 * the keyboard is open the room under the bar grows to the keyboard's height,
 * so the content area shrinks and the bar sits on the keyboard.
 */
export function ScreenFrame({
  content,
  loading = false,
  errorMessage = '',
  onPressOkError = doNothing,
  showCancel = false,
  onPressCancel = doNothing,
  navigation,
  barActive,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const form = useBarForm();
  const { belowBar } = frameLayout(Layout.window.height, insets, Utils.ui.headerHeight, form);
  const keyboardOverlap = useKeyboardOverlap();
  return (
    <View testID="screen-frame" style={styles.container}>
      <LoadingOverlay loading={loading} modal={errorMessage === ''} />
      <MessageDialog
        errorMessage={errorMessage}
        onPressOk={onPressOkError}
        showCancel={showCancel}
        onPressCancel={onPressCancel}
      />
      <KeyboardScrollView testID="screen-frame-content" style={styles.content}>
        {content}
      </KeyboardScrollView>
      <BottomMenuBar navigation={navigation} barActive={barActive} />
      {/* Under a home indicator or the system's buttons the bar's colour reaches the edge. */}
      <View
        testID="screen-frame-below-bar"
        style={[
          { height: Math.max(belowBar, keyboardOverlap) },
          insets.bottom > 0 && styles.barGround,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.backgroundGray },
  content: { flex: 1 },
  barGround: { backgroundColor: Colors.primaryDisabled },
});
