import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '@/platform/keyboard';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';
import { KeyboardScrollView } from '@/ui/KeyboardScroll/KeyboardScroll';
import { BottomMenuBar } from '../BottomMenuBar/BottomMenuBar';
import type { BarActiveKey } from '../BottomMenuBar/bottomMenuItems';
import { BAR_FRAMES, BAR_ROOM } from '../BottomMenuBar/barForm';
import { frameLayout } from './frameLayout';
import { useBarForm } from '../BottomMenuBar/useBarForm';
import type { MenuNavigation } from '../BottomMenuBar/menuNavigation';
import type { ScreenTask } from './screenTask';
import { TaskOverlay } from './TaskOverlay';
import { WindowShade } from './WindowShade';

export interface ScreenFrameProps {
  /** The screen's own content, placed in the scrolling area. */
  content: ReactNode;
  /** The screen's task, drawn over the frame: its loader, then its text with OK. */
  task?: ScreenTask;
  showCancel?: boolean;
  onPressCancel?: () => void;
  navigation: MenuNavigation;
  barActive?: BarActiveKey;
}

const NO_TASK: ScreenTask = { loading: false, errorMessage: '', dismiss: () => {} };

/**
 * While the keyboard is open the room under the bar grows to the keyboard's height, so the
 * content area shrinks and the bar rides on the keyboard instead of under it.
 */
export function ScreenFrame({
  content,
  task = NO_TASK,
  showCancel,
  onPressCancel,
  navigation,
  barActive,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const { belowBar } = frameLayout(Layout.window.height, insets, Utils.ui.headerHeight);
  // The bar's box reaches below its form by the room the frame keeps besides it, which
  // the keyboard covers first.
  const spare = BAR_ROOM - BAR_FRAMES[useBarForm()].height;
  const keyboardOverlap = Math.max(0, useKeyboardOverlap() - spare);
  return (
    <View testID="screen-frame" style={styles.container}>
      <WindowShade
        shown={task.loading || task.errorMessage !== ''}
        label={task.errorMessage !== '' ? task.errorMessage : A11yTexts.common.loading}
      >
        <TaskOverlay task={task} showCancel={showCancel} onPressCancel={onPressCancel} />
      </WindowShade>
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
