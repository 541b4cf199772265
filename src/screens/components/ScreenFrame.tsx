import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Theme } from '@/resources/theme';
import { BottomMenuBar } from './BottomMenuBar';
import type { BarActiveKey } from './bottomMenuItems';
import { LoadingOverlay } from './LoadingOverlay';
import type { MenuNavigation } from './menuNavigation';
import { MessageDialog } from './MessageDialog';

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

/** The frame of the screens that carry the bottom bar. */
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
  return (
    <KeyboardAvoidingView testID="screen-frame" behavior="padding" style={styles.container}>
      <LoadingOverlay loading={loading} modal={errorMessage === ''} />
      <MessageDialog
        errorMessage={errorMessage}
        onPressOk={onPressOkError}
        showCancel={showCancel}
        onPressCancel={onPressCancel}
      />
      {/* The area always leaves the notch bar's full height, also where the bar is lower. */}
      <View style={Theme.containerWithBottomBar}>
        <ScrollView
          testID="screen-frame-content"
          style={Theme.containerWithBottomBar}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
      </View>
      <BottomMenuBar navigation={navigation} barActive={barActive} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { ...Theme.container, backgroundColor: Colors.backgroundGray },
});
